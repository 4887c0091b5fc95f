// Applies the family's change feed to this device's cache, and handles this
// device's user being removed from the family.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useProfileMutation } from '@/data/family/useProfileMutation';
import { useProfilesQuery } from '@/data/family/useProfilesQuery';

import { applyRealtimeUpdate } from './applyRealtimeUpdate';
import { handleMemberRemoved } from './handleMemberRemoved';
import type { RealtimeUpdate } from './types';
import { watchTableChanges } from './watchTableChanges';

export const familyUpdatesChannelName = (familyId: string) => `realtime_updates-${familyId}`;

export function RealtimeUpdatesProvider({ children }: { children: ReactNode }) {
  const cache = useQueryClient();
  const { session, signOut } = useAuth();
  const { data: family } = useActiveFamilyQuery();
  const { data: members } = useProfilesQuery(family?.id);
  const { mutateAsync: updateProfile } = useProfileMutation();

  // Messages are handled with the values of the moment they arrive.
  const latest = useRef({ session, signOut, updateProfile });
  useEffect(() => {
    latest.current = { session, signOut, updateProfile };
  });

  useEffect(() => {
    if (!family) return;
    const familyId = family.id;
    return watchTableChanges<Partial<RealtimeUpdate> & Record<string, unknown>>(
      {
        channelName: familyUpdatesChannelName(familyId),
        table: 'realtime_updates',
        event: '*',
        filter: `family_id=eq.${familyId}`,
      },
      (update) => {
        const { session: current, signOut: leave, updateProfile: writeProfile } = latest.current;
        const outcome = applyRealtimeUpdate(update, {
          cache,
          familyId,
          userId: current?.user.id,
        });
        if (outcome !== 'member-removed' || !current) return;
        void handleMemberRemoved({
          cache,
          session: current,
          removedProfileId: update.profile_id,
          setActiveFamily: (activeFamily) =>
            writeProfile({ userId: current.user.id, valuesToUpdate: { active_family: activeFamily } }),
          signOut: leave,
        });
      },
    );
    // The channel is opened afresh whenever the family's record or its member list changes.
  }, [cache, family, members]);

  return children;
}
