import { getEmotionAndMoodAverages } from './getEmotionAndMoodAverages';
import type { EmotionType } from './types';

const at = (day: string, hour: number) => new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).toISOString();
const row = (day: string, hour: number, type: EmotionType | null, mood: string | null) => ({
  created_at: at(day, hour),
  details: { type, mood },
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

  test('a day whose rows carry no type and no mood answers null for both', () => {
    expect(getEmotionAndMoodAverages([row('2026-03-01', 8, null, null)])).toEqual([
      { date: '2026-03-01', mostFrequentEmotion: null, mostFrequentMood: null },
    ]);
  });
});
