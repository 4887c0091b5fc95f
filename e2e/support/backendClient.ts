import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { DEV_ANON_KEY, DEV_SERVICE_ROLE_KEY } from '../../local-backend/keys';
import { E2E_BACKEND_URL } from './ports';

/** A Node client of the browser tests' backend: the service role, or a user after signIn. */
export function backendClient(key: 'service' | 'anon' = 'anon'): SupabaseClient {
  return createClient(E2E_BACKEND_URL, key === 'service' ? DEV_SERVICE_ROLE_KEY : DEV_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/** A new parent with a family and one kid, made through the public API. */
export async function makeOtherFamily(email: string, password: string) {
  const client = backendClient();
  const { data, error } = await client.auth.signUp({ email, password });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  const family = await client.from('families').insert({ name: 'The Others', ownerId: data.user.id }).select().single();
  if (family.error) throw new Error(family.error.message);
  await client.from('profiles').update({ active_family: family.data.id }).eq('id', data.user.id);
  const kid = await client
    .from('kids')
    .insert({ id: crypto.randomUUID(), name: 'Olly', family_id: family.data.id })
    .select()
    .single();
  if (kid.error) throw new Error(kid.error.message);
  return { userId: data.user.id, familyId: family.data.id as string, kidId: kid.data.id as string };
}
