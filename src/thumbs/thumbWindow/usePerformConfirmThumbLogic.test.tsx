/*
 * Drives the confirm hook against a test backend and checks what it leaves behind: the order of
 * requests and events, the cached day count, the sheets it opens and the stored rows. `setUp`
 * signs a parent in, renders a host for the hook and starts watching `fetch`; each test then calls
 * `perform` with arguments from `argsFor`. Holding or failing a request lets a test look at the
 * state before the backend has answered.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import { profileQueryKey } from '@/data/family/useProfileQuery';
import type { Kid } from '@/data/kids/types';
import { setUpTestBackend } from '@/data/testing/backend';
import { isReviewsOpenAtom, reviewProfileIdAtom } from '@/family/useReviewsSheet';
import type { Goal } from '@/goals/types';
import { achievedGoalsSheetAtom } from '@/goals/useAcheivedGoalsSheet';
import { isStreakAlertOpenAtom, streakSheetKidAtom } from '@/insights/useStreakSheet';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth, type TestAtoms } from '@/testing/renderWithApp';

import { thumbCountsQueryKey } from '../queries/useThumbCountsQuery';
import { makeTestFamily, type TestFamily } from '../services/testFamily';
import { ReportingRanges, type Reason, type ThumbsByRange } from '../types';
import {
  usePerformConfirmThumbLogic,
  type ConfirmThumbArgs,
  type PerformConfirmThumbLogic,
} from './usePerformConfirmThumbLogic';

// Jest hoists this above the imports, so the hook's modules load with the mocked alert.
jest.mock('@/platform/alert');

const backend = setUpTestBackend();

/**
 * Other events may be recorded too; the checks look at these four and ignore the rest.
 */
const THUMB_EVENTS = ['note_added', 'thumb_added_to_bank', 'thumb_created', 'goals_completed'];

/**
 * What `setUp` hands to a test: rows that exist in the backend, plus the cache and atoms of the
 * rendered app for checking side effects.
 */
interface Setup {
  family: TestFamily;
  kid: Kid;
  reason: Reason;
  cache: QueryClient;
  atoms: TestAtoms;
  perform: PerformConfirmThumbLogic;
  /** Requests and analytics events in the order they happened. */
  timeline: string[];
}

/**
 * The sign of the value picks the name, and `argsFor` later derives the thumb mode from the same
 * sign. "order" is quoted because it is a reserved word in SQL.
 */
const insertReason = async (familyId: string, value: number) =>
  (
    await backend.sql<Reason>(
      `insert into public.reasons (name, value, family_id, "order") values ($1, $2, $3, 0) returning *`,
      [value > 0 ? 'Kindness' : 'Shouting', value, familyId],
    )
  )[0];

/**
 * `achieved_at` and `deleted` are set to null on the returned object, whatever the row holds, so
 * it has the shape of an open goal.
 */
const insertGoal = async (kidId: string, name: string, current: number, total: number) =>
  (
    await backend.sql<Goal>(
      `insert into public.goals (kid_id, name, icon, current_value, total_value) values ($1, $2, '⭐', $3, $4) returning *`,
      [kidId, name, current, total],
    )
  ).map((goal) => ({ ...goal, achieved_at: null, deleted: null }))[0];

const eventsSent = (vendor: 'mixpanel' | 'posthog') =>
  getLocalSinkRecords(vendor).filter((record) => THUMB_EVENTS.includes(record.name));

/**
 * Assigned anew by each `watchRequests` call and kept at module level, so a test can release a
 * request that the mock is holding.
 */
let fetchSpy: jest.SpyInstance | undefined;
let releaseGiveThumb: (() => void) | undefined;
let releaseReview: (() => void) | undefined;

