import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { testCache } from '@/testing/renderWithApp';

import { applyRealtimeUpdate } from './applyRealtimeUpdate';
import type { RealtimeUpdate } from './types';

const FAMILY = 'family-1';
const ME = 'profile-me';
const OTHER_DEVICE = 'profile-other';

const kid = (id: string, name: string) => ({ id, name, avatar: `${name}.svg`, family_id: FAMILY });
const goal = (id: string, kidId: string, current: number) => ({
  id,
  kid_id: kidId,
  name: `goal ${id}`,
  current_value: current,
  total_value: 10,
});
const reward = (id: string, kidId: string) => ({ id, kid_id: kidId, name: `reward ${id}`, rewarded: false });

// Every seeded entry, by a name the cases refer to.
const KEYS = {
  kids: ['kids', FAMILY],
  otherFamilyKids: ['kids', 'family-2'],
  goalsActive: ['goals', 'k1', 'active'],
  goalsAll: ['goals', 'k1', 'all'],
  goalsCompleted: ['goals', 'k1', 'completed'],
  goalsOfTwoKids: ['goals', 'k1,k2', 'completed'],
  otherKidGoals: ['goals', 'k2', 'active'],
  rewardsOpen: ['rewards', 'k1', false],
  rewardsGiven: ['rewards', 'k1', true],
  bank: ['bank', 'k1'],
  timeline: ['timeline', { kidId: 'k1' }],
  timelineByRange: ['timelineByRange', { kidId: 'k1', startDate: '2026-12-01', endDate: '2026-12-07' }],
  choresOfDay: ['choreInstances', 'k1', '2026-12-28', 'day'],
  choresAwaiting: ['choreInstances', 'awaiting-approval', 'k1'],
  choreTemplates: ['choreTemplates', FAMILY],
  thumbs: ['thumbs', 'k1', 'day', '28-12-2026'],
  emotionCatalogue: ['emotions'],
  emotionsToday: ['emotions', 'k1', 'recent'],
  emotionsOfDay: ['emotions', 'k1', 'day', '28-12-2026'],
  otherKidEmotions: ['emotions', 'k2', 'recent'],
} satisfies Record<string, QueryKey>;

type KeyName = keyof typeof KEYS;

const seed = (): Record<KeyName, unknown> => ({
  kids: [kid('k1', 'Ann'), kid('k2', 'Ben')],
  otherFamilyKids: [kid('k9', 'Zed')],
  goalsActive: [goal('g1', 'k1', 2), goal('g2', 'k1', 5)],
  goalsAll: [goal('g1', 'k1', 2)],
  goalsCompleted: [{ id: 'g1', name: 'goal g1', achieved_at: null, kids: { id: 'k1', name: 'Ann', avatar: 'Ann.svg' } }],
  goalsOfTwoKids: [],
  otherKidGoals: [goal('g3', 'k2', 1)],
  rewardsOpen: [reward('r1', 'k1'), reward('r2', 'k1')],
  rewardsGiven: [reward('r0', 'k1')],
  bank: { id: 't0', kid_id: 'k1', value: 3, balance: 3 },
  timeline: [],
  timelineByRange: [],
  choresOfDay: [],
  choresAwaiting: [],
  choreTemplates: [],
  thumbs: { up: 1, down: 0 },
  emotionCatalogue: { good: [], sad: [], worry: [], bad: [] },
  emotionsToday: [],
  emotionsOfDay: [],
  otherKidEmotions: [],
});

let cache: QueryClient;
let seeded: Record<KeyName, unknown>;

beforeEach(() => {
  cache = testCache();
  seeded = seed();
  for (const name of Object.keys(KEYS) as KeyName[]) cache.setQueryData(KEYS[name], seeded[name]);
});

afterEach(() => cache.clear());

const update = (
  transaction_type: string,
  data: Record<string, unknown> | null,
  profile_id: string | null = OTHER_DEVICE,
) => ({ family_id: FAMILY, transaction_type, data, profile_id }) as RealtimeUpdate;

const apply = (row: Partial<RealtimeUpdate> | null) =>
  applyRealtimeUpdate(row, { cache, familyId: FAMILY, userId: ME });

const invalidated = () =>
  (Object.keys(KEYS) as KeyName[]).filter((name) => cache.getQueryState(KEYS[name])?.isInvalidated);

