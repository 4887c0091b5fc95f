// The goals-achieved celebration on the local backend: what it shows, the
// repeats it writes on closing, "Reward now" and the review question after it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlert, showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { triggerReviewPrompt, type ReviewTrigger } from '@/family/reviewService';
import { isReviewsOpenAtom, reviewProfileIdAtom } from '@/family/useReviewsSheet';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';

import { daysSinceCreated, GoalsAchievedSheet, repeatedText } from './GoalsAchievedSheet';
import type { Goal } from './types';
import { achievedGoalsSheetAtom, useAcheivedGoalsSheet } from './useAcheivedGoalsSheet';
import { REPEAT_FAILED_TITLE } from './useGoalRepeats';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
// The real question, watched for its arguments and its moment.
jest.mock('@/family/reviewService', () => {
  const actual = jest.requireActual('@/family/reviewService');
  return { ...actual, triggerReviewPrompt: jest.fn(actual.triggerReviewPrompt) };
});

const backend = setUpTestBackend();
jest.setTimeout(30_000);
const DAY = 86_400_000;

let user: TestUser;
let kidId: string;
let reasonId: string;

beforeAll(async () => {
  user = await backend.newUser('Celebrating Parent');
  const { data: family } = await user.client.from('families').insert({ name: 'Party', ownerId: user.id }).select().single();
  const { data: kid } = await user.client
    .from('kids')
    .insert({ name: 'Ann', avatar: 'owl.svg', dob: '2017-01-01', family_id: family!.id })
    .select()
    .single();
  kidId = kid!.id;
  const { data: reason } = await user.client.from('reasons').insert({ name: 'Helped', value: 5, family_id: family!.id }).select().single();
  reasonId = reason!.id;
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

/** A stored goal of the kid, created `daysAgo` days ago, one thumb from its total. */
const storedGoal = async (name: string, daysAgo = 0, repeatCount = 0): Promise<Goal> =>
  (
    await backend.sql<Goal>(
      `insert into public.goals (kid_id, name, icon, total_value, current_value, repeat_count, created_at)
       values ($1, $2, '🎈', 5, 0, $3, now() - make_interval(days => $4)) returning *`,
      [kidId, name, repeatCount, daysAgo],
    )
  ).map((row) => ({ ...row, created_at: new Date(row.created_at as string).toISOString() }))[0];

/** The goal completed through give_thumb, so that the backend has made its reward. */
const completed = async (goal: Goal): Promise<Goal> => {
  const { data, error } = await user.client.rpc('give_thumb', {
    p_request: { kidId, reason: { id: reasonId }, application: 'goal', goals: [goal] },
  });
  if (error) throw error;
  return { ...goal, ...data.achievedGoals[0], created_at: goal.created_at };
};

const hook: { current?: ReturnType<typeof useAcheivedGoalsSheet> } = {};
function Opener() {
  const sheet = useAcheivedGoalsSheet();
  useEffect(() => {
    hook.current = sheet;
  });
  return null;
}
const opener = { open: (goals: Goal[], early?: boolean) => hook.current!.openGoalsAchievedSheet(goals, early) };

const celebrate = async (goals: Goal[], early = true, kidAuthId: string | null = null) => {
  const view = renderWithApp(
    <>
      <GoalsAchievedSheet />
      <Opener />
    </>,
    { auth: await signedInAuth({ kidAuthId }) },
  );
  act(() => opener.open(goals, early));
  await screen.findByText('Goal Achieved');
  return view;
};

const answer = (text: string) => {
  const buttons = jest.mocked(showAlertWithButtons).mock.lastCall![2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
};

const goalsNamed = (name: string) =>
  backend.sql<Goal>('select * from public.goals where kid_id = $1 and name = $2 order by created_at', [kidId, name]);

describe('the facts of a goal', () => {
  test.each([
    [0.5, '0 Days'],
    [1.5, '1 Day'],
    [2, '2 Days'],
  ])('created %p days ago: %s', (days, text) => {
    const now = Date.now();
    expect(daysSinceCreated(new Date(now - days * DAY).toISOString(), now)).toBe(text);
  });

  test.each([
    [0, '0x'],
    [1, 'Once'],
    [2, 'Twice'],
    [5, '5x'],
  ])('repeated %p times reads %s', (count, text) => {
    expect(repeatedText(count)).toBe(text);
  });

  test('an opening with no goals shows nothing', async () => {
    const view = renderWithApp(
      <>
        <GoalsAchievedSheet />
        <Opener />
      </>,
      { auth: await signedInAuth() },
    );
    act(() => opener.open([], true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.queryByText('Goal Achieved')).toBeNull();
    view.unmount();
  });
});

describe('repeats', () => {
  beforeEach(() => jest.mocked(showAlert).mockClear());

  test('the switch shows the Repeated card, and Close writes each repeat as a new goal from 0, in order', async () => {
    const first = await completed(await storedGoal('Kite', 2));
    const second = await completed(await storedGoal('Yoyo', 1, 1));
    const { atoms } = await celebrate([first, second]);
    expect(screen.getByText('2 Days')).toBeOnTheScreen();
    expect(screen.queryByText('REPEATED')).toBeNull();
    fireEvent(screen.getByLabelText('Repeat this goal'), 'valueChange', true);
    expect(screen.getByText('REPEATED')).toBeOnTheScreen();
    expect(screen.getByText('0x')).toBeOnTheScreen();
    act(() => hook.current!.toggleGoalRepeat(second.id, true));

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(atoms.get(achievedGoalsSheetAtom).isOpen).toBe(false));
    const kites = await goalsNamed('Kite');
    const yoyos = await goalsNamed('Yoyo');
    expect(kites.map((g) => [g.repeat_count, g.current_value, !!g.achieved_at])).toEqual([
      [0, 5, true],
      [1, 0, false],
    ]);
    expect(kites[1].id).not.toBe(first.id);
    expect(yoyos[1]).toMatchObject({ repeat_count: 2, current_value: 0, repeat: true, achieved_at: null });
    expect(new Date(kites[1].created_at!).getTime()).toBeLessThan(new Date(yoyos[1].created_at!).getTime());
  });

  test('a repeat that cannot be written shows an alert and keeps the celebration open with its switch', async () => {
    // A goal of a kid the backend does not know: its repeat is refused.
    const stray: Goal = { ...goal, id: 'stray-goal', kid_id: '00000000-0000-4000-8000-000000000000', repeat: true };
    const { atoms } = await celebrate([stray]);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(REPEAT_FAILED_TITLE, expect.any(String)));
    expect(atoms.get(achievedGoalsSheetAtom).isOpen).toBe(true);
    expect(screen.getByLabelText('Repeat this goal').props.value).toBe(true);
    jest.restoreAllMocks();
  });

  test('a second opening writes the repeats of the celebration it replaces', async () => {
    const first = await completed(await storedGoal('Drum'));
    const next = await completed(await storedGoal('Flute'));
    await celebrate([first]);
    fireEvent(screen.getByLabelText('Repeat this goal'), 'valueChange', true);
    act(() => opener.open([next]));
    expect(await screen.findByText('Flute')).toBeOnTheScreen();
    expect((await goalsNamed('Drum')).map((g) => g.repeat_count)).toEqual([0, 1]);
  });

  test('in kid mode the switch and "Reward now" are hidden, and Close still writes repeats', async () => {
    const kite = await completed(await storedGoal('Bike'));
    const { atoms } = await celebrate([{ ...kite, repeat: true }], true, kidId);
    expect(screen.queryByLabelText('Repeat this goal')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reward now' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(atoms.get(achievedGoalsSheetAtom).isOpen).toBe(false));
    expect(await goalsNamed('Bike')).toHaveLength(2);
  });
});

describe('"Reward now"', () => {
  beforeEach(() => {
    jest.mocked(showAlert).mockClear();
    jest.mocked(showAlertWithButtons).mockClear();
  });

  test('asks, redeems the goal’s reward and closes', async () => {
    const drum = await completed(await storedGoal('Piano'));
    const { atoms } = await celebrate([drum]);
    fireEvent.press(screen.getByRole('button', { name: 'Reward now' }));
    expect(showAlertWithButtons).toHaveBeenCalledWith('Use Piano', 'Would you like to use this reward?', expect.any(Array));
    answer('Ok');
    await waitFor(() => expect(atoms.get(achievedGoalsSheetAtom).isOpen).toBe(false));
    const [reward] = await backend.sql(
      'select r.rewarded, r.rewarded_at from public.goals_to_rewards l join public.rewards r on r.id = l.reward_id where l.goal_id = $1',
      [drum.id],
    );
    expect(reward.rewarded).toBe(true);
    expect(reward.rewarded_at).not.toBeNull();
  });

  test('tries five times a second apart while the reward is missing, then alerts and stays open', async () => {
    const waiting = await storedGoal('Not yet');
    const attempts = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { atoms } = await celebrate([{ ...waiting, achieved_at: new Date().toISOString() }]);
    const started = Date.now();
    fireEvent.press(screen.getByRole('button', { name: 'Reward now' }));
    answer('Ok');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Reward Failed', 'Please try again later.'), { timeout: 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5_000);
    expect(attempts.mock.calls.map(([line]) => String(line).replace(/:.*/, ''))).toEqual(
      expect.arrayContaining(['Attempt 1 failed', 'Attempt 2 failed', 'Attempt 3 failed', 'Attempt 4 failed', 'Attempt 5 failed']),
    );
    expect(attempts.mock.calls.filter(([line]) => String(line).startsWith('Attempt'))).toHaveLength(5);
    expect(atoms.get(achievedGoalsSheetAtom).isOpen).toBe(true);
    jest.restoreAllMocks();
  });
});
