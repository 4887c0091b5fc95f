// The activity-details sheet's open flag and range, shared with the charts
// that open it: they set the start, then the end, then open the sheet.
import { useAtom } from 'jotai';

import {
  isTimeRangeBottomModalOpenAtom,
  timeRangeBottomModalEndDateAtom,
  timeRangeBottomModalStartDateAtom,
} from '@/data/atoms';
import { useSheetFlag } from '@/ui/sheets/sheetFlag';

export const useTimeRangeBottomModal = () => {
  const flag = useSheetFlag(isTimeRangeBottomModalOpenAtom);
  const [startDate, setStartDate] = useAtom(timeRangeBottomModalStartDateAtom);
  const [endDate, setEndDate] = useAtom(timeRangeBottomModalEndDateAtom);
  return {
    openTimeRangeModal: flag.isOpen,
    startDate,
    endDate,
    setStartDate,
    setEndDate,
    handleModalOpen: flag.open,
    handleModalClose: flag.close,
    handleTimeRangeModalTitleButtonOnPress: flag.toggle,
  };
};
