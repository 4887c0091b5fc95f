// What the bank sheet holds before a lock-in, and what a lock-in answers.
import type { BankTransaction } from '@/thumbs/types';

import type { Goal } from '../types';

/** The coins moved into one goal in the bank sheet so far. */
export interface GoalCoinUpdate {
  id: string;
  /** Coins moved into the goal, 1 or more. */
  updateVal: number;
  /** The goal's `current_value` when it received its first coin in the sheet. */
  currentVal: number;
  /** One time (ms since the epoch) per coin, in the order added, newest last. */
  updateStamps: number[];
}

export interface LockInResult {
  /** The bank movement that took the coins, or null when no goal could take any. */
  bankTransaction: BankTransaction | null;
  /** The goals as stored after the lock-in. */
  updatedGoals: Goal[];
  /** The goals the lock-in achieved. */
  achievedGoals: Goal[];
}
