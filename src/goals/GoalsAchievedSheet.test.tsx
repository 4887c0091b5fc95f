// The review question that follows the goals-achieved celebration.
import { act, waitFor } from '@testing-library/react-native';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { triggerReviewPrompt, type ReviewTrigger } from '@/family/reviewService';
import { isReviewsOpenAtom, reviewProfileIdAtom } from '@/family/useReviewsSheet';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';

import { GoalsAchievedSheet } from './GoalsAchievedSheet';
import type { Goal } from './types';
import { achievedGoalsSheetAtom } from './useAcheivedGoalsSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
// The real question, watched for its arguments and its moment.
jest.mock('@/family/reviewService', () => {
  const actual = jest.requireActual('@/family/reviewService');
  return { ...actual, triggerReviewPrompt: jest.fn(actual.triggerReviewPrompt) };
});

const backend = setUpTestBackend();
jest.setTimeout(30_000);
const DAY = 86_400_000;

let user: TestUser;

beforeAll(async () => {
  user = await backend.newUser('Celebrating Parent');
  await backend.signInApp(user);
}, 60_000);

beforeEach(async () => {
  jest.mocked(triggerReviewPrompt).mockClear();
  await backend.sql('delete from public.profile_to_review where profile_id = $1', [user.id]);
});
afterEach(() => jest.useRealTimers());

const goal: Goal = {
  id: 'goal-1',
  kid_id: 'kid-1',
  name: 'Kite',
  icon: '🪁',
  current_value: 5,
  total_value: 5,
  repeat: false,
  repeat_count: 0,
  achieved_at: null,
  deleted: null,
};

const mount = async () => {
  const { atoms, cache } = renderWithApp(<GoalsAchievedSheet />, { auth: await signedInAuth() });
  await waitFor(() => expect(cache.getQueryState(['review', user.id])?.status).toBe('success'));
  return atoms;
};

describe('after the celebration closes', () => {
  test.each<[string, ReviewTrigger, boolean, number | null, number, boolean]>([
    ['early, without a record', 'GiveThumb', true, null, 0, true],
    ['early, waiting at stage 1 for a reached goal', 'GoalReached', true, 1, 4 * DAY, true],
    ['early, at stage 2 a day after the last answer', 'GiveThumb', true, 2, DAY, false],
    ['confirmed, at stage 0', 'GoalReached', false, 0, 0, false],
    ['confirmed, at stage 1 four days on', 'GoalReached', false, 1, 4 * DAY, true],
  ])('%s: one second later it asks with %s', async (_name, occasion, isEarlyShow, stage, ago, opens) => {
    if (stage !== null) {
      await backend.sql(
        'insert into public.profile_to_review (profile_id, stage, last_prompt_at) values ($1, $2, $3)',
        [user.id, stage, new Date(Date.now() - ago).toISOString()],
      );
    }
    const atoms = await mount();
    act(() => atoms.set(achievedGoalsSheetAtom, { isOpen: true, goals: [goal], isEarlyShow }));

    jest.useFakeTimers();
    act(() => atoms.set(achievedGoalsSheetAtom, (state) => ({ ...state, isOpen: false })));
    act(() => jest.advanceTimersByTime(999));
    expect(triggerReviewPrompt).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(triggerReviewPrompt).toHaveBeenCalledTimes(1);
    expect(triggerReviewPrompt).toHaveBeenCalledWith(user.id, occasion);
    jest.useRealTimers();

    await act(() => jest.mocked(triggerReviewPrompt).mock.results[0].value);
    expect(atoms.get(isReviewsOpenAtom)).toBe(opens);
    expect(atoms.get(reviewProfileIdAtom)).toBe(opens ? user.id : '');
  });

  test('a celebration that never opened asks nothing', async () => {
    await mount();
    await act(() => new Promise<void>((done) => setTimeout(done, 1_200)));
    expect(triggerReviewPrompt).not.toHaveBeenCalled();
  });
});
