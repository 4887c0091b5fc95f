// Opens and closes the report sheet. The kid it reports on is the store's
// selected kid; every opening is counted, with the kid's id when there is one.
import { useCallback } from 'react';

import { REPORT_SHEET_OPENED } from '@/data/analytics/eventNames';
import { trackingService } from '@/data/analytics/trackingService';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';

export const useReportsSheet = () => {
  const { isOpen, openSheet, closeSheet, setSelectedKid } = useGlobalStore((state) => ({
    isOpen: state.reportSheet.isOpen,
    openSheet: state.reportSheet.openSheet,
    closeSheet: state.reportSheet.closeSheet,
    setSelectedKid: state.selectedKid.setSelectedKid,
  }));
  const productAnalytics = useCustomPostHog();

  const openReportSheet = useCallback(
    (kid: Kid | null | undefined) => {
      openSheet();
      setSelectedKid(kid ?? null);
      trackingService.trackEvent(REPORT_SHEET_OPENED, kid ? { kidId: kid.id } : {});
      productAnalytics.capture(REPORT_SHEET_OPENED, { kidId: kid?.id ?? null });
    },
    [openSheet, setSelectedKid, productAnalytics],
  );

  return { isReportSheetOpen: isOpen, openReportSheet, closeReportSheet: closeSheet };
};
