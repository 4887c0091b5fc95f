// The copy of a legacy user's data through the real local backend (its legacy
// stand-in included) and supabase-js: the rows it makes, and a copy broken at
// each of its steps, before or after the backend took the request, that a new
// try completes to exactly one copy of everything.
import { setUpTestBackend } from '@/data/testing/backend';

import { migrationService } from './migrationService';
import {
  legacyReadOf,
  newLegacyUser,
  restCall,
  setUpNetworkFaults,
  type LegacyTestUser,
  type RequestMatch,
} from './testing/legacyTesting';

const backend = setUpTestBackend();
const faults = setUpNetworkFaults();

const legacyUser = (account?: (uid: string) => Record<string, unknown> | null): Promise<LegacyTestUser> =>
  newLegacyUser(backend, account);

const one = async <T>(query: string, params: unknown[]) => (await backend.sql<T>(query, params))[0];

/** Everything the copy wrote for the owner, as comparable lists. */
const copyOf = async (ownerId: string) => {
  const families = await backend.sql<{ id: string; name: string; legacy_id: string }>(
    `select id, name, legacy_id from families where "ownerId" = $1`,
    [ownerId],
  );
  const familyIds = families.map((family) => family.id);
  const kids = await backend.sql(
    `select k.name, k.dob, k.legacy_id, k.avatar is not null as has_avatar,
            (select count(*) from thumbs t where t.kid_id = k.id)::int as thumbs,
            (select coalesce(sum(t.value), 0) from thumbs t where t.kid_id = k.id)::int as thumb_value,
            (select count(*) from notes n join thumbs t on t.id = n.thumb_id where t.kid_id = k.id)::int as notes,
            (select count(*) from bank_transactions b where b.kid_id = k.id)::int as movements,
            coalesce((select b.balance from bank_transactions b where b.kid_id = k.id order by b.created_at desc limit 1), 0)
              as bank,
            (select string_agg(g.name || ':' || g.current_value || '/' || g.total_value
                               || case when g.repeat then ' repeat' else '' end
                               || case when g.achieved_at is not null then ' achieved' else '' end, ', ' order by g.name)
               from goals g where g.kid_id = k.id) as goals,
            (select string_agg(r.name || case when r.rewarded then ' handed out' else ' to hand out' end, ', ' order by r.name)
               from rewards r where r.kid_id = k.id) as rewards
       from kids k where k.family_id = any($1::uuid[]) order by k.name`,
    [familyIds],
  );
  const reasons = await one<{ defaults: number; own: string }>(
    `select count(*) filter (where origin is not null)::int as defaults,
            string_agg(case when origin is null then name || ' ' || value
                            || case when hidden then ' hidden' else '' end
                            || case when deleted then ' deleted' else '' end end, ', ' order by name) as own
       from reasons where family_id = any($1::uuid[])`,
    [familyIds],
  );
  const thumbReasons = await backend.sql<{ legacy_key: string; reason: string | null }>(
    `select t.legacy_key, r.name as reason from thumbs t join kids k on k.id = t.kid_id
       left join reasons r on r.id = t.reason_id
      where k.family_id = any($1::uuid[]) order by t.legacy_key`,
    [familyIds],
  );
  const profile = await one(`select active_family, firebase_migrated from profiles where id = $1`, [ownerId]);
  return { families, kids, reasons, thumbReasons, profile };
};

const EXPECTED_KIDS = [
  {
    name: 'Otto', dob: '2019-01-01T00:00:00.000Z', legacy_id: 'kidOtto', has_avatar: true,
    thumbs: 2, thumb_value: 0, notes: 0, movements: 1, bank: 5,
    goals: 'Ice cream:5/5 achieved', rewards: 'Ice cream to hand out',
  },
  {
    name: 'Pip', dob: '2021-01-01T00:00:00.000Z', legacy_id: 'kidPip', has_avatar: true,
    thumbs: 0, thumb_value: 0, notes: 0, movements: 0, bank: 0, goals: null, rewards: null,
  },
  {
    name: 'Ruby', dob: '2015-01-01T00:00:00.000Z', legacy_id: 'kidRuby', has_avatar: true,
    thumbs: 4, thumb_value: 5, notes: 1, movements: 1, bank: 3,
    goals: 'Movie night:10/10 achieved, New bike:6/30 repeat', rewards: 'Movie night handed out',
  },
];

const expectOneCompleteCopy = async (uid: string, ownerId: string, familyName: string) => {
  const copy = await copyOf(ownerId);
  expect(copy.families).toEqual([{ id: expect.any(String), name: familyName, legacy_id: uid }]);
  expect(copy.kids).toEqual(EXPECTED_KIDS);
  expect(copy.reasons).toEqual({
    defaults: 14,
    own: 'Fed the cat 3, Sang at dinner 1 hidden, Slammed doors -2 deleted',
  });
  expect(copy.thumbReasons).toEqual([
    { legacy_key: '-Nt01', reason: 'Fed the cat' },
    { legacy_key: '-Nt02', reason: 'Helped at home' },
    { legacy_key: '-Nt03', reason: 'Not listening' },
    { legacy_key: '-Nt04', reason: 'Sang at dinner' },
    { legacy_key: '-Nt05', reason: 'Helped at home' },
    { legacy_key: '-Nt06', reason: 'Slammed doors' },
  ]);
  expect(copy.profile).toEqual({ active_family: copy.families[0].id, firebase_migrated: true });
};

