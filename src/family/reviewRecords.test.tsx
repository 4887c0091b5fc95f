import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import { handleReviewResponse, reviewService, triggerReviewPrompt, type ReviewAnswer } from './reviewService';
import { useReviewQuery } from './useReviewQuery';
import { useReviewsSheet } from './useReviewsSheet';

const backend = setUpTestBackend();

let user: TestUser;
let stranger: TestUser;
let errors: jest.SpyInstance;

beforeAll(async () => {
  stranger = await backend.newUser('Stranger');
});

beforeEach(async () => {
  user = await backend.newUser('Reviewer');
  await backend.signInApp(user);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type Row = { id: string; stage: number; is_reviewed: boolean; last_prompt_at: string | null };

const rows = () =>
  backend.sql<Row>(
    `select id::text, stage, is_reviewed, last_prompt_at from public.profile_to_review
      where profile_id = $1 order by created_at`,
    [user.id],
  );

/** A row made `daysAgo` days ago, last answered then too. */
const insertRow = async (stage: number, daysAgo: number, is_reviewed = false) => {
  const at = new Date(Date.now() - daysAgo * 86_400_000).toISOString();
  const [row] = await backend.sql<{ id: string }>(
    `insert into public.profile_to_review (profile_id, stage, last_prompt_at, is_reviewed, created_at)
     values ($1, $2, $3, $4, $3) returning id::text`,
    [user.id, stage, at, is_reviewed],
  );
  return row.id;
};

const logLines = () => errors.mock.calls.map((call) => String(call[0]));

describe('reviewService', () => {
  test('createReviewRecord stores the fields for the profile and gives the row', async () => {
    const row = await reviewService.createReviewRecord(user.id, { stage: 2, is_reviewed: false, last_prompt_at: null });
    expect(row).toEqual(expect.objectContaining({ profile_id: user.id, stage: 2, is_reviewed: false, last_prompt_at: null }));
    expect(await rows()).toEqual([expect.objectContaining({ id: String(row.id), stage: 2 })]);
  });

  test('getReviewRecords gives the newest row, or null when there is none', async () => {
    await expect(reviewService.getReviewRecords(user.id)).resolves.toBeNull();
    await insertRow(4, 10);
    const newest = await insertRow(1, 2);
    await insertRow(3, 5);
    await expect(reviewService.getReviewRecords(user.id)).resolves.toEqual(
      expect.objectContaining({ id: Number(newest), stage: 1 }),
    );
  });

  test('updateReviewRecord changes that row only and gives it back', async () => {
    const older = await insertRow(0, 9);
    const id = await insertRow(0, 1);
    const row = await reviewService.updateReviewRecord(id, { stage: 5 });
    expect(row).toEqual(expect.objectContaining({ id: Number(id), stage: 5 }));
    expect((await rows()).map((r) => [r.id, r.stage])).toEqual([
      [older, 0],
      [id, 5],
    ]);
  });

  test.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a row for another profile',
      () => reviewService.createReviewRecord(stranger.id, { stage: 0 }),
      'createReviewRecord',
      'Error creating review record: ',
    ],
    ['a profile id that is no id', () => reviewService.getReviewRecords('not-an-id'), 'getReviewRecords', 'Error getting review records: '],
    ['a row id that is no number', () => reviewService.updateReviewRecord('seven', { stage: 1 }), 'updateReviewRecord', 'Error updating review record: '],
    ['a row that does not exist', () => reviewService.updateReviewRecord('999999999', { stage: 1 }), 'updateReviewRecord', 'Error updating review record: '],
  ])('%s fails with its phrase and the backend message, and is logged', async (_name, run, operation, phrase) => {
    const failure = await run().then(
      () => undefined,
      (error: Error) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure!.message.startsWith(phrase)).toBe(true);
    expect(failure!.message.length).toBeGreaterThan(phrase.length);
    expect(logLines()).toContain(`Error: ${operation} from service`);
    expect(await rows()).toEqual([]);
  });
});

