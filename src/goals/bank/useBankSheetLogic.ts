// What the bank sheet holds and does: the coins pressed into goals (nothing is
// written until the lock-in), undo of the newest coin, the shown total, the
// coin jar, and the lock-in with what follows it. A lock-in that fails keeps
// the pending coins in the sheet so that it can be tried again.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { GOALS_COMPLETED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { BANK_QUERY_KEY, GOALS_QUERY_KEY, TIMELINE_QUERY_KEY } from '@/data/queryKeys';
import { showAlert } from '@/platform/alert';
import { updateSupportUser } from '@/platform/supportChat';

import type { Goal } from '../types';
import type { GoalCoinUpdate } from './types';
import { useBankMutation } from './useBankMutation';
import { useCoinEngine } from './useCoinEngine';

export const BANK_COIN_DIAMETER = 50;

export interface BankSheetLogicOptions {
  kidBankBalance?: number;
  isBankSheetOpen: boolean;
  /** The sheet has come in: the jar waits for it to build its world and drop its coins. */
  sheetEntered?: boolean;
  onCloseBankSheet: () => void;
  openGoalsAchievedSheet: (goals: Goal[]) => void;
  refetchKidBank: () => Promise<unknown>;
  refetchTimeline: () => Promise<unknown>;
  /** Set by the lock-in button: while set the total shows the whole balance. */
  isBalanceLockedRef: RefObject<boolean>;
}

const coinsIn = (updates: GoalCoinUpdate[]) => updates.reduce((sum, update) => sum + update.updateVal, 0);

/** The list with `coins` more for the goal: a goal without an entry gets one at the end. */
export const addCoins = (updates: GoalCoinUpdate[], goal: Goal, coins: number, now: number): GoalCoinUpdate[] =>
  updates.some((update) => update.id === goal.id)
    ? updates.map((update) =>
        update.id === goal.id
          ? { ...update, updateVal: update.updateVal + coins, updateStamps: [...update.updateStamps, now] }
          : update,
      )
    : [...updates, { id: goal.id, updateVal: coins, currentVal: goal.current_value, updateStamps: [now] }];

/** The list without its newest coin (on equal times the earlier entry gives it back). */
export const withoutNewestCoin = (updates: GoalCoinUpdate[]): GoalCoinUpdate[] => {
  const lastStamp = (update: GoalCoinUpdate) => update.updateStamps[update.updateStamps.length - 1] ?? -Infinity;
  const newest = updates.reduce(
    (best, update, i) => (best < 0 || lastStamp(update) > lastStamp(updates[best]) ? i : best),
    -1,
  );
  if (newest < 0) return updates;
  return updates.flatMap((update, i) =>
    i !== newest
      ? [update]
      : update.updateVal <= 1
        ? []
        : [{ ...update, updateVal: update.updateVal - 1, updateStamps: update.updateStamps.slice(0, -1) }],
  );
};

/**
 * The list with its newest coins given back until it holds no more than
 * `balance` coins (the balance fell under them while they waited).
 */
export const withinBalance = (updates: GoalCoinUpdate[], balance: number): GoalCoinUpdate[] => {
  let kept = updates;
  while (coinsIn(kept) > Math.max(0, balance) && kept.length > 0) kept = withoutNewestCoin(kept);
  return kept;
};

