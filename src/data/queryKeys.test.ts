import { testCache } from '@/testing/renderWithApp';

import * as keys from './queryKeys';
import { GOALS_QUERY_KEY, TIMELINE_QUERY_BY_RANGE_KEY, TIMELINE_QUERY_KEY } from './queryKeys';

describe('query-key constants', () => {
  it('are distinct lower-camel texts', () => {
    const values = Object.values(keys);
    expect(new Set(values).size).toBe(values.length);
    values.forEach((value) => expect(value).toMatch(/^[a-z][a-zA-Z]*$/));
  });
});

describe('prefix matching of cache keys', () => {
  const client = testCache();
  const invalidated = (key: unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;

  beforeEach(() => {
    client.clear();
    for (const key of [
      [GOALS_QUERY_KEY, 'k1', 'active'],
      [GOALS_QUERY_KEY, 'k1', 'all'],
      [GOALS_QUERY_KEY, 'k1,k2', 'completed'],
      [GOALS_QUERY_KEY, 'k2', 'active'],
      [TIMELINE_QUERY_KEY, { kidId: 'k1' }],
      [TIMELINE_QUERY_BY_RANGE_KEY, { kidId: 'k1', startDate: '2024-05-01', endDate: '2024-05-07' }],
    ]) {
      client.setQueryData(key, []);
    }
  });

  it.each([
    [
      'a kid’s goals refresh every status list of that kid only',
      [GOALS_QUERY_KEY, 'k1'],
      { hit: [[GOALS_QUERY_KEY, 'k1', 'active'], [GOALS_QUERY_KEY, 'k1', 'all']], miss: [[GOALS_QUERY_KEY, 'k1,k2', 'completed'], [GOALS_QUERY_KEY, 'k2', 'active']] },
    ],
    [
      'the timeline refreshes every unranged timeline but no ranged one',
      [TIMELINE_QUERY_KEY],
      {
        hit: [[TIMELINE_QUERY_KEY, { kidId: 'k1' }]],
        miss: [[TIMELINE_QUERY_BY_RANGE_KEY, { kidId: 'k1', startDate: '2024-05-01', endDate: '2024-05-07' }]],
      },
    ],
  ])('invalidating %s', async (_label, prefix, { hit, miss }) => {
    await client.invalidateQueries({ queryKey: prefix });
    hit.forEach((key) => expect(invalidated(key)).toBe(true));
    miss.forEach((key) => expect(invalidated(key)).toBe(false));
  });
});