/** Records every request into the timeline; can hold the give_thumb call, or the review question, until released. */
const watchRequests = (timeline: string[], { holdGiveThumb = false, failGiveThumb = false, holdReview = false } = {}) => {
  // Taken before the spy is installed; read afterwards, it would be the mock, which would then
  // call itself.
  const realFetch = global.fetch;
  // A promise runs its executor at once, so the release function is set before the next line uses
  // it. Without a hold it is released right here and the later await does not block.
  const held = new Promise<void>((resolve) => (releaseGiveThumb = resolve));
  if (!holdGiveThumb) releaseGiveThumb?.();
  const reviewHeld = new Promise<void>((resolve) => (releaseReview = resolve));
  if (!holdReview) releaseReview?.();
  fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    // `fetch` accepts a string, a URL or a Request; just the Request carries its address in `url`.
    const url = String(typeof input === 'object' && 'url' in input ? input.url : input);
    const path = new URL(url).pathname;
    getLocalSinkRecords('mixpanel')
      .slice(timeline.filter((entry) => entry.startsWith('event:')).length)
      .filter((record) => THUMB_EVENTS.includes(record.name))
      .forEach((record) => timeline.push(`event:${record.name}`));
    if (path.includes('/functions/v1/give_thumb')) {
      // Logged before the wait, so a test can see that the call has gone out while its answer is
      // still held.
      timeline.push('call:give_thumb');
      await held;
      // The 500 is answered here and the request is not passed on, so the backend stores nothing.
      if (failGiveThumb) {
        return new Response(JSON.stringify({ error: 'boom' }), { status: 500, headers: { 'content-type': 'application/json' } });
      }
    } else if (path.includes('profile_to_review')) {
      // The method is kept because reading the review state (GET) and writing it (POST) use the
      // same path, and the order checks look at the POST.
      timeline.push(`call:review:${init?.method ?? 'GET'}`);
      await reviewHeld;
    }
    return realFetch(input, init);
  });
};

/**
 * The order matters: the parent signs in before the auth state is read for the render, and the
 * watching begins last so that requests of the preparation stay out of the timeline.
 */
const setUp = async (reasonValue: number, options?: Parameters<typeof watchRequests>[1]): Promise<Setup> => {
  const family = await makeTestFamily(backend, `Conf${Math.random().toString(36).slice(2, 6)}`);
  await backend.signInApp(family.parent);
  const [kid] = await backend.sql<Kid>('select * from public.kids where id = $1', [family.kidId]);
  const reason = await insertReason(family.familyId, reasonValue);
  let perform: PerformConfirmThumbLogic | undefined;
  // A hook needs a component to run in. Each render stores the newest function, and the returned
  // `perform` looks it up when called, so a test does not hold one from an earlier render.
  function Host() {
    perform = usePerformConfirmThumbLogic();
    return null;
  }
  const { atoms, cache } = renderWithApp(<Host />, { auth: await signedInAuth() });
  // Waits for the parent's profile to be cached, so no test confirms a thumb while it is still
  // loading.
  await waitFor(() => expect(cache.getQueryData(profileQueryKey(family.parent.id))).toBeDefined());
  // Drops what signing in and rendering recorded, so the event checks start from an empty list.
  clearLocalSink();
  const timeline: string[] = [];
  watchRequests(timeline, options);
  return { family, kid, reason, cache, atoms, perform: (args) => perform!(args), timeline };
};

/**
 * Defaults to a goal thumb with no goals and no note. `change` is spread last, so it overrides any
 * default, including the mode derived from the reason's value.
 */
const argsFor = (setup: Setup, change: Partial<ConfirmThumbArgs> = {}): ConfirmThumbArgs => ({
  kid: setup.kid,
  kidId: setup.kid.id,
  reason: setup.reason,
  goals: [],
  application: 'goal',
  hasNote: false,
  note: '',
  thumbMode: setup.reason.value > 0 ? 'up' : 'down',
  applyRemainderToBank: false,
  ...change,
});

/** The events recorded up to now, appended to the timeline. */
const flushEvents = (timeline: string[]) => {
  // Events reach the timeline when a request goes out, so those sent after the last request need
  // this extra pass. Entries already copied are skipped by count: with three logged, copying
  // starts at the fourth.
  getLocalSinkRecords('mixpanel')
    .filter((record) => THUMB_EVENTS.includes(record.name))
    .slice(timeline.filter((entry) => entry.startsWith('event:')).length)
    .forEach((record) => timeline.push(`event:${record.name}`));
};

