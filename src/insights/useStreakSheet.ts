// The streak toast and the streak report sheet, and the kid they show.
import { atom, useAtom } from 'jotai';
import { useCallback } from 'react';

import type { Kid } from '@/data/kids/types';
import { createSheetFlag } from '@/ui/sheets/sheetFlag';

export const streakSheetKidAtom = atom<Kid | null>(null);
const streakAlertFlag = createSheetFlag();
const streakReportFlag = createSheetFlag();
export const isStreakAlertOpenAtom = streakAlertFlag.atom;
export const isStreakReportOpenAtom = streakReportFlag.atom;

export const useStreakSheet = () => {
  const [kid, setKid] = useAtom(streakSheetKidAtom);
  const alert = streakAlertFlag.useFlag();
  const report = streakReportFlag.useFlag();
  const { open: openAlert, close: closeAlert } = alert;
  const { open: openReport, close: closeReport } = report;

  const openStreakAlertModal = useCallback(
    (streakKid: Kid) => {
      setKid(streakKid);
      openAlert();
    },
    [setKid, openAlert],
  );

  const openStreakReportModal = useCallback(
    (streakKid: Kid | null | undefined) => {
      setKid(streakKid ?? null);
      openReport();
    },
    [setKid, openReport],
  );

  return {
    kid,
    isAlertOpen: alert.isOpen,
    isReportOpen: report.isOpen,
    openStreakAlertModal,
    closeStreakAlertModal: closeAlert,
    openStreakReportModal,
    closeStreakReportModal: closeReport,
  };
};
