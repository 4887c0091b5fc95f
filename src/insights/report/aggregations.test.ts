import { ACIVITY_COLORS, aggregateThumbsByDay, aggregateThumbsByHour, choreProgressByDay, getColorForUpsAndDowns } from './activity';
import { donutSlices } from './donut';
import { aggregateEmotionsByHour, emotionWeek } from './emotionHours';
import { colorCommonReasons } from '@/thumbs/services/reasonService';

declare global {
  var __setTimeZone: (zone: string) => void;
}

const zoneAtStart = process.env.TZ ?? 'UTC';
afterEach(() => globalThis.__setTimeZone(zoneAtStart));

/** A local time of the device's zone. */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
const thumb = (value: number, at: Date) => ({ value, created_at: at.toISOString() });
const hourOf = (date: Date) => date.getHours();

describe('getColorForUpsAndDowns', () => {
  test.each([
    [4, 1, '#01D9A0'],
    [3, 1, '#70DADA'],
    [1, 1, '#70DADA'],
    [1, 2, '#FFB800'],
    [1, 3, '#FF4848'],
    [0, 5, '#FF4848'],
    [7, 0, '#01D9A0'],
    [0, 0, ''],
  ])('%i ups and %i downs give "%s"', (ups, downs, color) => {
    expect(getColorForUpsAndDowns(ups, downs)).toBe(color);
  });

  test('the scale runs from excellent to challenging', () => {
    expect(ACIVITY_COLORS).toEqual(['#01D9A0', '#70DADA', '#FFB800', '#FF4848']);
  });
});

describe('aggregateThumbsByHour', () => {
  const day = local(2026, 5, 9, 13, 30);

  test('an empty list gives 24 empty hours from midnight', () => {
    const hours = aggregateThumbsByHour([], day);
    expect(hours).toHaveLength(24);
    expect(hours.map((hour) => hourOf(hour.hour))).toEqual([...Array(24).keys()]);
    expect(hours.every((hour) => hour.ups === 0 && hour.downs === 0)).toBe(true);
  });

  test.each([
    ['the last millisecond of an hour stays in it', local(2026, 5, 9, 14, 59, 59, 999), 14],
    ['the next hour starts on the full hour', local(2026, 5, 9, 15), 15],
    ['midnight is the first hour', local(2026, 5, 9), 0],
    ['the day’s last moment is the last hour', local(2026, 5, 9, 23, 59, 59, 999), 23],
  ])('%s', (_case, at, hour) => {
    const hours = aggregateThumbsByHour([thumb(2, at)], day);
    expect(hours.findIndex((entry) => entry.ups === 1)).toBe(hour);
  });

  test.each([
    ['all ups', [3, 1, 5], 3, 0],
    ['all downs', [-3, -1], 0, 2],
    ['both signs; a value of 0 counts as neither', [2, -1, 0, 4], 2, 1],
  ])('%s', (_case, values, ups, downs) => {
    const hours = aggregateThumbsByHour(values.map((value) => thumb(value, local(2026, 5, 9, 8, 10))), day);
    expect(hours[8]).toMatchObject({ ups, downs });
  });

  test('thumbs of the day before and after count nowhere', () => {
    const hours = aggregateThumbsByHour(
      [thumb(1, local(2026, 5, 8, 23, 59, 59, 999)), thumb(1, local(2026, 5, 10))],
      day,
    );
    expect(hours.reduce((sum, hour) => sum + hour.ups, 0)).toBe(0);
  });
});

