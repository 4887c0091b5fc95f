import {
  bankSumOf,
  childDobIso,
  DEFAULT_GOAL_EMOJI,
  inParts,
  legacyGoalRowsOf,
  legacyThumbRowsOf,
  migratedGoalsOf,
  migratedThumbsOf,
  toMigratedGoal,
  toWholeSeconds,
  type LegacyGoal,
} from './legacyRecords';

describe('legacy times', () => {
  test.each([
    [1_500_000_000, 1_500_000_000],
    [1_500_000_000_000, 1_500_000_000],
    [1_500_000_000_999, 1_500_000_000],
    [1_500_000_000.7, 1_500_000_000],
    [9_999_999_999, 9_999_999_999],
    [10_000_000_000, 10_000_000],
  ])('%d reads as %d whole seconds', (time, seconds) => {
    expect(toWholeSeconds(time)).toBe(seconds);
  });

  test('a date of birth in seconds and the same instant in milliseconds give one ISO text', () => {
    expect(childDobIso(1_262_304_000)).toBe('2010-01-01T00:00:00.000Z');
    expect(childDobIso(1_262_304_000_456)).toBe('2010-01-01T00:00:00.000Z');
  });
});

describe('legacy goals', () => {
  const goal = (fields: Partial<LegacyGoal>): LegacyGoal => ({ value: 10, rewarded: false, ...fields });

  test.each([
    ['its own rewarded time', goal({ rewarded: true, rewardedTime: 1_600_000_000_000, completeTime: 1_500 }), 1_600_000_000],
    ['a rewarded goal without one: its complete time', goal({ rewarded: true, completeTime: 1_550_000_000 }), 1_550_000_000],
    ['a rewarded goal without either: its start time', goal({ rewarded: true, startTime: 1_540_000_000_000 }), 1_540_000_000],
    ['a rewarded goal without any time', goal({ rewarded: true }), 0],
    ['a goal not rewarded', goal({ rewarded: false, completeTime: 1_550_000_000 }), null],
  ])('rewarded_time from %s', (_case, legacy, rewardedTime) => {
    expect(toMigratedGoal(legacy).rewarded_time).toBe(rewardedTime);
  });

  test('the fields the backend reads, and every other field as stored', () => {
    const migrated = toMigratedGoal(goal({ value: 15, startTime: 1_500_000_000_000, completeTime: 1_500_000_100, name: 'Bike' }));
    expect(migrated).toEqual({
      value: 15,
      total_value: 15,
      rewarded: false,
      rewarded_time: null,
      startTime: 1_500_000_000_000,
      completeTime: 1_500_000_100,
      created_at: 1_500_000_000,
      start_time: 1_500_000_000,
      complete_time: 1_500_000_100,
      legacy_goal: true,
      count: 0,
      recurring: false,
      emoji: DEFAULT_GOAL_EMOJI,
      name: 'Bike',
    });
  });

  test('a goal whose value is null is not carried; one without a value is carried at 0', () => {
    const goals = migratedGoalsOf({
      a: goal({ value: null }),
      b: { rewarded: false } as LegacyGoal,
      c: goal({ value: 3, emoji: '🚲', recurring: true, count: 2 }),
    });
    expect(goals.map((g) => [g.total_value, g.value, g.emoji, g.recurring, g.count])).toEqual([
      [0, 0, DEFAULT_GOAL_EMOJI, false, 0],
      [3, 3, '🚲', true, 2],
    ]);
    expect(migratedGoalsOf(undefined)).toEqual([]);
  });
});

describe('legacy thumbs', () => {
  test('times become whole seconds and the rest is carried as stored', () => {
    expect(migratedThumbsOf({ k: { time: 1_500_000_000_123, reason: 7, thumbBankValue: 2 } })).toEqual([
      { time: 1_500_000_000, reason: 7, thumbBankValue: 2 },
    ]);
  });

  test.each([
    [[5, 0, 3], 8],
    [[undefined, undefined], 0],
    [[], 0],
  ])('bank values %j sum to %d', (values, sum) => {
    expect(bankSumOf(values.map((thumbBankValue) => ({ time: 1, thumbBankValue })))).toBe(sum);
  });
});

describe('rows for the backend’s procedures', () => {
  test('thumbs carry their keys, oldest first, with only the fields of the types the procedure takes', () => {
    const { rows, unusable } = legacyThumbRowsOf({
      b: { time: 1_600_000_000_500, reason: 'own-1', value: 2.9, note: 'Kind', thumbBankValue: 2 },
      a: { time: 1_500_000_000, reason: 7, value: '3', color: 'red', thumbBankValue: null },
      c: { time: 0 },
      d: { time: 900_000_000 },
    } as never);
    expect(rows).toEqual([
      { legacy_key: 'a', time: 1_500_000_000, reason: 7 },
      { legacy_key: 'b', time: 1_600_000_000, reason: 'own-1', value: 2, note: 'Kind', thumbBankValue: 2 },
    ]);
    expect(unusable).toBe(2);
  });

  test('goals carry their keys and the migrated fields; one whose value is null is not carried', () => {
    expect(
      legacyGoalRowsOf({
        g1: { name: 'Bike', value: 12, rewarded: true, startTime: 1_500_000_000_000, emoji: '🚲', shape: 'round', progress: 4 },
        g2: { value: null, rewarded: false },
      } as never),
    ).toEqual([
      {
        legacy_key: 'g1',
        name: 'Bike',
        emoji: '🚲',
        total_value: 12,
        value: 12,
        progress: 4,
        rewarded: true,
        rewarded_time: 1_500_000_000,
        created_at: 1_500_000_000,
        start_time: 1_500_000_000,
        complete_time: null,
        legacy_goal: true,
        count: 0,
        recurring: false,
      },
    ]);
  });

  test.each([
    [0, 500, []],
    [500, 500, [500]],
    [1100, 500, [500, 500, 100]],
  ])('%d records in parts of %d', (count, size, parts) => {
    expect(inParts(Array.from({ length: count }, (_, i) => i), size).map((part) => part.length)).toEqual(parts);
  });

  test.each([
    ['three small ones fit in one part', [10, 10, 10], 100, [3]],
    ['the third passes the bound', [10, 10, 10], 70, [2, 1]],
    ['one larger than the bound stands alone', [5, 40, 5], 60, [1, 1, 1]],
  ])('records by their size: %s', (_title, lengths, maxBytes, parts) => {
    // Each record's JSON is its text in quotes: counted as 3 bytes per character, plus a comma.
    const records = lengths.map((length) => 'x'.repeat(length - 2));
    expect(inParts(records, 500, maxBytes).map((part) => part.length)).toEqual(parts);
  });
});
