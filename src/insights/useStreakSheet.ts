// The streak toast and the streak report sheet, and the kid they show.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import type { Kid } from '@/data/kids/types';

export const streakSheetKidAtom = atom<Kid | null>(null);
export const isStreakAlertOpenAtom = atom(false);
export const isStreakReportOpenAtom = atom(false);

export const useStreakSheet = () => {
  const [kid, setKid] = useAtom(streakSheetKidAtom);
  const [isAlertOpen, setAlertOpen] = useAtom(isStreakAlertOpenAtom);
  const [isReportOpen, setReportOpen] = useAtom(isStreakReportOpenAtom);

  const openStreakAlertModal = useCallback(
    (streakKid: Kid) => {
      setKid(streakKid);
      setAlertOpen(true);
    },
    [setKid, setAlertOpen],
  );

  const openStreakReport = useCallback(
    (streakKid: Kid) => {
      setKid(streakKid);
      setReportOpen(true);
    },
    [setKid, setReportOpen],
  );

  return {
    kid,
    isAlertOpen,
    isReportOpen,
    openStreakAlertModal,
    closeStreakAlertModal: useCallback(() => setAlertOpen(false), [setAlertOpen]),
    openStreakReport,
    closeStreakReport: useCallback(() => setReportOpen(false), [setReportOpen]),
  };
};
