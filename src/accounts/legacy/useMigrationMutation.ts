// Runs the copy of a legacy user's data for the welcome sheet, then makes every
// screen read the (new) family's data afresh.
import type { User } from '@supabase/supabase-js';
import { useMutation, useQueryClient } from '@tanstack/react-query';

import {
  COMMON_REASONS_QUERY_KEY,
  FAMILIES_QUERY_KEY,
  FAMILY_QUERY_KEY,
  GOALS_QUERY_KEY,
  KIDS_QUERY_KEY,
  PROFILE_QUERY_KEY,
  REASONS_QUERY_KEY,
  THUMBS_QUERY_KEY,
} from '@/data/queryKeys';

import { migrationService } from './migrationService';

export interface MigrationVariables {
  firebaseUserId: string;
  supabaseUser: Pick<User, 'id'>;
}

/** True: all of it was copied; false: a part failed (a new try completes it); nothing: no legacy record or family. */
export interface MigrationResult {
  migrated: boolean | undefined;
}

const REFRESHED_KEYS = [
  KIDS_QUERY_KEY,
  REASONS_QUERY_KEY,
  COMMON_REASONS_QUERY_KEY,
  FAMILY_QUERY_KEY,
  FAMILIES_QUERY_KEY,
  GOALS_QUERY_KEY,
  THUMBS_QUERY_KEY,
  PROFILE_QUERY_KEY,
];

export const useMigrationMutation = () => {
  const cache = useQueryClient();
  return useMutation<MigrationResult, Error, MigrationVariables>({
    mutationFn: async ({ firebaseUserId, supabaseUser }) => ({
      migrated: await migrationService.migrateFirebaseAccount(firebaseUserId, supabaseUser),
    }),
    onSettled: async (result) => {
      console.log(result?.migrated ? 'migration successful' : 'migration did not complete', result?.migrated);
      await Promise.all(REFRESHED_KEYS.map((key) => cache.invalidateQueries({ queryKey: [key] })));
      cache.clear();
    },
  });
};
