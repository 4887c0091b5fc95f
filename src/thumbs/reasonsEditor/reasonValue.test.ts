/*
 * Checks how typed text becomes a signed whole number for the chosen direction, and which name and
 * value pairs may be saved.
 */
import { canSaveReason, parseReasonValue } from './reasonValue';

describe('parseReasonValue', () => {
  test.each([
    ['-7', 'up', 7],
    ['7', 'down', -7],
    ['12abc', 'up', 12],
    ['12abc', 'down', -12],
    ['+4', 'down', -4],
    ['250', 'up', 250],
    ['abc', 'up', 0],
    ['abc', 'down', 0],
    ['', 'up', 0],
    ['-', 'down', 0],
    ['0', 'up', 0],
    ['-0', 'down', 0],
    ['3.9', 'up', 3],
  ] as const)('"%s" in %s mode gives %d', (text, mode, value) => {
    // toBe tells -0 from 0, so the zero cases in down mode also prove that negating never yields
    // -0.
    expect(parseReasonValue(text, mode)).toBe(value);
  });
});

describe('canSaveReason', () => {
  test.each([
    ['a name and a value', { name: 'Kindness', value: 2 }, true],
    ['a name of blanks', { name: '   ', value: -1 }, true],
    ['no name', { name: '', value: 2 }, false],
    ['a value of 0', { name: 'Kindness', value: 0 }, false],
  ])('%s: %s', (_case, reason, allowed) => {
    expect(canSaveReason(reason)).toBe(allowed);
  });
});
