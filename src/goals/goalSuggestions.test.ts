import { GOAL_SUGGESTIONS, getSuggestedGoalsByAge, type GoalSuggestionGroup } from './goalSuggestions';

const rangeOf = (group: GoalSuggestionGroup | undefined) =>
  group ? `${group.ageGroup.min}-${group.ageGroup.max}` : 'none';

describe('GOAL_SUGGESTIONS', () => {
  test('holds four contiguous age groups with 6+5, 5+6, 5+5 and 4+4 ideas', () => {
    expect(
      GOAL_SUGGESTIONS.map((group) => [rangeOf(group), group.shortTerm.length, group.longTerm.length]),
    ).toEqual([
      ['5-6', 6, 5],
      ['7-8', 5, 6],
      ['9-10', 5, 5],
      ['11-12', 4, 4],
    ]);
  });

  test('opens every short-term list with "Ice Cream Trip" and repeats no name within a list', () => {
    GOAL_SUGGESTIONS.forEach((group) => {
      expect(group.shortTerm[0]).toEqual({ name: 'Ice Cream Trip', icon: '🍦' });
      [group.shortTerm, group.longTerm].forEach((list) => {
        const names = list.map((idea) => idea.name);
        expect(new Set(names).size).toBe(names.length);
      });
    });
  });

  test('gives every idea exactly one emoji as its icon, keeping variation selectors', () => {
    const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
    const ideas = GOAL_SUGGESTIONS.flatMap((group) => [...group.shortTerm, ...group.longTerm]);
    expect(ideas).toHaveLength(40);
    ideas.forEach((idea) => {
      expect([...segmenter.segment(idea.icon)]).toHaveLength(1);
      expect(idea.icon).toMatch(/^\p{Extended_Pictographic}\u{FE0F}?$/u);
    });
    const playground = GOAL_SUGGESTIONS[0].longTerm[0];
    expect(playground.name).toBe('Trip to the Playground');
    expect([...playground.icon].map((char) => char.codePointAt(0))).toEqual([0x1f3de, 0xfe0f]);
  });
});

describe('getSuggestedGoalsByAge', () => {
  test.each([
    [0, '5-6'],
    [1, '5-6'],
    [4, '5-6'],
    [5, '5-6'],
    [6, '5-6'],
    [7, '7-8'],
    [8, '7-8'],
    [9, '9-10'],
    [10, '9-10'],
    [11, '11-12'],
    [12, '11-12'],
    [13, '11-12'],
    [40, '11-12'],
    [-1, '5-6'],
    [Number.NaN, 'none'],
  ])('age %p gives the group of ages %s', (age, expected) => {
    expect(rangeOf(getSuggestedGoalsByAge(age))).toBe(expected);
  });

  test('answers nothing for a value that is not a number', () => {
    expect(getSuggestedGoalsByAge('7' as unknown as number)).toBeUndefined();
    expect(getSuggestedGoalsByAge(undefined as unknown as number)).toBeUndefined();
  });

  describe("with the caller's own groups", () => {
    const own: GoalSuggestionGroup<{ name: string; icon: string; id: string }>[] = [
      { ageGroup: { min: 2, max: 3 }, shortTerm: [{ name: 'A', icon: '🅰️', id: 'a' }], longTerm: [] },
      { ageGroup: { min: 4, max: 4 }, shortTerm: [{ name: 'B', icon: '🅱️', id: 'b' }], longTerm: [] },
      { ageGroup: { min: 6, max: 8 }, shortTerm: [{ name: 'C', icon: '©️', id: 'c' }], longTerm: [] },
    ];

    test.each([
      [1, 'a'],
      [3, 'a'],
      [4, 'b'],
      [5, 'none'],
      [8, 'c'],
      [9, 'c'],
    ])('age %p gives the group with idea %s', (age, expected) => {
      expect(getSuggestedGoalsByAge(age, own)?.shortTerm[0].id ?? 'none').toBe(expected);
    });

    test('answers nothing for an empty list', () => {
      expect(getSuggestedGoalsByAge(7, [])).toBeUndefined();
    });
  });
});
