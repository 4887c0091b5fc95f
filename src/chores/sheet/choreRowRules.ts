// What a tap and a sideways swipe do to one chore row: the status a tap gives
// (parents approve, kids ask for approval, anything done goes back to pending)
// and where a swipe leaves the row (open at -80, revealing edit and delete).
import { format } from 'date-fns/format';

import type { ChoreInstanceStatus } from '../types';
import { DAY_FORMAT } from '../useChoreInstancesQueries';

/**
 * The status a tap gives, or null when the tap changes nothing: in kid mode
 * only rows due today that are not yet approved respond.
 */
export const statusAfterTap = (
  status: ChoreInstanceStatus,
  dueDate: string,
  isKidMode: boolean,
  now: Date = new Date(),
): ChoreInstanceStatus | null => {
  if (isKidMode && (status === 'approved' || dueDate !== format(now, DAY_FORMAT))) return null;
  if (status !== 'pending') return 'pending';
  return isKidMode ? 'waiting_approval' : 'approved';
};

/** The offset of an open row. */
export const OPEN_OFFSET = -80;
/** A release further left than this opens the row. */
const OPEN_BEYOND = -80;
/** A release further right than this closes an open row. */
const CLOSE_BEYOND = 40;
/** A touch must move this far sideways (and more sideways than up or down) to become a swipe. */
const CLAIM_DISTANCE = 2;

/** Whether a touch that has moved by (dx, dy) is a swipe of the row. */
export const claimsSwipe = (dx: number, dy: number): boolean => {
  'worklet';
  return Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > CLAIM_DISTANCE;
};

/** The row's offset while the finger is dx away from where it came down. */
export const offsetWhileSwiping = (dx: number, isOpen: boolean): number => {
  'worklet';
  if (dx < 0) return isOpen ? OPEN_OFFSET + dx : dx;
  return isOpen ? OPEN_OFFSET + dx : 0;
};

/** Whether the row is open once the finger lifts dx away from where it came down. */
export const openAfterRelease = (dx: number, isOpen: boolean): boolean => {
  'worklet';
  if (dx < OPEN_BEYOND) return true;
  if (dx > CLOSE_BEYOND && isOpen) return false;
  return isOpen;
};