afterEach(() => {
  // Puts the real `fetch` back; otherwise the next `watchRequests` would take this mock for the
  // real one and wrap it again.
  fetchSpy?.mockRestore();
  fetchSpy = undefined;
});

describe('the road of one thumb to the bank', () => {
  test('sends its events and asks for a review before calling give_thumb, then shows the streak', async () => {
    const setup = await setUp(2);
    await act(() => setup.perform(argsFor(setup, { application: 'bank', hasNote: true, note: 'well done' })));
    flushEvents(setup.timeline);

    // The GET is filtered out because its place is not part of the order under test. The bank
    // event comes before the review question and `thumb_created` after it.
    expect(setup.timeline.filter((entry) => entry !== 'call:review:GET')).toEqual([
      'event:note_added',
      'event:thumb_added_to_bank',
      'call:review:POST',
      'event:thumb_created',
      'call:give_thumb',
    ]);
    expect(setup.atoms.get(isReviewsOpenAtom)).toBe(true);
    expect(setup.atoms.get(reviewProfileIdAtom)).toBe(setup.family.parent.id);
    // `toEqual` treats an undefined property like an absent one, so `goalName` may be either.
    expect(eventsSent('mixpanel').find((e) => e.name === 'thumb_created')?.properties).toEqual({
      kid_id: setup.kid.id,
      isDefaultReason: false,
      reasonOriginId: null,
      numGoals: 0,
      goalName: undefined,
      application: 'bank',
      hasNote: true,
      thumbMode: 'up',
    });
    // The product-analytics copy leaves out thumbMode.
    expect(eventsSent('posthog').map((e) => e.name)).toEqual(['note_added', 'thumb_added_to_bank', 'thumb_created']);
    // Index 2 is `thumb_created`, as the list of names just above establishes.
    expect(eventsSent('posthog')[2].properties).not.toHaveProperty('thumbMode');

    // The bank movement carries the reason's value of 2, and the note is reached through its
    // thumb.
    const [movement] = await backend.sql<{ value: number }>('select value from public.bank_transactions where kid_id = $1', [setup.kid.id]);
    expect(movement.value).toBe(2);
    const [noteRow] = await backend.sql<{ value: string }>(
      'select n.value from public.notes n join public.thumbs t on t.id = n.thumb_id where t.kid_id = $1',
      [setup.kid.id],
    );
    expect(noteRow.value).toBe('well done');
    // The first thumb of the day starts a streak.
    expect(setup.atoms.get(isStreakAlertOpenAtom)).toBe(true);
    expect(setup.atoms.get(streakSheetKidAtom)?.id).toBe(setup.kid.id);
    expect(setup.atoms.get(achievedGoalsSheetAtom).isOpen).toBe(false);
  });

  test('raises the day count before the backend answers, then marks it for a refetch', async () => {
    // With give_thumb held, the count seen further down cannot come from the backend's answer.
    const setup = await setUp(2, { holdGiveThumb: true });
    const key = thumbCountsQueryKey(setup.kid.id, ReportingRanges.DAY, new Date());
    // Starting from empty lists, one entry in `ups` can only be the thumb being given.
    setup.cache.setQueryData<ThumbsByRange>(key, { ups: [], downs: [], total: [] });
    let done: Promise<void> | undefined;
    act(() => {
      // The promise is kept rather than awaited: it cannot settle until the call is released, so
      // awaiting it here would hang the test.
      done = setup.perform(argsFor(setup, { application: 'bank' }));
    });
    await waitFor(() => expect(setup.timeline).toContain('call:give_thumb'));
    expect(setup.cache.getQueryData<ThumbsByRange>(key)?.ups).toHaveLength(1);
    releaseGiveThumb?.();
    await act(() => done!);
    // Refreshed from the backend after the answer: the stored thumb is counted.
    await waitFor(() => expect(setup.cache.getQueryState(key)?.isInvalidated).toBe(true));
  });
});

