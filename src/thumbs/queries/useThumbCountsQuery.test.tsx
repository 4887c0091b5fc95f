import { renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import type { ReportingRange } from '@/insights/reportingRanges';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import { makeTestFamily, type TestFamily } from '../services/testFamily';
import type { ThumbsByRange } from '../types';
import { useThumbCountsQuery } from './useThumbCountsQuery';

const backend = setUpTestBackend();

let home: TestFamily;

/** A local time in May 2026 (months from 1); the 13th is a Wednesday. */
const local = (month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2026, month - 1, day, hours, minutes, seconds, ms);
const endOf = (month: number, day: number) => local(month, day, 23, 59, 59, 999);
const WEDNESDAY = local(5, 13, 10);

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Counters');
  const [up, down] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Kind', 2, $1), ('Rude', -1, $1) returning id`,
    [home.familyId],
  );
  const thumbs: [Date, 'up' | 'down' | 'emotion'][] = [
    [endOf(4, 30), 'up'],
    [local(5, 1), 'up'],
    [endOf(5, 6), 'up'],
    [local(5, 7), 'up'],
    [local(5, 10), 'up'],
    [local(5, 13), 'up'],
    [local(5, 13, 12), 'emotion'],
    [endOf(5, 13), 'down'],
    [local(5, 14), 'up'],
    [endOf(5, 16), 'down'],
    [local(5, 17), 'up'],
    [endOf(5, 31), 'up'],
    [local(6, 1), 'up'],
  ];
  for (const [at, kind] of thumbs) {
    await backend.sql(
      'insert into public.thumbs (kid_id, reason_id, value, created_at, emotion_id) values ($1, $2, $3, $4, $5)',
      kind === 'emotion'
        ? [home.kidId, null, 1, at.toISOString(), 1]
        : [home.kidId, kind === 'up' ? up.id : down.id, kind === 'up' ? 2 : -1, at.toISOString(), null],
    );
  }
  await backend.signInApp(home.parent);
});

const counted = (counts: ThumbsByRange | undefined) =>
  counts && { ups: counts.ups.length, downs: counts.downs.length, total: counts.total.length };

describe('thumb counts by range', () => {
  test.each<[ReportingRange, string, number, number]>([
    ['day', 'from its first to its last millisecond', 1, 1],
    ['7 days', 'from the Thursday before to the Wednesday', 3, 1],
    ['week', 'from Sunday to Saturday', 3, 2],
    ['month', 'from the first to the last day', 8, 2],
  ])('"%s" counts %s; the emotion thumb counts in none', async (range, _covers, ups, downs) => {
    const cache = testCache();
    const { result } = renderHook(() => useThumbCountsQuery(home.kidId, range, WEDNESDAY), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(counted(result.current.data)).toEqual({ ups, downs, total: ups + downs });
    expect(result.current.data!.total.every((thumb) => thumb.reason_id)).toBe(true);
    expect(cache.getQueryData(['thumbs', home.kidId, range, '13-05-2026'])).toBe(result.current.data);
  });

  test('reads of one kid and range on one local day share an entry; the next day is another', async () => {
    const cache = testCache();
    const wrapper = appWrapper({ cache, auth: await signedInAuth() }).wrapper;
    const morning = renderHook(() => useThumbCountsQuery(home.kidId, 'day', local(5, 13, 9)), { wrapper });
    await waitFor(() => expect(morning.result.current.isSuccess).toBe(true));
    const evening = renderHook(() => useThumbCountsQuery(home.kidId, 'day', local(5, 13, 17)), { wrapper });
    expect(evening.result.current.data).toBe(morning.result.current.data);
    const nextDay = renderHook(() => useThumbCountsQuery(home.kidId, 'day', local(5, 14, 9)), { wrapper });
    await waitFor(() => expect(counted(nextDay.result.current.data)).toEqual({ ups: 1, downs: 0, total: 1 }));
    expect(cache.getQueryCache().findAll({ queryKey: ['thumbs', home.kidId, 'day'] }).map((query) => query.queryKey[3])).toEqual([
      '13-05-2026',
      '14-05-2026',
    ]);
  });

  test("without a date the counts are today's, keyed by today's local day", async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'hrtime', 'performance'],
    });
    jest.setSystemTime(local(5, 13, 23, 30));
    try {
      const cache = testCache();
      const { result } = renderHook(() => useThumbCountsQuery(home.kidId), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(counted(cache.getQueryData(['thumbs', home.kidId, 'day', '13-05-2026']))).toEqual({ ups: 1, downs: 1, total: 2 });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('reads without a backend call', () => {
  test('a kid id of blanks answers three empty lists and sends nothing', async () => {
    const network = playBackend();
    const { result } = renderHook(() => useThumbCountsQuery('   ', 'day', WEDNESDAY), { wrapper: appWrapper({ auth: await signedInAuth() }).wrapper });
    await waitFor(() => expect(result.current.data).toEqual({ ups: [], downs: [], total: [] }));
    expect(network.requests).toHaveLength(0);
  });

  test('an empty kid id leaves the read idle', async () => {
    const { result } = renderHook(() => useThumbCountsQuery('', 'day', WEDNESDAY), { wrapper: appWrapper({ auth: await signedInAuth() }).wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
  });

  test('an unknown range fails the read', async () => {
    const { result } = renderHook(() => useThumbCountsQuery(home.kidId, 'year' as ReportingRange, WEDNESDAY), {
      wrapper: appWrapper({ auth: await signedInAuth() }).wrapper,
    });
    await waitFor(() => expect(result.current.error?.message).toBe('Unsupported type: year'));
  });
});
