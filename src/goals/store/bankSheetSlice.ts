// Open flag of the bank sheet. The kid it works on is the store's selected kid.
import { slicePatcher, type SliceMaker } from '@/data/store/slice';

export interface BankSheetSlice {
  isOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
}

export const bankSheetSlice: SliceMaker<'bankSheet', BankSheetSlice> = (set) => {
  const patch = slicePatcher(set, 'bankSheet');
  return {
    isOpen: false,
    openSheet: () => patch({ isOpen: true }),
    closeSheet: () => patch({ isOpen: false }),
  };
};