describe('the day count while the confirm waits', () => {
  test.each<[string, Partial<ConfirmThumbArgs>]>([
    ['to the bank', { application: 'bank' }],
    ['to a goal it will not complete', {}],
  ])('a thumb %s shows in the count while the review question is still out, before give_thumb is called', async (_case, change) => {
    // Here the review question is held instead, which stops the flow one step before give_thumb.
    const setup = await setUp(2, { holdReview: true });
    // A value of 2 leaves the goal at 2 of 10, so no achievement is predicted and the review
    // question is asked.
    const goals = change.application === 'bank' ? [] : [await insertGoal(setup.kid.id, 'Kite', 0, 10)];
    const key = thumbCountsQueryKey(setup.kid.id, ReportingRanges.DAY, new Date());
    setup.cache.setQueryData<ThumbsByRange>(key, { ups: [], downs: [], total: [] });
    let done: Promise<void> | undefined;
    act(() => {
      done = setup.perform(argsFor(setup, { goals, ...change }));
    });
    await waitFor(() => expect(setup.timeline.some((entry) => entry.startsWith('call:review'))).toBe(true));
    expect(setup.cache.getQueryData<ThumbsByRange>(key)?.ups).toHaveLength(1);
    expect(setup.timeline).not.toContain('call:give_thumb');
    releaseReview?.();
    await act(() => done!);
    // One thumb given, counted once.
    expect(setup.timeline.filter((entry) => entry === 'call:give_thumb')).toHaveLength(1);
    const stored = await backend.sql<{ n: number }>('select count(*)::int as n from public.thumbs where kid_id = $1', [setup.kid.id]);
    expect(stored[0].n).toBe(1);
  });

  test('a failed thumb puts back the count raised ahead of the call', async () => {
    const setup = await setUp(2, { failGiveThumb: true });
    const key = thumbCountsQueryKey(setup.kid.id, ReportingRanges.DAY, new Date());
    setup.cache.setQueryData<ThumbsByRange>(key, { ups: [], downs: [], total: [] });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `perform` is awaited without a catch, so the test also requires that a failed call does not
    // reject.
    await act(() => setup.perform(argsFor(setup, { application: 'bank' })));
    expect(setup.cache.getQueryData<ThumbsByRange>(key)?.ups).toHaveLength(0);
  });
});