/** The names of the entries whose value is no longer the seeded one. */
const changed = () =>
  (Object.keys(KEYS) as KeyName[]).filter((name) => cache.getQueryData(KEYS[name]) !== seeded[name]);

describe('direct cache writes', () => {
  const completedG1 = (fields: Record<string, unknown>) => [
    { id: 'g1', name: 'goal g1', achieved_at: null, kids: { id: 'k1', name: 'Ann', avatar: 'Ann.svg' }, ...fields },
  ];
  const achievedG1 = { ...goal('g1', 'k1', 10), achieved_at: '2026-12-28T10:00:00Z' };

  test.each<[string, RealtimeUpdate, Partial<Record<KeyName, unknown>>]>([
    [
      'a new kid goes to the head of the family list',
      update('kid_created', kid('k3', 'Cy')),
      { kids: [kid('k3', 'Cy'), kid('k1', 'Ann'), kid('k2', 'Ben')] },
    ],
    [
      'a kid already listed (added here) is not listed twice',
      update('kid_created', kid('k2', 'Benny'), ME),
      { kids: [kid('k2', 'Benny'), kid('k1', 'Ann')] },
    ],
    ['a deleted kid leaves the family list', update('kid_deleted', kid('k1', 'Ann')), { kids: [kid('k2', 'Ben')] }],
    [
      'an updated goal replaces its copy in every cached list of its kid, and only there',
      update('kid_goal_updated', achievedG1),
      {
        goalsActive: [achievedG1, goal('g2', 'k1', 5)],
        goalsAll: [achievedG1],
        // the achieved-goals list keeps the kid it holds with each goal
        goalsCompleted: completedG1(achievedG1),
      },
    ],
    [
      'a redeemed reward leaves the list of rewards to hand out for the head of the redeemed ones',
      update('reward_updated', { ...reward('r1', 'k1'), rewarded: true }, ME),
      { rewardsOpen: [reward('r2', 'k1')], rewardsGiven: [{ ...reward('r1', 'k1'), rewarded: true }, reward('r0', 'k1')] },
    ],
    [
      'a reversed reward leaves the redeemed list and is listed to hand out again',
      update('reward_updated', reward('r0', 'k1')),
      { rewardsOpen: [reward('r0', 'k1'), reward('r1', 'k1'), reward('r2', 'k1')], rewardsGiven: [] },
    ],
    [
      'a reward changed again in its own state stays listed once, with its new values',
      update('reward_updated', { ...reward('r2', 'k1'), name: 'Cinema' }),
      { rewardsOpen: [{ ...reward('r2', 'k1'), name: 'Cinema' }, reward('r1', 'k1')] },
    ],
    [
      'a reward made on another device goes to the head of the list to hand out',
      update('reward_created', reward('r3', 'k1')),
      { rewardsOpen: [reward('r3', 'k1'), reward('r1', 'k1'), reward('r2', 'k1')] },
    ],
    [
      'a bank movement made on another device becomes the newest one',
      update('bank_transaction_created', { id: 't1', kid_id: 'k1', value: 4, balance: 7 }),
      { bank: { id: 't1', kid_id: 'k1', value: 4, balance: 7 } },
    ],
  ])('%s', (_name, row, expected) => {
    expect(apply(row)).toBe('applied');
    for (const [name, value] of Object.entries(expected)) {
      expect(cache.getQueryData(KEYS[name as KeyName])).toEqual(value);
    }
    expect(changed()).toEqual(Object.keys(expected));
    expect(invalidated()).toEqual([]);
  });

  test.each<[string, RealtimeUpdate, QueryKey, unknown]>([
    ['a new kid of a family with no cached list', update('kid_created', kid('k5', 'Eve')), ['kids', FAMILY], [kid('k5', 'Eve')]],
    ['a reward of a kid with no cached list', update('reward_created', reward('r5', 'k4')), ['rewards', 'k4', false], [reward('r5', 'k4')]],
  ])('%s starts a list with only that row', (_name, row, key, expected) => {
    cache.removeQueries({ queryKey: key, exact: true });
    apply(row);
    expect(cache.getQueryData(key)).toEqual(expected);
  });

  test('the kid lists are those of the channel’s family', () => {
    apply({ ...update('kid_created', kid('k3', 'Cy')), family_id: 'family-2' });
    expect(cache.getQueryData(KEYS.kids)).toEqual([kid('k3', 'Cy'), kid('k1', 'Ann'), kid('k2', 'Ben')]);
    expect(cache.getQueryData(KEYS.otherFamilyKids)).toBe(seeded.otherFamilyKids);
  });
});