describe('triggerReviewPrompt on a failed read', () => {
  test('counts it as no record: a reached goal asks nothing, a thumb starts a record', async () => {
    const network = playBackend([
      { method: 'GET', path: /profile_to_review/, status: 500, body: { code: 'XX000', message: 'read failed', details: null, hint: null } },
    ]);
    try {
      await expect(triggerReviewPrompt(user.id, 'GoalReached')).resolves.toEqual({ shouldPrompt: false, reviewRecord: null });
      const answer = await triggerReviewPrompt(user.id, 'GiveThumb');
      expect(answer).toEqual({ shouldPrompt: true, reviewRecord: expect.objectContaining({ stage: 0 }) });
    } finally {
      network.restore();
    }
    expect(logLines()).toContain('Error fetching review record:');
    expect(await rows()).toHaveLength(1);
  });

  test('a failed start of the record raises', async () => {
    await expect(triggerReviewPrompt(stranger.id, 'GiveThumb')).rejects.toThrow(/^Error creating review record: /);
  });
});

describe('handleReviewResponse', () => {
  test.each<[string, number | null, ReviewAnswer, number, boolean]>([
    ['no row, like', null, 'like', 0, true],
    ['no row, dislike', null, 'dislike', 1, false],
    ['stage 0, dislike', 0, 'dislike', 1, false],
    ['stage 2, dislike', 2, 'dislike', 3, false],
    ['stage 1, like', 1, 'like', 1, true],
  ])('%s: the one row carries the answer', async (_name, stage, answer, expectedStage, reviewed) => {
    if (stage !== null) await insertRow(stage, 40);
    const before = Date.now();
    const row = await handleReviewResponse(user.id, answer);
    expect(row).toEqual(expect.objectContaining({ stage: expectedStage, is_reviewed: reviewed }));
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toEqual(expect.objectContaining({ stage: expectedStage, is_reviewed: reviewed }));
    expect(new Date(stored[0].last_prompt_at!).getTime()).toBeGreaterThanOrEqual(before - 5_000);
  });

  test('only the newest row moves on', async () => {
    const oldest = await insertRow(2, 20);
    const newest = await insertRow(1, 3);
    await handleReviewResponse(user.id, 'dislike');
    expect((await rows()).map((r) => [r.id, r.stage])).toEqual([
      [oldest, 2],
      [newest, 2],
    ]);
  });

  test('a failed write raises to the caller', async () => {
    await insertRow(0, 1);
    const network = playBackend([
      { method: 'PATCH', path: /profile_to_review/, status: 500, body: { code: 'XX000', message: 'write failed', details: null, hint: null } },
    ]);
    try {
      await expect(handleReviewResponse(user.id, 'like')).rejects.toThrow('Error updating review record: write failed');
    } finally {
      network.restore();
    }
    expect(await rows()).toEqual([expect.objectContaining({ stage: 0, is_reviewed: false })]);
  });
});

describe('useReviewQuery', () => {
  test('without an id reads the signed-in user\'s newest row under ["review", user id]', async () => {
    await insertRow(3, 1);
    const cache = testCache();
    const { result } = renderHook(() => useReviewQuery(), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
    await waitFor(() => expect(result.current.data?.stage).toBe(3));
    expect(cache.getQueryData(['review', user.id])).toEqual(expect.objectContaining({ stage: 3 }));
  });

  test('a profile without a row answers null', async () => {
    const cache = testCache();
    const { result } = renderHook(() => useReviewQuery(user.id), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  test('stays idle while no id is known', async () => {
    const cache = testCache();
    const network = playBackend();
    const { result } = renderHook(() => useReviewQuery(), { wrapper: appWrapper({ cache }).wrapper });
    await act(async () => {});
    network.restore();
    expect(result.current.fetchStatus).toBe('idle');
    expect(network.restRequests()).toHaveLength(0);
  });
});

describe('useReviewsSheet', () => {
  test('opens for a profile and closes back to no profile', () => {
    const { result } = renderHook(() => useReviewsSheet(), { wrapper: appWrapper().wrapper });
    expect(result.current).toEqual(expect.objectContaining({ isReviewsOpen: false, profileId: '' }));
    act(() => result.current.openReviews('profile-1'));
    expect(result.current).toEqual(expect.objectContaining({ isReviewsOpen: true, profileId: 'profile-1' }));
    act(() => result.current.closeReviews());
    expect(result.current).toEqual(expect.objectContaining({ isReviewsOpen: false, profileId: '' }));
  });
});
