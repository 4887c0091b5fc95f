import { setUpTestBackend } from '@/data/testing/backend';

import { streaksService } from './streaksService';

const backend = setUpTestBackend();

let kidId: string;
beforeAll(async () => {
  const parent = await backend.newUser('Streak Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Streakers', ownerId: parent.id }).select().single();
  kidId = (
    await backend.sql<{ id: string }>("insert into public.kids (name, family_id) values ('Sam', $1) returning id", [data!.id])
  )[0].id;
  await backend.signInApp(parent);
});

beforeEach(() => backend.sql('delete from public.streaks where kid_id = $1', [kidId]));

const addStreak = (createdDaysAgo: number, countedDaysAgo: number | null, ended = false) =>
  backend.sql(
    `insert into public.streaks (kid_id, created_at, updated_at, end_at, streak_length)
     values ($1, now() - make_interval(days => $2), case when $3::int is null then null else now() - make_interval(days => $3::int) end,
             case when $4 then now() else null end, 3)`,
    [kidId, createdDaysAgo, countedDaysAgo, ended],
  );
const endedCount = async () =>
  (await backend.sql<{ n: number }>('select count(*)::int as n from public.streaks where kid_id = $1 and end_at is not null', [kidId]))[0].n;

describe('getActiveStreak', () => {
  test('no streak answers null', async () => {
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toBeNull();
  });

  test('an ended streak is not active', async () => {
    await addStreak(3, 1, true);
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toBeNull();
  });

  test.each([
    ['counted yesterday stays open', 5, 1, false],
    ['started today stays open', 0, null, false],
    ['last counted three days ago is ended, and answered this once', 6, 3, true],
    ['started three days ago and never counted since is ended', 3, null, true],
  ])('a streak %s', async (_name, created, counted, ends) => {
    await addStreak(created, counted);
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toEqual(expect.objectContaining({ streak_length: 3 }));
    expect(await endedCount()).toBe(ends ? 1 : 0);
    if (ends) await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toBeNull();
  });
});
