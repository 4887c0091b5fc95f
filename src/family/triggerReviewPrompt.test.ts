import { setUpTestBackend, type TestUser } from '@/data/testing/backend';

import { SEVEN_DAYS, THREE_DAYS, triggerReviewPrompt } from './reviewService';

const backend = setUpTestBackend();

let user: TestUser;
beforeEach(async () => {
  user = await backend.newUser('Reviewer');
  await backend.signInApp(user);
});

const records = () =>
  backend.sql('select stage, is_reviewed, last_prompt_at from public.profile_to_review where profile_id = $1', [user.id]);

const insertRecord = (stage: number, agoMs: number | null, is_reviewed = false) =>
  backend.sql(
    'insert into public.profile_to_review (profile_id, stage, last_prompt_at, is_reviewed) values ($1, $2, $3, $4)',
    [user.id, stage, agoMs === null ? null : new Date(Date.now() - agoMs).toISOString(), is_reviewed],
  );

describe('triggerReviewPrompt', () => {
  test('a first given thumb starts a record at stage 0 and asks', async () => {
    const answer = await triggerReviewPrompt(user.id, 'GiveThumb');
    expect(answer.shouldPrompt).toBe(true);
    expect(answer.reviewRecord).toEqual(expect.objectContaining({ profile_id: user.id, stage: 0, is_reviewed: false }));
    expect(await records()).toHaveLength(1);
  });

  test('a goal reached without a record asks nothing and writes nothing', async () => {
    await expect(triggerReviewPrompt(user.id, 'GoalReached')).resolves.toEqual({ shouldPrompt: false, reviewRecord: null });
    expect(await records()).toHaveLength(0);
  });

  test.each<[string, number, number | null, boolean, 'GiveThumb' | 'GoalReached', boolean]>([
    ['stage 1 three days on, goal reached', 1, THREE_DAYS + 60_000, false, 'GoalReached', true],
    ['stage 1 two days on, goal reached', 1, THREE_DAYS - 86_400_000, false, 'GoalReached', false],
    ['stage 2 a week on, thumb', 2, SEVEN_DAYS + 60_000, false, 'GiveThumb', true],
    ['stage 3 without a last prompt, thumb', 3, null, false, 'GiveThumb', true],
    ['a reviewed record', 0, null, true, 'GiveThumb', false],
  ])('%s', async (_name, stage, ago, reviewed, type, expected) => {
    await insertRecord(stage, ago, reviewed);
    const before = await records();
    const answer = await triggerReviewPrompt(user.id, type);
    expect(answer.shouldPrompt).toBe(expected);
    expect(answer.reviewRecord).toEqual(expect.objectContaining({ stage }));
    expect(await records()).toEqual(before);
  });
});
