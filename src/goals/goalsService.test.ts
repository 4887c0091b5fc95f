import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { uuidv4 } from '@/platform/uuid';

import { goalsService } from './goalsService';

const backend = setUpTestBackend();

let parent: TestUser;
let kidId: string;
let otherKidId: string;
let strangerKidId: string;

beforeAll(async () => {
  parent = await backend.newUser('Goal Writer');
  const { data: family } = await parent.client.from('families').insert({ name: 'Writers', ownerId: parent.id }).select().single();
  [{ id: kidId }] = await backend.sql<{ id: string }>(
    'insert into public.kids (name, avatar, dob, family_id) values ($1, $2, $3, $4) returning id',
    ['Ann', 'owl.svg', '2017-01-01', family!.id],
  );
  [{ id: otherKidId }] = await backend.sql<{ id: string }>(
    'insert into public.kids (name, avatar, dob, family_id) values ($1, $2, $3, $4) returning id',
    ['Bo', 'owl.svg', '2018-01-01', family!.id],
  );
  const stranger = await backend.newUser('Stranger');
  const { data: theirs } = await stranger.client.from('families').insert({ name: 'Others', ownerId: stranger.id }).select().single();
  [{ id: strangerKidId }] = await backend.sql<{ id: string }>(
    'insert into public.kids (name, avatar, dob, family_id) values ($1, $2, $3, $4) returning id',
    ['Zed', 'owl.svg', '2018-01-01', theirs!.id],
  );
  await backend.signInApp(parent);
});

afterEach(() => jest.restoreAllMocks());

const storedGoal = async (id: string) =>
  (await backend.sql<Record<string, unknown>>('select * from public.goals where id = $1', [id]))[0];

describe('goalsService.createGoal', () => {
  test('a goal without an id gets a new row of the kid, answered as stored', async () => {
    const goal = await goalsService.createGoal(kidId, { name: 'Bike', icon: '🚲', total_value: 20, current_value: 3 });
    expect(goal).toMatchObject({ kid_id: kidId, name: 'Bike', icon: '🚲', total_value: 20, current_value: 3, repeat_count: 0 });
    expect(await storedGoal(goal.id)).toMatchObject({ kid_id: kidId, name: 'Bike', achieved_at: null, deleted: null });
  });

  test.each([
    ['the goal has none', undefined, 0],
    ['the goal has 0', 0, 0],
    ['the goal has its own', 2, 2],
  ])('repeat count when %s', async (_label, own, expected) => {
    const goal = await goalsService.createGoal(kidId, {
      name: 'Kite',
      icon: '🪁',
      total_value: 5,
      current_value: 0,
      repeat: true,
      repeat_count: own,
    });
    expect((await storedGoal(goal.id)).repeat_count).toBe(expected);
  });

  test('the kid argument wins over the goal’s own kid', async () => {
    const goal = await goalsService.createGoal(kidId, { kid_id: otherKidId, name: 'Ball', total_value: 5, current_value: 0 });
    expect((await storedGoal(goal.id)).kid_id).toBe(kidId);
  });

  test('an edit overwrites what it sends, keeps what it leaves unset and clears an unset achievement', async () => {
    const made = await goalsService.createGoal(kidId, { name: 'Drum', icon: '🥁', total_value: 8, current_value: 2, repeat: true });
    await backend.sql(`update public.goals set achieved_at = now() where id = $1`, [made.id]);
    await goalsService.createGoal(kidId, { id: made.id, name: 'Drums', total_value: 9, current_value: 3 });
    expect(await storedGoal(made.id)).toMatchObject({ name: 'Drums', icon: '🥁', repeat: true, total_value: 9, current_value: 3, achieved_at: null });
  });

  test('a soft delete keeps the row, stamped', async () => {
    const made = await goalsService.createGoal(kidId, { name: 'Tent', icon: '⛺', total_value: 8, current_value: 0 });
    const deleted = new Date().toISOString();
    await goalsService.createGoal(kidId, { ...made, deleted });
    expect(new Date((await storedGoal(made.id)).deleted as string).toISOString()).toBe(deleted);
    expect((await goalsService.getGoalsByKidId(kidId)).find((goal) => goal.id === made.id)?.deleted).toBeTruthy();
  });

  test('a goal for a kid of another family is refused and nothing is stored', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      goalsService.createGoal(strangerKidId, { name: 'Intruder', icon: '🚪', total_value: 5, current_value: 0 }),
    ).rejects.toMatchObject({ code: '42501' });
    expect(await backend.sql('select id from public.goals where kid_id = $1', [strangerKidId])).toEqual([]);
  });

  test('a goal with an id is written under that id and a second write changes the same row', async () => {
    const id = uuidv4();
    await goalsService.createGoal(kidId, { id, name: 'Lego', icon: '🧱', total_value: 10, current_value: 0 });
    const achievedAt = new Date('2026-01-02T03:04:05.000Z').toISOString();
    await goalsService.createGoal(kidId, { id, name: 'Lego set', icon: '🧱', total_value: 10, current_value: 10, achieved_at: achievedAt });
    const rows = await backend.sql<{ name: string; current_value: number; achieved_at: Date }>('select * from public.goals where id = $1', [id]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: 'Lego set', current_value: 10 });
    expect(new Date(rows[0].achieved_at).toISOString()).toBe(achievedAt);
  });

  test('a refused write logs under the operation and raises the backend error', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      goalsService.createGoal(kidId, { name: 'Nothing', icon: '❓', total_value: 0, current_value: 0 }),
    ).rejects.toMatchObject({ message: expect.stringMatching(/total_value|check/i) });
    expect(logged).toHaveBeenCalledWith('Error: createGoal from service', expect.anything());
  });
});

describe('goal reads', () => {
  test('an empty kid id sends nothing and answers no goals', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(goalsService.getGoalsByKidId('')).resolves.toEqual([]);
    expect(logged).toHaveBeenCalledWith('kidId is null');
  });

  test('achieved goals of several kids come with their kid, unachieved ones stay out', async () => {
    const achieved = await goalsService.createGoal(otherKidId, {
      name: 'Cake',
      icon: '🎂',
      total_value: 3,
      current_value: 3,
      achieved_at: new Date().toISOString(),
    });
    await goalsService.createGoal(otherKidId, { name: 'Open', icon: '🔓', total_value: 3, current_value: 1 });
    const rows = await goalsService.getGoalsAchievedByKidId([kidId, otherKidId]);
    expect(rows.find((row) => row.id === achieved.id)).toEqual({
      id: achieved.id,
      name: 'Cake',
      icon: '🎂',
      achieved_at: expect.any(String),
      kids: { name: 'Bo', id: otherKidId, avatar: 'owl.svg' },
    });
    expect(rows.some((row) => row.name === 'Open')).toBe(false);
  });
});
