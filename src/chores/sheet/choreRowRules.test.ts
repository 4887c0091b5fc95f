import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';

import type { ChoreInstanceStatus } from '../types';
import { claimsSwipe, offsetWhileSwiping, openAfterRelease, statusAfterTap } from './choreRowRules';

const NOW = new Date(2026, 2, 4, 23, 30);
const TODAY = format(NOW, 'yyyy-MM-dd');
const YESTERDAY = format(addDays(NOW, -1), 'yyyy-MM-dd');
const TOMORROW = format(addDays(NOW, 1), 'yyyy-MM-dd');

describe('the status a tap gives', () => {
  test.each<[string, ChoreInstanceStatus, string, boolean, ChoreInstanceStatus | null]>([
    ['a parent approves a pending chore', 'pending', TODAY, false, 'approved'],
    ['a parent approves a pending chore of another day', 'pending', YESTERDAY, false, 'approved'],
    ['a parent turns an approved chore back', 'approved', TODAY, false, 'pending'],
    ['a parent turns a rejected chore back', 'rejected', TODAY, false, 'pending'],
    ['a parent turns a skipped chore back', 'skipped', TOMORROW, false, 'pending'],
    ['a parent turns an expired chore back', 'expired', YESTERDAY, false, 'pending'],
    ['a parent turns a waiting chore back', 'waiting_approval', TODAY, false, 'pending'],
    ['a kid asks for approval of today’s chore', 'pending', TODAY, true, 'waiting_approval'],
    ['a kid takes back a request', 'waiting_approval', TODAY, true, 'pending'],
    ['a kid retries a rejected chore', 'rejected', TODAY, true, 'pending'],
    ['a kid turns an expired chore back', 'expired', TODAY, true, 'pending'],
    ['a kid cannot change an approved chore', 'approved', TODAY, true, null],
    ['a kid cannot tick yesterday’s chore', 'pending', YESTERDAY, true, null],
    ['a kid cannot tick tomorrow’s chore', 'pending', TOMORROW, true, null],
    ['a kid cannot take back yesterday’s request', 'waiting_approval', YESTERDAY, true, null],
  ])('%s', (_case, status, dueDate, isKidMode, expected) => {
    expect(statusAfterTap(status, dueDate, isKidMode, NOW)).toBe(expected);
  });

  test('today is the local day, late in the evening and just after midnight alike', () => {
    const justAfterMidnight = new Date(2026, 2, 5, 0, 5);
    expect(statusAfterTap('pending', '2026-03-05', true, justAfterMidnight)).toBe('waiting_approval');
    expect(statusAfterTap('pending', '2026-03-04', true, justAfterMidnight)).toBeNull();
  });
});

describe('a swipe of a row', () => {
  test.each<[string, number, boolean, boolean]>([
    ['a left swipe of 81 opens a closed row', -81, false, true],
    ['a left swipe of 80 leaves it closed', -80, false, false],
    ['a right swipe leaves a closed row closed', 100, false, false],
    ['a right swipe of 41 closes an open row', 41, true, false],
    ['a right swipe of 40 leaves it open', 40, true, true],
    ['a further left swipe keeps an open row open', -81, true, true],
    ['a short left nudge keeps an open row open', -10, true, true],
  ])('%s', (_case, dx, isOpen, expected) => {
    expect(openAfterRelease(dx, isOpen)).toBe(expected);
  });

  test.each<[string, number, boolean, number]>([
    ['a closed row follows the finger left without limit', -200, false, -200],
    ['a closed row does not move right', 30, false, 0],
    ['an open row follows left from its open place', -20, true, -100],
    ['an open row follows right from its open place', 30, true, -50],
  ])('%s', (_case, dx, isOpen, expected) => {
    expect(offsetWhileSwiping(dx, isOpen)).toBe(expected);
  });

  test.each<[string, number, number, boolean]>([
    ['3 right and 5 down stays a scroll', 3, 5, false],
    ['2 left is not yet a swipe', -2, 0, false],
    ['3 left and 1 down is a swipe', -3, 1, true],
    ['equal sideways and downwards stays a scroll', 6, 6, false],
  ])('%s', (_case, dx, dy, expected) => {
    expect(claimsSwipe(dx, dy)).toBe(expected);
  });
});
