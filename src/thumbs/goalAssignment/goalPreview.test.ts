/*
 * Runs the preview arithmetic over tables of stored value, total, thumb value and the
 * negative-goals rule. One table pins the capped and floored value a goal will show; the other
 * pins whether the thumb overfills the goal and how far it lands from the total. The functions are
 * pure, so the rows need no setup.
 */
import { goalRemainder, overfillsGoal, previewGoalValue } from './goalPreview';

const goal = (current_value: number, total_value: number) => ({ current_value, total_value });

describe('previewGoalValue', () => {
  test.each([
    ['below the total', goal(3, 10), 4, false, 7],
    ['exactly the total', goal(8, 10), 2, false, 10],
    ['capped at the total', goal(8, 10), 5, false, 10],
    ['floored at 0 without negative goals', goal(2, 10), -5, false, 0],
    ['below 0 with negative goals', goal(2, 10), -5, true, -3],
    ['a stored value below 0 counts as 0', goal(-2, 5), 10, false, 5],
    ['a stored value below 0 counts as 0, under the total', goal(-2, 10), 3, false, 3],
    ['a stored value below 0 counts with negative goals', goal(-2, 10), 3, true, 1],
    ['capped with negative goals too', goal(4, 5), 9, true, 5],
  ])('%s', (_case, g, value, negative, expected) => {
    expect(previewGoalValue(g, value, negative)).toBe(expected);
  });
});

describe('overfill and remainder', () => {
  test.each([
    // goal, value, negative goals, overfills, remainder
    [goal(8, 10), 5, false, true, 3],
    [goal(8, 10), 2, false, false, 0],
    [goal(3, 10), 4, false, false, -3],
    [goal(-2, 5), 10, false, true, 5],
    [goal(-2, 5), 6, false, false, 1],
    [goal(-2, 5), 10, true, true, 3],
  ])('goal %o with %d (negative goals %s)', (g, value, negative, overfills, remainder) => {
    expect(overfillsGoal(g, value)).toBe(overfills);
    // For -2 of 5 and a thumb of 10, the remainder is 0 + 10 - 5 = 5 without negative goals and -2
    // + 10 - 5 = 3 with them.
    expect(goalRemainder(g, value, negative)).toBe(remainder);
  });
});
