// The app's one global store: one slice per key, created with every slice in
// its initial state when this module first loads, never persisted, never reset
// as a whole.
import { createStore, useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

// The store composes the features' slices: these imports are the data layer's
// only ties upward, to the slice modules of accounts, chores, goals and insights.
/* eslint-disable import/no-restricted-paths */
import { createCreateAccountSheetSlice, type CreateAccountSheetSlice } from '@/accounts/store/createAccountSheetSlice';
import { onboardingSlice, type OnboardingSlice } from '@/accounts/store/onboardingSlice';
import { choresSheetSlice, type ChoresSheetSlice } from '@/chores/store/choresSheetSlice';
import { bankSheetSlice, type BankSheetSlice } from '@/goals/store/bankSheetSlice';
import { reportSheetSlice, type ReportSheetSlice } from '@/insights/store/reportSheetSlice';
/* eslint-enable import/no-restricted-paths */

import { selectedKidSlice, type SelectedKidSlice } from './selectedKidSlice';

export interface GlobalState {
  createAccountSheet: CreateAccountSheetSlice;
  reportSheet: ReportSheetSlice;
  onboarding: OnboardingSlice;
  selectedKid: SelectedKidSlice;
  choresSheet: ChoresSheetSlice;
  bankSheet: BankSheetSlice;
}

const globalStore = createStore<GlobalState>()((set, get) => ({
  createAccountSheet: createCreateAccountSheetSlice(set, get),
  reportSheet: reportSheetSlice(set, get),
  onboarding: onboardingSlice(set, get),
  selectedKid: selectedKidSlice(set, get),
  choresSheet: choresSheetSlice(set, get),
  bankSheet: bankSheetSlice(set, get),
}));

/**
 * Reads the store through a selector. The selected value is compared field by
 * field, so a selector that answers a record of several fields re-renders its
 * reader only when one of those fields changes.
 */
export function useGlobalStore<T>(selector: (state: GlobalState) => T): T {
  return useStore(globalStore, useShallow(selector));
}

/** The current state, for code outside components (event handlers, timers). */
useGlobalStore.getState = globalStore.getState;
