// The demo family of a development backend: a parent account with a family,
// three kids with avatars from the bucket, the family's reasons, a few goals
// and a few days of thumbs. Everything goes through the public API as the app
// would do it, so the rows carry the same defaults, triggers and links.
// Seeding twice does nothing the second time.
import { randomUUID } from 'node:crypto';

import { createClient, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

export const DEMO_PARENT_EMAIL = 'demo@vovorevor.test';

/** The demo parent's password: the DEMO_PARENT_PASSWORD setting, or the development default. */
export function demoParentPassword(): string {
  return process.env.DEMO_PARENT_PASSWORD ?? 'vovorevor-demo';
}

export interface DemoCredentials {
  email: string;
  password: string;
}

const KIDS = [
  { name: 'Ada', dob: '2017-04-01T12:00:00.000Z' },
  { name: 'Milo', dob: '2019-09-01T12:00:00.000Z' },
  { name: 'Zoe', dob: '2021-02-01T12:00:00.000Z' },
];

const GOALS: { name: string; icon: string; total_value: number }[][] = [
  [
    { name: 'New book', icon: '📚', total_value: 15 },
    { name: 'Trip to the zoo', icon: '🦁', total_value: 40 },
  ],
  [{ name: 'Lego set', icon: '🧱', total_value: 25 }],
  [{ name: 'Ice cream', icon: '🍦', total_value: 12 }],
];

function client(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

function fail(step: string, error: { message: string } | null | undefined): never {
  throw new Error(`Demo seed: ${step} failed: ${error?.message ?? 'no data'}`);
}

export async function seedDemoFamily(url: string, anonKey: string, serviceRoleKey: string): Promise<DemoCredentials> {
  const email = DEMO_PARENT_EMAIL;
  const password = demoParentPassword();

  const admin = client(url, serviceRoleKey);
  const existing = await admin.from('profiles').select('id').eq('email', email).limit(1);
  if (existing.error) fail('looking for the demo parent', existing.error);
  if (existing.data.length > 0) return { email, password };

  const api = client(url, anonKey);
  const signUp = await api.auth.signUp({ email, password, options: { data: { full_name: 'Demo Parent' } } });
  if (signUp.error || !signUp.data.user || !signUp.data.session) fail('sign-up', signUp.error);
  const parentId = signUp.data.user.id;

  const profile = await api
    .from('profiles')
    .update({
      full_name: 'Demo Parent',
      timezone_offset: -new Date().getTimezoneOffset() / 60,
      updated_at: new Date().toISOString(),
    })
    .eq('id', parentId);
  if (profile.error) fail('profile update', profile.error);

  const family = await api.from('families').insert({ name: 'Demo', ownerId: parentId }).select().single();
  if (family.error) fail('family', family.error);
  const familyId: string = family.data.id;

  const active = await api.from('profiles').update({ active_family: familyId }).eq('id', parentId);
  if (active.error) fail('active family', active.error);

  const listing = await api.storage.from('avatars').list();
  if (listing.error) fail('avatar listing', listing.error);
  const avatars = listing.data.map((file) => file.name).filter((name) => name.endsWith('.svg'));
  if (avatars.length === 0) fail('avatar listing', { message: 'the avatars bucket is empty' });

  const kids = await api
    .from('kids')
    .insert(
      KIDS.map((kid, i) => ({
        id: randomUUID(),
        name: kid.name,
        avatar: avatars[(i * 3) % avatars.length],
        dob: kid.dob,
        family_id: familyId,
        legacy_id: null,
      })),
    )
    .select();
  if (kids.error) fail('kids', kids.error);
  const kidIds = KIDS.map((kid) => kids.data.find((row) => row.name === kid.name)!.id as string);

  const defaults = await api.from('default_reasons').select('*');
  if (defaults.error) fail('default reasons', defaults.error);
  const reasons = await api
    .from('reasons')
    .insert(
      defaults.data.map((reason) => ({
        name: reason.name,
        value: reason.value,
        family_id: familyId,
        origin: reason.id,
        legacy_id: String(reason.legacy_id),
      })),
    )
    .select();
  if (reasons.error) fail('reasons', reasons.error);
  const ups = reasons.data.filter((reason) => reason.value > 0);
  const downs = reasons.data.filter((reason) => reason.value < 0);

  const goals = await api
    .from('goals')
    .insert(kidIds.flatMap((kidId, i) => GOALS[i].map((goal) => ({ ...goal, kid_id: kidId, current_value: 0 }))))
    .select();
  if (goals.error) fail('goals', goals.error);

  // Three days of thumbs, oldest first, so that the kids have running streaks.
  const today = new Date();
  for (let daysAgo = 2; daysAgo >= 0; daysAgo--) {
    for (const [k, kidId] of kidIds.entries()) {
      const kidGoals = goals.data.filter((goal) => goal.kid_id === kidId);
      const plan = [
        { reason: ups[(daysAgo + k) % ups.length], hour: 9, toBank: false },
        { reason: ups[(daysAgo + k + 3) % ups.length], hour: 13, toBank: true },
        ...(daysAgo === 1 ? [{ reason: downs[k % downs.length], hour: 18, toBank: false }] : []),
      ];
      for (const step of plan) {
        const at = new Date(today);
        at.setDate(today.getDate() - daysAgo);
        at.setHours(step.hour, 0, 0, 0);
        if (at > today) at.setTime(today.getTime() - 60_000);
        const given = await api.functions.invoke('give_thumb', {
          body: {
            kidId,
            reason: step.reason,
            goals: step.toBank ? [] : kidGoals.slice(0, 1),
            application: step.toBank ? 'bank' : 'goal',
            hasNote: step.hour === 9 && daysAgo === 0,
            note: step.hour === 9 && daysAgo === 0 ? 'A great start to the day!' : '',
            createdAt: at.toISOString(),
            applyRemainderToBank: false,
          },
        });
        if (given.error) fail('thumbs', given.error);
      }
    }
  }

  await api.auth.signOut();
  return { email, password };
}
