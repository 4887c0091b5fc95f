import { COLORS } from '@/theme';

import {
  formatRecentEmotionDate,
  getColorText,
  getEmotionAndMoodAverages,
  getLatestEmotion,
  getMostFrequentMoodAverage,
  type DailyEmotionAndMoodAverage,
} from './getEmotionAndMoodAverages';
import type { EmotionFace, EmotionType } from './types';

declare global {
  var __setTimeZone: (zone: string) => void;
}

const at = (day: string, hour: number) => new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).toISOString();
const row = (day: string, hour: number, type: string | null, mood: string | null) => ({
  created_at: at(day, hour),
  details: { type: type as EmotionType | null, mood },
});

describe('getEmotionAndMoodAverages', () => {
  test('no rows give an empty list', () => {
    expect(getEmotionAndMoodAverages([])).toEqual([]);
  });

  test('days come in the order first met, each with its most frequent emotion and mood', () => {
    const rows = [
      row('2026-03-02', 9, 'sad', 'tired'),
      row('2026-03-01', 9, 'good', 'happy'),
      row('2026-03-02', 10, 'sad', 'lonely'),
      row('2026-03-02', 11, 'sad', 'tired'),
      row('2026-03-02', 12, 'good', 'proud'),
      row('2026-03-01', 20, 'good', 'happy'),
    ];
    expect(getEmotionAndMoodAverages(rows)).toEqual([
      { date: '2026-03-02', mostFrequentEmotion: 'sad', mostFrequentMood: 'tired' },
      { date: '2026-03-01', mostFrequentEmotion: 'good', mostFrequentMood: 'happy' },
    ]);
  });

  test.each<[string, EmotionType, EmotionType, EmotionType]>([
    ['good and sad', 'good', 'sad', 'sad'],
    ['sad and worry', 'sad', 'worry', 'worry'],
    ['worry and bad', 'worry', 'bad', 'bad'],
    ['bad met before good', 'bad', 'good', 'bad'],
  ])('a tie between %s goes to the later type of good, sad, worry, bad', (_name, first, second, winner) => {
    const rows = [row('2026-03-01', 8, first, 'a'), row('2026-03-01', 9, second, 'b')];
    expect(getEmotionAndMoodAverages(rows)[0].mostFrequentEmotion).toBe(winner);
  });

  test('the mood is counted within the winning type only, and a mood tie goes to the later met', () => {
    const rows = [
      row('2026-03-01', 8, 'bad', 'angry'),
      row('2026-03-01', 9, 'good', 'calm'),
      row('2026-03-01', 10, 'good', 'calm'),
      row('2026-03-01', 11, 'bad', 'cross'),
      row('2026-03-01', 12, 'bad', 'angry'),
      row('2026-03-01', 13, 'bad', 'cross'),
    ];
    expect(getEmotionAndMoodAverages(rows)).toEqual([
      { date: '2026-03-01', mostFrequentEmotion: 'bad', mostFrequentMood: 'cross' },
    ]);
  });

  test.each([
    ['carry no details', { created_at: at('2026-03-01', 8), details: null }],
    ['carry no type and no mood', row('2026-03-01', 8, null, null)],
    ['carry a type without a mood', row('2026-03-01', 8, 'good', '')],
    ['carry a type none of the four', row('2026-03-01', 8, 'angry', 'Cross')],
  ])('a day whose only row does %s reads "bad" with an empty mood', (_name, only) => {
    expect(getEmotionAndMoodAverages([only])).toEqual([
      { date: '2026-03-01', mostFrequentEmotion: 'bad', mostFrequentMood: '' },
    ]);
  });

  test('a row of an unknown type is skipped without failing its day', () => {
    const rows = [row('2026-03-01', 8, 'good', 'Calm'), row('2026-03-01', 9, 'blank', 'x'), row('2026-03-01', 10, 'sad', '')];
    expect(getEmotionAndMoodAverages(rows)).toEqual([{ date: '2026-03-01', mostFrequentEmotion: 'good', mostFrequentMood: 'Calm' }]);
  });

  test.each([
    ['A, sad B, good C, sad B: sad wins the tie with B', [['good', 'A'], ['sad', 'B'], ['good', 'C'], ['sad', 'B']], 'sad', 'B'],
    ['good A then good C: the later mood wins', [['good', 'A'], ['good', 'C']], 'good', 'C'],
  ])('%s', (_name, entries, emotion, mood) => {
    const rows = entries.map(([type, word], index) => row('2026-05-03', 8 + index, type, word));
    expect(getEmotionAndMoodAverages(rows)).toEqual([{ date: '2026-05-03', mostFrequentEmotion: emotion, mostFrequentMood: mood }]);
  });

  test('no list reads as an empty one', () => {
    expect(getEmotionAndMoodAverages(undefined)).toEqual([]);
    expect(getEmotionAndMoodAverages(null)).toEqual([]);
  });

  describe('in another time zone', () => {
    beforeEach(() => globalThis.__setTimeZone('America/New_York'));
    afterEach(() => globalThis.__setTimeZone(process.env.TZ ?? 'UTC'));

    test('a row recorded at 23:30 local time on 3 May belongs to 3 May, not its UTC day', () => {
      const late = new Date(2026, 4, 3, 23, 30);
      expect(late.toISOString().slice(0, 10)).toBe('2026-05-04');
      expect(getEmotionAndMoodAverages([{ created_at: late.toISOString(), details: { type: 'sad', mood: 'Blue' } }])).toEqual([
        { date: '2026-05-03', mostFrequentEmotion: 'sad', mostFrequentMood: 'Blue' },
      ]);
    });

    test('formatRecentEmotionDate tells the local time and weekday', () => {
      expect(formatRecentEmotionDate(new Date(2026, 4, 5, 19, 45).toISOString())).toBe('07:45 PM Tue');
    });
  });
});