describe('changes that leave the cache as it is', () => {
  test.each<[string, Partial<RealtimeUpdate> | null]>([
    ['a reward made on this device', update('reward_created', reward('r3', 'k1'), ME)],
    ['a goal update for a goal in no cached list', update('kid_goal_updated', goal('g8', 'k1', 1))],
    ['a reward update without an id', update('reward_updated', { kid_id: 'k1', rewarded: true })],
    ['a kid deletion for a kid not listed', update('kid_deleted', kid('k7', 'Gus'))],
    ['a type the app does not know', update('kid_renamed', kid('k1', 'Anna'))],
    ['a deleted feed row, which carries no new values', {}],
    ['a row without data', update('kid_created', null)],
    ['nothing at all', null],
  ])('%s', (_name, row) => {
    apply(row);
    expect(changed()).toEqual([]);
    expect(invalidated()).toEqual([]);
  });
});

describe('invalidations', () => {
  test.each<[string, string | null, KeyName[]]>([
    ['kid_goal_created', OTHER_DEVICE, ['goalsActive', 'goalsAll', 'goalsCompleted']],
    ['kid_goal_created', ME, ['goalsActive', 'goalsAll', 'goalsCompleted']],
    ['chore_instance_created', OTHER_DEVICE, ['timeline', 'choresOfDay', 'choresAwaiting']],
    ['chore_instance_created', ME, ['timeline', 'choresOfDay', 'choresAwaiting']],
    ['chore_instance_updated', OTHER_DEVICE, ['timeline', 'choresOfDay', 'choresAwaiting']],
    ['chore_instance_updated', ME, ['timeline', 'choresOfDay', 'choresAwaiting']],
    ['bank_transaction_created', ME, ['bank']],
    ['chore_instance_deleted', ME, ['timeline', 'choresOfDay', 'choresAwaiting']],
    ['chore_template_updated', ME, ['timeline', 'choresOfDay', 'choresAwaiting', 'choreTemplates']],
    ['chore_template_deleted', OTHER_DEVICE, ['timeline', 'choresOfDay', 'choresAwaiting', 'choreTemplates']],
    ['emotion_to_kid_created', OTHER_DEVICE, ['timeline', 'emotionsToday', 'emotionsOfDay']],
    ['emotion_to_kid_created', ME, ['timeline', 'emotionsToday', 'emotionsOfDay']],
  ])('%s made by %s refreshes exactly its keys', (type, by, expected) => {
    apply(update(type, { id: 'row-1', kid_id: 'k1' }, by));
    expect(invalidated()).toEqual(expected);
    expect(changed()).toEqual([]);
  });
});

describe('removal of a member', () => {
  test('is handed back to the caller without touching the cache', () => {
    expect(apply(update('profile_to_family_deleted', null, ME))).toBe('member-removed');
    expect(changed()).toEqual([]);
    expect(invalidated()).toEqual([]);
  });
});

describe('a family change', () => {
  const family = (id: string, rules: Record<string, unknown>) => ({ id, name: `family ${id}`, ownerId: 'owner', ...rules });

  test('every cached copy of that family takes the new rules, other families stay, family lists refresh', () => {
    cache.setQueryData(['family', ME], family(FAMILY, { hide_thumbs_down: false }));
    cache.setQueryData(['family', 'profile-2'], family('family-2', { hide_thumbs_down: false }));
    cache.setQueryData(['families', ME], []);
    cache.setQueryData(['ownedFamilies', ME], []);

    expect(apply(update('family_updated', family(FAMILY, { hide_thumbs_down: true, name: 'Bears' }), ME))).toBe('applied');

    expect(cache.getQueryData(['family', ME])).toMatchObject({ id: FAMILY, hide_thumbs_down: true, name: 'Bears' });
    expect(cache.getQueryData(['family', 'profile-2'])).toMatchObject({ hide_thumbs_down: false });
    expect(cache.getQueryState(['families', ME])?.isInvalidated).toBe(true);
    expect(cache.getQueryState(['ownedFamilies', ME])?.isInvalidated).toBe(true);
    expect(changed()).toEqual([]);
  });

  test('a device without a cached family keeps none', () => {
    cache.setQueryData(['family', ME], null);
    apply(update('family_updated', family(FAMILY, { hide_thumbs_down: true })));
    expect(cache.getQueryData(['family', ME])).toBeNull();
  });
});
