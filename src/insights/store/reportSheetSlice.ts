// Open flag of the report sheet. The kid it reports on is the store's selected kid.
import { slicePatcher, type SliceMaker } from '@/data/store/slice';

export interface ReportSheetSlice {
  isOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
}

export const reportSheetSlice: SliceMaker<'reportSheet', ReportSheetSlice> = (set) => {
  const patch = slicePatcher(set, 'reportSheet');
  return {
    isOpen: false,
    openSheet: () => patch({ isOpen: true }),
    closeSheet: () => patch({ isOpen: false }),
  };
};