const dayOf = (date: string, mostFrequentMood: string, mostFrequentEmotion: EmotionType = 'good'): DailyEmotionAndMoodAverage => ({
  date,
  mostFrequentEmotion,
  mostFrequentMood,
});

describe('getMostFrequentMoodAverage', () => {
  test.each<[string, DailyEmotionAndMoodAverage[], DailyEmotionAndMoodAverage | undefined]>([
    ['no days', [], undefined],
    [
      'moods A, B, B: the first day with B',
      [dayOf('2026-03-01', 'A'), dayOf('2026-03-02', 'B', 'sad'), dayOf('2026-03-03', 'B', 'bad')],
      dayOf('2026-03-02', 'B', 'sad'),
    ],
    ['moods A and B: the tie goes to the later mood', [dayOf('2026-03-01', 'A'), dayOf('2026-03-02', 'B', 'worry')], dayOf('2026-03-02', 'B', 'worry')],
    [
      'the empty mood counts like any other',
      [dayOf('2026-03-01', '', 'bad'), dayOf('2026-03-02', 'A'), dayOf('2026-03-03', '', 'bad')],
      dayOf('2026-03-01', '', 'bad'),
    ],
  ])('%s', (_name, days, expected) => {
    expect(getMostFrequentMoodAverage(days)).toEqual(expected);
  });
});

describe('getLatestEmotion', () => {
  test.each([
    ['an empty list answers nothing', [], undefined],
    ['the newest of oldest-first rows is the last', [row('2026-03-01', 8, 'good', 'A'), row('2026-03-01', 9, 'bad', 'B')], 'B'],
  ])('%s', (_name, rows, mood) => {
    expect(getLatestEmotion(rows)?.details?.mood).toBe(mood);
  });
});

describe('formatRecentEmotionDate', () => {
  test.each([
    [new Date(2026, 2, 3, 7, 5), '07:05 AM Tue'],
    [new Date(2026, 2, 8, 0, 0), '12:00 AM Sun'],
    [new Date(2026, 2, 7, 12, 30), '12:30 PM Sat'],
  ])('%s reads %s', (moment, label) => {
    expect(formatRecentEmotionDate(moment.toISOString())).toBe(label);
  });
});

describe('getColorText', () => {
  const text = COLORS.light.TYPOGRAPHY;
  test.each<[EmotionFace | 'other' | undefined, string | undefined]>([
    ['good', text.UP],
    ['sad', '#73A2FF'],
    ['worry', '#F9DA49'],
    ['bad', text.DOWN],
    ['blank', text.PRIMARY],
    [undefined, undefined],
    ['other', undefined],
  ])('%s', (type, colour) => {
    expect(getColorText(type as EmotionFace | undefined, text)).toBe(colour);
  });
});
