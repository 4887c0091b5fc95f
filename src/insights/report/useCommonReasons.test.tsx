import { renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { appWrapper, signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { reportPeriod } from './reportPeriod';
import { commonReasonsQueryKey, useCommonReasons } from './useCommonReasons';

declare global {
  var __setTimeZone: (zone: string) => void;
}

const backend = setUpTestBackend();
const zoneAtStart = process.env.TZ ?? 'UTC';
let home: TestFamily;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Sharers');
  const [kind, tidy, rude] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Kind', 2, $1), ('Tidy', 1, $1), ('Rude', -1, $1) returning id`,
    [home.familyId],
  );
  const thumbs: [string, number, string][] = [
    [tidy.id, 1, '2026-05-09T12:00:00Z'],
    [kind.id, 2, '2026-05-09T23:30:00Z'],
    [rude.id, -1, '2026-05-10T02:00:00Z'],
    [kind.id, 2, '2026-05-03T10:00:00Z'],
    [rude.id, -1, '2026-04-30T20:00:00Z'],
  ];
  for (const [reasonId, value, at] of thumbs) {
    await backend.sql('insert into public.thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, $4)', [
      home.kidId,
      reasonId,
      value,
      at,
    ]);
  }
  await backend.signInApp(home.parent);
});
afterEach(() => globalThis.__setTimeZone(zoneAtStart));

const readShares = async (filterId: number, date: Date) => {
  const { start, end } = reportPeriod(filterId, date);
  const { wrapper } = appWrapper({ auth: await signedInAuth() });
  const { result } = renderHook(() => useCommonReasons(home.kidId, { startDate: start, endDate: end }), { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  return result.current.data;
};

const shares = (entries: { label: string; value: number }[] | undefined) =>
  entries?.map((entry) => `${entry.value}% ${entry.label}`);

describe('most common reasons of a local period', () => {
  test.each([
    // 9 May in Tokyo is 8 May 15:00 to 9 May 14:59:59.999 UTC.
    ['Asia/Tokyo', 1, ['100% Tidy'], []],
    // 9 May in Los Angeles is 9 May 07:00 to 10 May 06:59:59.999 UTC.
    ['America/Los_Angeles', 1, ['50% Kind', '50% Tidy'], ['100% Rude']],
    // 3 to 9 May: the Kind of 9 May 23:30 UTC is 10 May in Tokyo, and the Rude of 30 April 20:00 UTC is 1 May there.
    ['Asia/Tokyo', 2, ['50% Kind', '50% Tidy'], []],
    ['America/Los_Angeles', 2, ['66% Kind', '33% Tidy'], ['100% Rude']],
    ['Asia/Tokyo', 3, ['66% Kind', '33% Tidy'], ['100% Rude']],
    ['America/Los_Angeles', 3, ['66% Kind', '33% Tidy'], ['100% Rude']],
  ])('in %s with filter %i', async (zone, filterId, ups, downs) => {
    globalThis.__setTimeZone(zone);
    const result = await readShares(filterId, new Date(2026, 4, 9, 12));
    expect(shares(result?.ups)).toEqual(ups);
    expect(shares(result?.downs)).toEqual(downs);
  });

  test('each kid and period has its own key, with both days written as the report shows them', () => {
    const { start, end } = reportPeriod(2, new Date(2026, 4, 9, 12));
    expect(commonReasonsQueryKey('kid-1', { startDate: start, endDate: end })).toEqual([
      'commonReasons',
      'kid-1',
      '3 May, 2026',
      '9 May, 2026',
    ]);
  });

  test('without a kid the read stays idle', async () => {
    const { wrapper } = appWrapper();
    const { start, end } = reportPeriod(1, new Date());
    const { result } = renderHook(() => useCommonReasons('', { startDate: start, endDate: end }), { wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.data).toBeUndefined();
  });
});
