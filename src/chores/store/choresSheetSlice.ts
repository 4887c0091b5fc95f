// Open flag of the chores sheet and the chore template form it hosts.
import type { Kid } from '@/data/kids/types';
import { slicePatcher, type SliceMaker } from '@/data/store/slice';

export type ChoreEditorStep = 'name' | 'icon' | 'values' | 'confirm' | 'assignees';
export type ChoreTimeBlock = 'any' | 'morning' | 'afternoon' | 'evening';

export interface ChoreFormValues {
  /** Id of the template being edited; "" while a new template is being made. */
  editableTemplateId: string;
  isOpen: boolean;
  name: string;
  icon: string;
  value: number;
  recurrence: boolean;
  step: ChoreEditorStep;
  daysOfWeek: number[];
  timeBlock: ChoreTimeBlock;
  selectedDates: string[];
  assignees: Kid[];
}

export interface CreateChoreSheet extends ChoreFormValues {
  /** Opens the form on a new template whose only assignee is `kid` (none without a kid). */
  openSheet: (kid?: Kid | null) => void;
  closeSheet: () => void;
  setName: (name: string) => void;
  setIcon: (icon: string) => void;
  setValue: (value: number) => void;
  setRecurrence: (recurrence: boolean) => void;
  setStep: (step: ChoreEditorStep) => void;
  setDaysOfWeek: (days: number[]) => void;
  setTimeBlock: (timeBlock: ChoreTimeBlock) => void;
  setSelectedDates: (dates: string[]) => void;
  setAssignees: (assignees: Kid[]) => void;
}

export interface ChoresSheetSlice {
  isOpen: boolean;
  openSheet: () => void;
  /** Closes the chores sheet; the form is left as it is. */
  closeSheet: () => void;
  createChoreSheet: CreateChoreSheet;
}

/** The form's values when it is reset (never its `isOpen`). */
export const choreFormDefaults = (): Omit<ChoreFormValues, 'isOpen'> => ({
  editableTemplateId: '',
  name: '',
  icon: '',
  value: 0,
  recurrence: true,
  step: 'name',
  daysOfWeek: [],
  timeBlock: 'any',
  selectedDates: [],
  assignees: [],
});

export const choresSheetSlice: SliceMaker<'choresSheet', ChoresSheetSlice> = (set) => {
  const patch = slicePatcher(set, 'choresSheet');
  const patchForm = (changes: Partial<ChoreFormValues>) =>
    patch((slice) => ({ createChoreSheet: { ...slice.createChoreSheet, ...changes } }));

  return {
    isOpen: false,
    openSheet: () => patch({ isOpen: true }),
    closeSheet: () => patch({ isOpen: false }),
    createChoreSheet: {
      ...choreFormDefaults(),
      isOpen: false,
      openSheet: (kid) =>
        patchForm({ ...choreFormDefaults(), isOpen: true, assignees: kid ? [kid] : [] }),
      closeSheet: () => patchForm({ ...choreFormDefaults(), isOpen: false }),
      setName: (name) => patchForm({ name }),
      setIcon: (icon) => patchForm({ icon }),
      setValue: (value) => patchForm({ value }),
      setRecurrence: (recurrence) => patchForm({ recurrence }),
      setStep: (step) => patchForm({ step }),
      setDaysOfWeek: (daysOfWeek) => patchForm({ daysOfWeek }),
      setTimeBlock: (timeBlock) => patchForm({ timeBlock }),
      setSelectedDates: (selectedDates) => patchForm({ selectedDates }),
      setAssignees: (assignees) => patchForm({ assignees }),
    },
  };
};