describe('aggregateThumbsByDay', () => {
  test('seven days of windows, each thumb in its own local day and hour', () => {
    const days = aggregateThumbsByDay(
      [thumb(1, local(2026, 5, 3)), thumb(-1, local(2026, 5, 5, 23, 59, 59, 999)), thumb(1, local(2026, 5, 6))],
      local(2026, 5, 3),
      local(2026, 5, 9, 23, 59, 59, 999),
    );
    expect(days.map((day) => day.date.getDate())).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(days.map((day) => day.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(days[0].hours[0]).toMatchObject({ ups: 1, downs: 0 });
    expect(days[2].hours[23]).toMatchObject({ ups: 0, downs: 1 });
    expect(days[3].hours[0]).toMatchObject({ ups: 1, downs: 0 });
  });

  test('a month gives one entry per day and an empty list gives empty hours', () => {
    const days = aggregateThumbsByDay([], local(2026, 2, 1), local(2026, 2, 28, 23, 59, 59, 999));
    expect(days).toHaveLength(28);
    expect(days.every((day) => day.hours.length === 24 && day.hours.every((hour) => hour.ups + hour.downs === 0))).toBe(true);
  });

  describe('across a daylight-saving change (New York)', () => {
    beforeEach(() => globalThis.__setTimeZone('America/New_York'));

    test.each([
      ['spring forward has 23 hours, with no 2:00 AM', 2026, 3, 8, 23, [0, 1, 3]],
      ['fall back has 25 hours, with 1:00 AM twice', 2026, 11, 1, 25, [0, 1, 1, 2]],
    ])('%s', (_case, y, m, d, count, firstHours) => {
      const [day] = aggregateThumbsByDay([], local(y, m, d), local(y, m, d, 23, 59, 59, 999));
      expect(day.hours).toHaveLength(count);
      expect(day.hours.slice(0, firstHours.length).map((hour) => hourOf(hour.hour))).toEqual(firstHours);
    });

    test('every thumb of a fall-back day is counted, the repeated hour in its own window', () => {
      // 05:30 and 06:30 UTC are both 1:30 AM local on 1 November 2026.
      const thumbs = [
        { value: 1, created_at: '2026-11-01T05:30:00.000Z' },
        { value: -1, created_at: '2026-11-01T06:30:00.000Z' },
        { value: 1, created_at: '2026-11-02T04:59:59.999Z' },
      ];
      const hours = aggregateThumbsByHour(thumbs, local(2026, 11, 1, 12));
      expect(hours[1]).toMatchObject({ ups: 1, downs: 0 });
      expect(hours[2]).toMatchObject({ ups: 0, downs: 1 });
      expect(hours[24]).toMatchObject({ ups: 1, downs: 0 });
    });

    test('a week over the change still has seven local days starting at midnight', () => {
      const days = aggregateThumbsByDay([], local(2026, 3, 5), local(2026, 3, 11, 23, 59, 59, 999));
      expect(days.map((day) => [day.date.getDate(), day.date.getHours()])).toEqual(
        [5, 6, 7, 8, 9, 10, 11].map((date) => [date, 0]),
      );
    });
  });
});

describe('aggregateEmotionsByHour', () => {
  const row = (at: Date, type: 'good' | 'sad' | null) => ({
    created_at: at.toISOString(),
    details: type ? { type, mood: 'Calm' } : null,
  });

  test('9:00:00.000 and 9:59:59.999 share the 9:00 AM row, 10:00 starts the next; input order is kept', () => {
    const rows = [row(local(2026, 5, 9, 9, 59, 59, 999), 'sad'), row(local(2026, 5, 9, 9), 'good'), row(local(2026, 5, 9, 10), null)];
    const hours = aggregateEmotionsByHour(rows, local(2026, 5, 9, 18));
    expect(hours).toHaveLength(24);
    expect(hours[9].emotions.map((emotion) => emotion.type)).toEqual(['sad', 'good']);
    expect(hours[10].emotions).toEqual([{ created_at: rows[2].created_at, type: undefined }]);
    expect(hours.filter((hour) => hour.emotions.length > 0)).toHaveLength(2);
  });

  test('no rows give 24 empty hours', () => {
    expect(aggregateEmotionsByHour([], local(2026, 5, 9)).every((hour) => hour.emotions.length === 0)).toBe(true);
  });
});

describe('emotionWeek', () => {
  test('the seven days ending with the date, matched to day records by their local day text', () => {
    globalThis.__setTimeZone('America/Los_Angeles');
    const week = emotionWeek(
      [
        { date: '2026-04-04', mostFrequentEmotion: 'good', mostFrequentMood: 'Happy' },
        { date: '2026-04-10', mostFrequentEmotion: 'bad', mostFrequentMood: 'Angry' },
        { date: '2026-04-11', mostFrequentEmotion: 'sad', mostFrequentMood: 'Down' },
      ],
      local(2026, 4, 10, 20),
    );
    expect(week.map((day) => [day.date.getDate(), day.date.getDay(), day.type])).toEqual([
      [4, 6, 'good'],
      [5, 0, undefined],
      [6, 1, undefined],
      [7, 2, undefined],
      [8, 3, undefined],
      [9, 4, undefined],
      [10, 5, 'bad'],
    ]);
  });
});

describe('choreProgressByDay', () => {
  test('each day counts its own due instances, whatever the zone', () => {
    globalThis.__setTimeZone('Pacific/Honolulu');
    const days = [local(2026, 5, 8), local(2026, 5, 9), local(2026, 5, 10)];
    const progress = choreProgressByDay(days, [
      { due_date: '2026-05-09', status: 'approved' },
      { due_date: '2026-05-09', status: 'pending' },
      { due_date: '2026-05-09', status: 'approved' },
      { due_date: '2026-05-09', status: 'waiting_approval' },
      { due_date: '2026-05-10', status: 'approved' },
    ]);
    expect(progress.map(({ totalChores, approvedChores, progress: percent }) => [totalChores, approvedChores, percent])).toEqual([
      [0, 0, 0],
      [4, 2, 50],
      [1, 1, 100],
    ]);
  });
});

describe('donut slices from the backend’s shares', () => {
  test.each([
    ['no thumbs: no slices', [], []],
    [
      'shares are floored, zeros dropped, colours go by position and "Other" stays last and grey',
      [
        { label: 'Kind', value: 49.7 },
        { label: 'Tidy', value: 0.4 },
        { label: 'Brave', value: 25.2 },
        { label: 'Other', value: 24.6 },
      ],
      [
        ['Kind', '#2CAF8A', 49],
        ['Brave', '#60F16F', 25],
        ['Other', '#E8E6F0', 24],
      ],
    ],
    ['one reason fills the ring', [{ label: 'Kind', value: 100 }], [['Kind', '#2CAF8A', 100]]],
  ])('%s', (_case, reply, expected) => {
    const entries = colorCommonReasons(reply, ['#2CAF8A', '#00C466', '#60F16F', '#37FFB7', '#01F8FF', '#E8E6F0']);
    const slices = donutSlices(entries);
    const total = entries.reduce((sum, entry) => sum + entry.value, 0);
    expect(slices.map((slice) => slice.label)).toEqual(expected.map(([label]) => label));
    expect(slices.map((slice) => slice.color)).toEqual(expected.map(([, color]) => color));
    // Each slice spans its value's share of the values shown, the slices back to back over one turn.
    slices.forEach((slice, index) => {
      expect((slice.endAngle - slice.startAngle) / (Math.PI * 2)).toBeCloseTo((expected[index][2] as number) / total);
      if (index > 0) expect(slice.startAngle).toBe(slices[index - 1].endAngle);
    });
    if (slices.length) expect(slices.at(-1)?.endAngle).toBeCloseTo(Math.PI * 2);
  });
});
