// A family built through supabase-js as its owner would build it.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { ApiBackend } from './apiBackend';

export interface ApiHousehold {
  client: SupabaseClient;
  ownerId: string;
  familyId: string;
  kidId: string;
  reason: Record<string, unknown> & { id: string };
}

export async function buildApiHousehold(backend: ApiBackend, reasonValue = 2): Promise<ApiHousehold> {
  const { client, userId } = await backend.signUp();
  const family = await client.from('families').insert({ name: 'Api family', ownerId: userId }).select().single();
  if (family.error) throw new Error(family.error.message);
  const kidId = randomUUID();
  const kid = await client
    .from('kids')
    .insert({ id: kidId, name: 'Kid', avatar: 'gribblet-01-berry.svg', dob: '2018-01-01', family_id: family.data.id })
    .select()
    .single();
  if (kid.error) throw new Error(kid.error.message);
  const reason = await client
    .from('reasons')
    .insert({ name: 'Helped', value: reasonValue, family_id: family.data.id, legacy_id: null, hidden: false })
    .select()
    .single();
  if (reason.error) throw new Error(reason.error.message);
  return { client, ownerId: userId, familyId: family.data.id, kidId, reason: reason.data };
}
