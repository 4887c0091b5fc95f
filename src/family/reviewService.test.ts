import { SEVEN_DAYS, stageAsksAgain, THIRTY_DAYS, THREE_DAYS, type ReviewTrigger } from './reviewService';

describe('stageAsksAgain', () => {
  test.each<[number, boolean, ReviewTrigger, number, boolean]>([
    [0, false, 'GiveThumb', 0, true],
    [0, false, 'GoalReached', THIRTY_DAYS, false],
    [1, false, 'GoalReached', THREE_DAYS, true],
    [1, false, 'GoalReached', THREE_DAYS - 1, false],
    [1, false, 'GiveThumb', THIRTY_DAYS, false],
    [2, false, 'GiveThumb', SEVEN_DAYS, true],
    [2, false, 'GiveThumb', SEVEN_DAYS - 1, false],
    [2, false, 'GoalReached', THIRTY_DAYS, false],
    [3, false, 'GiveThumb', THIRTY_DAYS, true],
    [3, false, 'GiveThumb', THIRTY_DAYS - 1, false],
    [7, false, 'GiveThumb', THIRTY_DAYS, true],
    [3, false, 'GoalReached', THIRTY_DAYS, false],
    [0, true, 'GiveThumb', 0, false],
    [3, true, 'GiveThumb', THIRTY_DAYS, false],
  ])('stage %i, reviewed %s, %s after %i ms asks: %s', (stage, is_reviewed, type, since, expected) => {
    expect(stageAsksAgain({ stage, is_reviewed }, type, since)).toBe(expected);
  });
});
