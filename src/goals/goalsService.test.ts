import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { uuidv4 } from '@/platform/uuid';

import { goalsService } from './goalsService';

const backend = setUpTestBackend();

let parent: TestUser;
let kidId: string;

beforeAll(async () => {
  parent = await backend.newUser('Goal Writer');
  const { data: family } = await parent.client.from('families').insert({ name: 'Writers', ownerId: parent.id }).select().single();
  [{ id: kidId }] = await backend.sql<{ id: string }>(
    'insert into public.kids (name, avatar, dob, family_id) values ($1, $2, $3, $4) returning id',
    ['Ann', 'owl.svg', '2017-01-01', family!.id],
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
    ['the goal has none', undefined, 4, 4],
    ['the goal has 0', 0, 4, 4],
    ['the goal has its own', 2, 4, 2],
    ['nothing is given at all', undefined, undefined, 0],
  ])('repeat count when %s', async (_label, own, given, expected) => {
    const goal = await goalsService.createGoal(
      kidId,
      { name: 'Kite', icon: '🪁', total_value: 5, current_value: 0, repeat: true, repeat_count: own },
      given,
    );
    expect((await storedGoal(goal.id)).repeat_count).toBe(expected);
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
