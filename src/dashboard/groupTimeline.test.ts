import { buildTimelineRows, getGroupTimelineItemsByDate, isDateHeader, timelineRowKey } from './groupTimeline';
import type { TimelineEntry } from './types';
import { restoreTimeZoneAfterEach, setTimeZone } from './testing/timeZone';

restoreTimeZoneAfterEach();

const entry = (item_timestamp: string | null, name = item_timestamp ?? 'none'): TimelineEntry => ({
  type: 'thumb',
  item_timestamp,
  details: { name },
});

const grouped = (entries: TimelineEntry[]) =>
  [...getGroupTimelineItemsByDate(entries)].map(([day, list]) => [day, list.map((item) => item.details.name)]);

describe('grouping by the local day', () => {
  test.each<[string, string, string]>([
    ['east of UTC the evening belongs to the next day', 'Europe/Berlin', '2026-03-02'],
    ['west of UTC it stays on the same day', 'America/New_York', '2026-03-01'],
    ['on UTC itself it stays on the same day', 'UTC', '2026-03-01'],
  ])('23:30 UTC: %s', (_case, zone, day) => {
    setTimeZone(zone);
    expect(grouped([entry('2026-03-01T23:30:00.000Z')])).toEqual([[day, ['2026-03-01T23:30:00.000Z']]]);
  });

  test('entries on either side of local midnight fall on two days', () => {
    setTimeZone('America/New_York');
    // 23:59 and 00:01 in New York (UTC-5 in March before the change).
    expect(grouped([entry('2026-03-03T05:01:00.000Z', 'after'), entry('2026-03-03T04:59:00.000Z', 'before')])).toEqual([
      ['2026-03-03', ['after']],
      ['2026-03-02', ['before']],
    ]);
  });

  test('a day split by another day is one group at the place of its first entry', () => {
    setTimeZone('UTC');
    expect(
      grouped([
        entry('2026-03-05T10:00:00.000Z', 'a'),
        entry('2026-03-04T10:00:00.000Z', 'b'),
        entry('2026-03-05T09:00:00.000Z', 'c'),
      ]),
    ).toEqual([
      ['2026-03-05', ['a', 'c']],
      ['2026-03-04', ['b']],
    ]);
  });

  test('an entry without a time is left out', () => {
    expect(grouped([entry(null), entry('', 'empty')])).toEqual([]);
  });
});

describe('the rows of the list', () => {
  test('pages are joined in order, each day headed once, keys by type and index', () => {
    setTimeZone('UTC');
    const rows = buildTimelineRows([
      { data: [entry('2026-03-05T10:00:00.000Z', 'a')] },
      { data: [entry('2026-03-05T08:00:00.000Z', 'b'), entry('2026-03-04T08:00:00.000Z', 'c')] },
    ]);
    expect(rows.map((row) => (isDateHeader(row) ? row.data : row.data.details.name))).toEqual([
      '2026-03-05',
      'a',
      'b',
      '2026-03-04',
      'c',
    ]);
    expect(rows.map(timelineRowKey)).toEqual(['date0', 'item1', 'item2', 'date3', 'item4']);
  });

  test('no pages give no rows', () => {
    expect(buildTimelineRows(undefined)).toEqual([]);
  });
});