const STEPS: [string, RequestMatch][] = [
  ['reading the legacy record', legacyReadOf(/^v1\/accounts\/[^/]+$/)],
  ['making the family', restCall('POST', 'families')],
  ['listing the avatars', (m, url) => m === 'POST' && url.pathname === '/storage/v1/object/list/avatars'],
  ['making a kid', restCall('POST', 'kids')],
  ['copying the default reasons', restCall('POST', 'reasons', /"origin"/)],
  ['copying the family’s own reasons', restCall('POST', 'reasons', /Fed the cat/)],
  ['reading a kid’s goals', legacyReadOf(/\/goals\//)],
  ['storing a kid’s thumbs', restCall('POST', 'rpc/insert_thumbs', /-Nt05/)],
  ['storing a kid’s goals', restCall('POST', 'rpc/insert_goals', /-Ng01/)],
  ['writing the profile', restCall('PATCH', 'profiles')],
];

describe('a copy', () => {
  test('makes the family, its kids and reasons, each kid’s thumbs, goals and bank, and links the profile', async () => {
    const { uid, user, familyName } = await legacyUser();
    await expect(migrationService.migrateFirebaseAccount(uid, user)).resolves.toBe(true);
    await expectOneCompleteCopy(uid, user.id, familyName);
  });

  test('run again after it completed adds nothing', async () => {
    const { uid, user, familyName } = await legacyUser();
    await migrationService.migrateFirebaseAccount(uid, user);
    await expect(migrationService.migrateFirebaseAccount(uid, user)).resolves.toBe(true);
    await expectOneCompleteCopy(uid, user.id, familyName);
  });

  test('of an account without a family name or dates of birth, and a reason worth 0, names the family "N/A" and still completes', async () => {
    const { uid, user } = await legacyUser(() => ({
      children: { k1: { name: 'Nia' } },
      reasons: {
        zero: { id: 5, name: 'Worth nothing', value: 0, editable: true },
        kind: { id: 6, name: 'Kind', value: 1, editable: true },
      },
    }));
    await expect(migrationService.migrateFirebaseAccount(uid, user)).resolves.toBe(true);
    const copy = await copyOf(user.id);
    expect(copy.families.map((family) => family.name)).toEqual(['N/A']);
    expect(copy.kids).toEqual([expect.objectContaining({ name: 'Nia', dob: '', thumbs: 0 })]);
    expect(copy.reasons).toEqual({ defaults: 14, own: 'Kind 1' });
  });

  test('of a user without a legacy record writes nothing and answers nothing', async () => {
    const { uid, user } = await legacyUser(() => null);
    await expect(migrationService.migrateFirebaseAccount(uid, user)).resolves.toBeUndefined();
    expect((await copyOf(user.id)).families).toEqual([]);
  });

  test('sends a kid of many thumbs in parts; a part that failed is sent again and nothing twice', async () => {
    const now = Math.floor(Date.now() / 1000) - 3600;
    const many = Object.fromEntries(
      Array.from({ length: 1100 }, (_, i) => [`-Nm${String(i).padStart(4, '0')}`, { time: now - i * 60, value: 1, thumbBankValue: 1 }]),
    );
    const { uid, user } = await legacyUser((id) => ({
      settings: { familyName: 'Many', activeAccount: id },
      children: { kidMax: { name: 'Max', dob: 1_500_000_000 } },
      thumbs: { kidMax: many },
    }));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let parts = 0;
    faults.failNext((m, url) => m === 'POST' && url.pathname === '/rest/v1/rpc/insert_thumbs' && ++parts === 2, 'after');
    await expect(migrationService.migrateFirebaseAccount(uid, user)).resolves.toBe(false);
    errors.mockRestore();
    await expect(migrationService.migrateFirebaseAccount(uid, user)).resolves.toBe(true);
    expect((await copyOf(user.id)).kids).toEqual([expect.objectContaining({ name: 'Max', thumbs: 1100, bank: 1100 })]);
  });
});

describe('a copy that broke', () => {
  const cases = STEPS.flatMap(([step, matches]) =>
    (['before', 'after'] as const).map((when) => [step, when, matches] as const),
  );

  test.each(cases)('at %s (%s the backend took it) is completed by a new try', async (step, when, matches) => {
    const { uid, user, familyName } = await legacyUser();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    faults.failNext(matches, when);
    const first = await migrationService.migrateFirebaseAccount(uid, user);
    expect(faults.isArmed()).toBe(false);
    expect(first).not.toBe(true);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    if (first === false && step !== 'writing the profile') {
      expect((await copyOf(user.id)).profile).toEqual({ active_family: null, firebase_migrated: false });
    }
    await expect(migrationService.migrateFirebaseAccount(uid, user)).resolves.toBe(true);
    await expectOneCompleteCopy(uid, user.id, familyName);
  });
});
