import { act, renderHook, waitFor } from '@testing-library/react-native';

import { appWrapper } from '@/testing/renderWithApp';

import type { TimelineEntry } from './types';
import { useTimelineQuery } from './useTimelineQuery';

const KID = '6b1d0000-0000-4000-8000-000000000001';

interface Call {
  procedure: string;
  args: Record<string, unknown>;
}

/** Answers the two timeline procedures from a list of `total` entries and records each call. */
const playTimeline = (total: number) => {
  const calls: Call[] = [];
  const entries: TimelineEntry[] = Array.from({ length: total }, (_, index) => ({
    type: 'thumb',
    item_timestamp: new Date(Date.UTC(2026, 4, 1, 0, index)).toISOString(),
    details: { thumb_id: `t${index}`, value: 1, name: 'Kind' },
  }));
  jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(typeof input === 'object' && 'url' in input ? input.url : input);
    const procedure = /\/rest\/v1\/rpc\/([a-z_]+)/.exec(url)?.[1] ?? url;
    const args = JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>;
    calls.push({ procedure, args });
    const offset = Number(args.page_offset);
    const page = entries.slice(offset, offset + Number(args.page_limit));
    return new Response(JSON.stringify(page), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return calls;
};

const render = (kidId: string, startDate?: string, endDate?: string) => {
  const { wrapper, cache } = appWrapper();
  const hook = renderHook(() => useTimelineQuery(kidId, startDate, endDate), { wrapper });
  return { cache, hook };
};

afterEach(() => jest.restoreAllMocks());

describe('which timeline is read', () => {
  const START = '2026-05-01T10:00:00.000Z';
  const END = '2026-05-01T11:00:00.000Z';

  test.each<[string, string, string | undefined, string | undefined, unknown[] | null, Call | null]>([
    ['the whole timeline without dates', KID, undefined, undefined, ['timeline', { kidId: KID }], { procedure: 'get_timeline_items_with_chores', args: { input_kid_id: KID, page_limit: 10, page_offset: 0 } }],
    [
      'the range with both dates, passed on unchanged',
      KID, START, END,
      ['timelineByRange', { kidId: KID, startDate: START, endDate: END }],
      { procedure: 'get_timeline_items_with_chores_range', args: { input_kid_id: KID, start_ts: START, end_ts: END, page_limit: 10, page_offset: 0 } },
    ],
    ['the whole timeline with only an end', KID, '', END, ['timeline', { kidId: KID }], { procedure: 'get_timeline_items_with_chores', args: { input_kid_id: KID, page_limit: 10, page_offset: 0 } }],
    ['nothing with only a start', KID, START, '', null, null],
    ['nothing without a kid', '', undefined, undefined, null, null],
  ])('%s', async (_case, kidId, startDate, endDate, key, call) => {
    const calls = playTimeline(3);
    const { cache, hook } = render(kidId, startDate, endDate);
    if (!key) {
      expect(hook.result.current.fetchStatus).toBe('idle');
      await act(async () => {});
      expect(calls).toEqual([]);
      return;
    }
    await waitFor(() => expect(hook.result.current.data?.pages).toHaveLength(1));
    expect(calls).toEqual([call]);
    expect(cache.getQueryData(key)).toEqual(hook.result.current.data);
  });
});

describe('paging', () => {
  test.each<[number, number[], number[]]>([
    [23, [0, 10, 20], [10, 10, 3]],
    // A length that is a multiple of 10 offers one last page that comes back empty.
    [20, [0, 10, 20], [10, 10, 0]],
    [4, [0], [4]],
  ])('a timeline of %i entries is read at offsets %j', async (total, offsets, sizes) => {
    const calls = playTimeline(total);
    const { hook } = render(KID);
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    while (hook.result.current.hasNextPage) {
      await act(async () => {
        await hook.result.current.fetchNextPage();
      });
    }
    expect(calls.map((call) => call.args.page_offset)).toEqual(offsets);
    expect(hook.result.current.data?.pages.map((page) => page.data.length)).toEqual(sizes);
    expect(hook.result.current.data?.pages.at(-1)?.nextPage).toBeNull();
  });
});

describe('the anchor of later pages', () => {
  test('pages after the first name the first page\'s newest entry, so arrivals push nothing onto them', async () => {
    const calls = playTimeline(15);
    const { hook } = render(KID);
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    await act(async () => {
      await hook.result.current.fetchNextPage();
    });
    const newest = hook.result.current.data?.pages[0].data[0].item_timestamp;
    expect(calls.map((call) => call.args.as_of)).toEqual([undefined, newest]);
  });

  test('a refetch starts again from the newest entry it reads', async () => {
    const calls = playTimeline(15);
    const { cache, hook } = render(KID);
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    await act(async () => {
      await hook.result.current.fetchNextPage();
    });
    calls.length = 0;
    await act(() => cache.refetchQueries({ queryKey: ['timeline'] }));
    expect(calls.map((call) => [call.args.page_offset, call.args.as_of])).toEqual([
      [0, undefined],
      [10, hook.result.current.data?.pages[0].data[0].item_timestamp],
    ]);
  });
});

describe('refreshing', () => {
  test('invalidating ["timeline"] reads every whole timeline again and no ranged one', async () => {
    const calls = playTimeline(2);
    const { wrapper, cache } = appWrapper();
    const whole = renderHook(() => useTimelineQuery(KID), { wrapper });
    const ranged = renderHook(() => useTimelineQuery(KID, '2026-05-01T00:00:00.000Z', '2026-05-02T00:00:00.000Z'), { wrapper });
    await waitFor(() => expect(whole.result.current.isSuccess && ranged.result.current.isSuccess).toBe(true));
    calls.length = 0;

    await act(() => cache.invalidateQueries({ queryKey: ['timeline'] }));
    expect(calls.map((call) => call.procedure)).toEqual(['get_timeline_items_with_chores']);
  });
});

describe('failures', () => {
  test('a refused page fails the read with the backend message and logs the operation', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(global, 'fetch').mockImplementation(
      async () =>
        new Response(JSON.stringify({ code: 'P0001', message: 'no timeline', details: null, hint: null }), {
          status: 400,
          headers: { 'content-type': 'application/json' },
        }),
    );
    const { hook } = render(KID);
    await waitFor(() => expect(hook.result.current.error?.message).toBe('no timeline'));
    expect(errors).toHaveBeenCalledWith('Error: fetchTimelineItems from service', expect.anything());
  });
});