describe('the road of one thumb to goals', () => {
  test('opens the celebration at once for the goals it will complete and asks for no review', async () => {
    // A value of 3 takes Bike from 8 past its total of 10, while Lego gets to 3 of 10, so one of
    // the two chosen goals is completed.
    const setup = await setUp(3, { holdGiveThumb: true });
    const closing = await insertGoal(setup.kid.id, 'Bike', 8, 10);
    const far = await insertGoal(setup.kid.id, 'Lego', 0, 10);
    let done: Promise<void> | undefined;
    act(() => {
      done = setup.perform(argsFor(setup, { goals: [closing, far] }));
    });
    await waitFor(() => expect(setup.timeline).toContain('call:give_thumb'));

    // Read while give_thumb is held, so the goal shown is the predicted one: filled to 10, not 11,
    // with an achievement time already set.
    const celebration = setup.atoms.get(achievedGoalsSheetAtom);
    expect(celebration).toMatchObject({ isOpen: true, isEarlyShow: true });
    expect(celebration.goals).toEqual([expect.objectContaining({ id: closing.id, current_value: 10, total_value: 10 })]);
    expect(celebration.goals[0].achieved_at).toEqual(expect.any(String));
    expect(eventsSent('mixpanel').find((e) => e.name === 'thumb_created')?.properties).toMatchObject({
      numGoals: 2,
      goalName: undefined,
      application: 'goal',
    });
    expect(setup.timeline.some((entry) => entry.startsWith('call:review'))).toBe(false);

    releaseGiveThumb?.();
    await act(() => done!);
    expect(eventsSent('mixpanel').map((e) => e.name)).toEqual(['thumb_created', 'goals_completed']);
    // This counts the completed goals, so it is 1, whereas `thumb_created` counted both chosen
    // goals.
    expect(eventsSent('mixpanel')[1].properties).toEqual({ numGoals: 1, bank: false });
    expect(getLocalSinkRecords('intercom')).toContainEqual({
      vendor: 'intercom',
      name: 'updateUser',
      properties: { customAttributes: { goalsCompleted: 'goals_completed' } },
    });
    expect(setup.atoms.get(isReviewsOpenAtom)).toBe(false);
  });

  test('without a predicted achievement asks for the review, and the kid goals and thumbs are refreshed', async () => {
    const setup = await setUp(1);
    const goal = await insertGoal(setup.kid.id, 'Bike', 0, 10);
    const goalsKey = ['goals', setup.kid.id, 'active'];
    // The last part is a made-up value, so the entry is marked stale only if the refresh matches
    // the kid's thumbs more widely than by one exact key.
    const thumbsKey = ['thumbs', setup.kid.id, 'week', 'x'];
    setup.cache.setQueryData(goalsKey, [goal]);
    setup.cache.setQueryData(thumbsKey, { ups: [], downs: [], total: [] });
    await act(() => setup.perform(argsFor(setup, { goals: [goal] })));
    flushEvents(setup.timeline);

    // On the goal road `thumb_created` goes out before the review question, the reverse of the
    // bank road.
    expect(setup.timeline.filter((entry) => entry !== 'call:review:GET')).toEqual([
      'event:thumb_created',
      'call:review:POST',
      'call:give_thumb',
    ]);
    // With a single goal its name is sent along; the test with two goals expects none.
    expect(eventsSent('mixpanel')[0].properties).toMatchObject({ numGoals: 1, goalName: 'Bike' });
    expect(setup.atoms.get(achievedGoalsSheetAtom).isOpen).toBe(false);
    expect(setup.atoms.get(isReviewsOpenAtom)).toBe(true);
    expect(setup.cache.getQueryState(thumbsKey)?.isInvalidated).toBe(true);
    // Read from the database rather than the cache: 0 + 1 was really stored.
    const [stored] = await backend.sql<{ current_value: number }>('select current_value from public.goals where id = $1', [goal.id]);
    expect(stored.current_value).toBe(1);
  });
});

describe('when the thumb cannot be given', () => {
  test('the day count goes back and no follow-up runs', async () => {
    const setup = await setUp(2, { failGiveThumb: true });
    const key = thumbCountsQueryKey(setup.kid.id, ReportingRanges.DAY, new Date());
    setup.cache.setQueryData<ThumbsByRange>(key, { ups: [], downs: [], total: [] });
    // 9 + 2 passes the total of 10, so the thumb would complete this goal; `goals_completed` must
    // still stay out, as the thumb fails.
    const goal = await insertGoal(setup.kid.id, 'Bike', 9, 10);
    await act(() => setup.perform(argsFor(setup, { goals: [goal] })));

    expect(setup.cache.getQueryData<ThumbsByRange>(key)?.ups).toHaveLength(0);
    expect(setup.atoms.get(isStreakAlertOpenAtom)).toBe(false);
    expect(eventsSent('mixpanel').map((e) => e.name)).toEqual(['thumb_created']);
    expect(await backend.sql('select id from public.thumbs where kid_id = $1', [setup.kid.id])).toHaveLength(0);
  });
});

describe('a thumb down under the no-subtraction rule', () => {
  test('goes to no goal with application "goal", no bank event and no review question', async () => {
    const setup = await setUp(-1);
    await act(() => setup.perform(argsFor(setup, { goals: [], application: 'goal', thumbMode: 'down' })));
    flushEvents(setup.timeline);
    expect(setup.timeline.filter((entry) => entry !== 'call:review:GET')).toEqual(['event:thumb_created', 'call:give_thumb']);
    // The check above filters out GET entries, so this one is needed to show that the review state
    // was not even read.
    expect(setup.timeline).not.toContain('call:review:GET');
    expect(eventsSent('mixpanel')[0].properties).toMatchObject({ application: 'goal', numGoals: 0, thumbMode: 'down' });
  });
});
