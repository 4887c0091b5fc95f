// The kid the dashboard, the carousel header, the kid sheets and the kid tab
// bar work on, and the kid record the kid create and edit sheet works on.
import type { Kid } from '@/data/kids/types';

import { applyUpdater, slicePatcher, type SliceMaker, type Updater } from './slice';

/** The kid being edited, or an empty record for a new kid. */
export type EditableKid = Partial<Kid>;

export interface SelectedKidSlice {
  selectedKid: Kid | null;
  setSelectedKid: (value: Updater<Kid | null>) => void;
  editable: EditableKid | null;
  setEditable: (value: Updater<EditableKid | null>) => void;
}

export const selectedKidSlice: SliceMaker<'selectedKid', SelectedKidSlice> = (set) => {
  const patch = slicePatcher(set, 'selectedKid');
  return {
    selectedKid: null,
    setSelectedKid: (value) =>
      patch((slice) => ({ selectedKid: applyUpdater(value, slice.selectedKid) })),
    editable: null,
    setEditable: (value) => patch((slice) => ({ editable: applyUpdater(value, slice.editable) })),
  };
};
