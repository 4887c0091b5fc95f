// A family as its devices meet it through supabase-js: the owner's household
// (apiHousehold.ts) with a co-parent and a kid device that belong to it, on
// any backend of local-backend/testBackends.ts.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { signedUpClient } from '../../../local-backend/testBackends';
import type { TestBackend } from '../../../local-backend/testing';
import type { ApiBackend } from './apiBackend';
import { ApiHousehold, buildApiHousehold } from './apiHousehold';

export interface Device {
  client: SupabaseClient;
  userId: string;
}

export interface FamilyDevices extends ApiHousehold {
  coParent: Device;
  /** A member device in kid mode: its profile names the household's kid. */
  kidDevice: Device;
}

/** The backend with sign-ups of new e-mail users, as the household builder wants it. */
export function asApiBackend(backend: TestBackend): ApiBackend {
  return {
    ...backend,
    signUp: () => signedUpClient(backend, `${randomUUID().slice(0, 12)}@example.test`, 'correct horse battery'),
  };
}

/** A household whose owner is named "Owner", with a co-parent and a kid device as members. */
export async function buildFamilyDevices(backend: ApiBackend): Promise<FamilyDevices> {
  const house = await buildApiHousehold(backend);
  const coParent = await backend.signUp();
  const kidDevice = await backend.signUp();
  // Memberships as the owner's approval of two share requests leaves them.
  await backend.sql(
    `insert into public.profile_to_family (family_id, profile_id, is_kid) values ($1, $2, false), ($1, $3, true)`,
    [house.familyId, coParent.userId, kidDevice.userId],
  );
  await backend.sql(`update public.profiles set full_name = 'Owner', active_family = $2 where id = $1`, [
    house.ownerId,
    house.familyId,
  ]);
  await backend.sql(`update public.profiles set is_kid = true, kid_id = $2, active_family = $3 where id = $1`, [
    kidDevice.userId,
    house.kidId,
    house.familyId,
  ]);
  return { ...house, coParent, kidDevice };
}