export const useBankSheetLogic = ({
  kidBankBalance = 0,
  isBankSheetOpen,
  sheetEntered = true,
  onCloseBankSheet,
  openGoalsAchievedSheet,
  refetchKidBank,
  refetchTimeline,
  isBalanceLockedRef,
}: BankSheetLogicOptions) => {
  const cache = useQueryClient();
  const { track } = useAnalytics();
  const bankMutation = useBankMutation();
  const [goalsToUpdate, setPending] = useState<GoalCoinUpdate[]>([]);
  // The list as of the latest change, for presses that come faster than renders.
  const pendingRef = useRef(goalsToUpdate);
  const setGoalsToUpdate = useCallback((next: GoalCoinUpdate[]) => {
    pendingRef.current = next;
    setPending(next);
  }, []);
  const coinsToBeUsed = coinsIn(goalsToUpdate);
  // The host's locked flag as of the latest lock-in, for drawing.
  const [balanceLocked, setBalanceLocked] = useState(false);

  const { coinPositions, setContainerSize, updateCoinEngineBalance, stopCoinEngine } = useCoinEngine({
    enabled: isBankSheetOpen && sheetEntered,
    coinDiameter: BANK_COIN_DIAMETER,
    balance: kidBankBalance,
  });

  // A balance that falls under the waiting coins (spent or taken elsewhere)
  // takes back the newest of them: the sheet never offers coins the kid has
  // not got, and the lock-in writes what the bank holds.
  useEffect(() => {
    if (balanceLocked) return;
    const pending = pendingRef.current;
    const kept = withinBalance(pending, kidBankBalance);
    if (kept !== pending) setGoalsToUpdate(kept);
  }, [kidBankBalance, balanceLocked, setGoalsToUpdate]);

  // One coin leaves the jar for each coin in use, and comes back on undo.
  useEffect(() => {
    updateCoinEngineBalance(kidBankBalance, coinsToBeUsed);
  }, [kidBankBalance, coinsToBeUsed, updateCoinEngineBalance]);

  const handleCoinsToBeUsed = useCallback(
    (updateVal: number, goal: Goal) => {
      if (kidBankBalance <= 0) return;
      const pending = pendingRef.current;
      if (coinsIn(pending) + updateVal > kidBankBalance) {
        console.log('Cannot exceed balance.');
        return;
      }
      setGoalsToUpdate(addCoins(pending, goal, updateVal, Date.now()));
    },
    [kidBankBalance, setGoalsToUpdate],
  );

  const undoLastUpdate = useCallback(() => {
    setGoalsToUpdate(withoutNewestCoin(pendingRef.current));
  }, [setGoalsToUpdate]);

  const thumbBankTotal = balanceLocked
    ? kidBankBalance
    : kidBankBalance <= 0
      ? 0
      : kidBankBalance - coinsToBeUsed;

  const { mutateAsync } = bankMutation;
  const handleSubmit = useCallback(
    async (kidId: string | null | undefined) => {
      if (!kidId) return;
      const pending = pendingRef.current;
      const coins = coinsIn(pending);
      if (coins === 0) return;
      setBalanceLocked(isBalanceLockedRef.current);
      let result;
      try {
        result = await mutateAsync({ kidId, value: -coins, goalsToUpdate: pending });
      } catch (error) {
        console.error('error locking in', error);
        isBalanceLockedRef.current = false;
        setBalanceLocked(false);
        void refetchTimeline();
        showAlert('The Lock in request failed', 'please try again.');
        return;
      }
      setGoalsToUpdate([]);
      void refetchTimeline();
      onCloseBankSheet();

      // Goes on after the sheet has closed.
      await cache.invalidateQueries({ queryKey: [BANK_QUERY_KEY, kidId] });
      await cache.invalidateQueries({ queryKey: [GOALS_QUERY_KEY, kidId] });
      await refetchKidBank();
      const { achievedGoals } = result;
      if (achievedGoals.length > 0) {
        track(GOALS_COMPLETED, { numGoals: achievedGoals.length, bank: true });
        updateSupportUser({ customAttributes: { goalsCompleted: GOALS_COMPLETED } }).catch((error: unknown) =>
          console.error('Error updating the support chat user', error instanceof Error ? error.message : error),
        );
        openGoalsAchievedSheet(achievedGoals);
      }
      await cache.invalidateQueries({ queryKey: [TIMELINE_QUERY_KEY, { kidId }] });
    },
    [
      mutateAsync,
      isBalanceLockedRef,
      refetchTimeline,
      setGoalsToUpdate,
      onCloseBankSheet,
      cache,
      refetchKidBank,
      track,
      openGoalsAchievedSheet,
    ],
  );

  return {
    coinsToBeUsed,
    goalsToUpdate,
    setGoalsToUpdate,
    coinPositions,
    setContainerSize,
    stopCoinEngine,
    handleCoinsToBeUsed,
    undoLastUpdate,
    handleSubmit,
    thumbBankTotal,
    bankMutationIsPending: bankMutation.isPending,
  };
};
