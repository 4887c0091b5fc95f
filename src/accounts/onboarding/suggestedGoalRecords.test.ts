/*
 * Checks the ids laid over the shared table of goal ideas and the goal records built from them.
 * Ids are random for each run, so the tests compare them with each other or with a pattern, never
 * with fixed values. The kid ids are plain strings and the time is passed in, which makes the rest
 * of a record predictable.
 */
import { GOAL_SUGGESTIONS } from '@/goals/goalSuggestions';

import { ONBOARDING_GOAL_SUGGESTIONS, suggestedGoalId, suggestedGoalsOf } from './suggestedGoalRecords';

/**
 * Accepts lowercase hex alone, with 4 as the version digit and 8, 9, a or b opening the fourth
 * group.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NOW = new Date('2026-05-04T10:00:00.000Z');

describe('ONBOARDING_GOAL_SUGGESTIONS', () => {
  test('is the table with a distinct UUID on every idea', () => {
    const ideas = ONBOARDING_GOAL_SUGGESTIONS.flatMap((group) => [...group.shortTerm, ...group.longTerm]);
    expect(ideas).toHaveLength(40);
    ideas.forEach((idea) => expect(idea.id).toMatch(UUID_V4));
    // A set drops duplicates, so a size of 40 means that no two ideas share an id, across groups
    // as well.
    expect(new Set(ideas.map((idea) => idea.id)).size).toBe(40);
    // Rebuilds the table without the ids, to show that adding them changed no name, icon, order or
    // age group.
    const strip = ONBOARDING_GOAL_SUGGESTIONS.map(({ ageGroup, shortTerm, longTerm }) => ({
      ageGroup,
      shortTerm: shortTerm.map(({ name, icon }) => ({ name, icon })),
      longTerm: longTerm.map(({ name, icon }) => ({ name, icon })),
    }));
    expect(strip).toEqual(GOAL_SUGGESTIONS);
  });
});

describe('suggestedGoalId', () => {
  const [idea, other] = ONBOARDING_GOAL_SUGGESTIONS[0].shortTerm;

  // The first row holds because the id is remembered per kid and idea; the other two change one
  // half of that pair each.
  test.each([
    ['the same kid and idea', 'kid-a', idea.id, 'kid-a', idea.id, true],
    ['two kids, one idea', 'kid-a', idea.id, 'kid-b', idea.id, false],
    ['one kid, two ideas', 'kid-a', idea.id, 'kid-a', other.id, false],
  ])('%s: same id %p', (_label, kidA, ideaA, kidB, ideaB, same) => {
    const first = suggestedGoalId(kidA, ideaA);
    const second = suggestedGoalId(kidB, ideaB);
    expect(first).toMatch(UUID_V4);
    expect(first === second).toBe(same);
  });

  test('no goal id equals an idea id', () => {
    expect(suggestedGoalId('kid-a', idea.id)).not.toBe(idea.id);
  });
});

describe('suggestedGoalsOf', () => {
  test("turns a group's short-term then long-term ideas into the kid's goal records", () => {
    const group = ONBOARDING_GOAL_SUGGESTIONS[3];
    const goals = suggestedGoalsOf(group, 'kid-a', NOW);
    // Comparing names in sequence pins the order, short-term ideas first; the full record is then
    // checked on the first goal.
    expect(goals.map((goal) => goal.name)).toEqual([...group.shortTerm, ...group.longTerm].map((i) => i.name));
    expect(goals[0]).toEqual({
      id: suggestedGoalId('kid-a', group.shortTerm[0].id),
      name: 'Ice Cream Trip',
      icon: '🍦',
      current_value: 0,
      total_value: 10,
      achieved_at: null,
      deleted: null,
      repeat: false,
      repeat_count: 0,
      created_at: '2026-05-04T10:00:00.000Z',
      kid_id: 'kid-a',
    });
  });

  // An age without a matching group gives undefined, which has to end in an empty list rather than
  // an error.
  test('answers no records without a group', () => {
    expect(suggestedGoalsOf(undefined, 'kid-a', NOW)).toEqual([]);
  });
});
