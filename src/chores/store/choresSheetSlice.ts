// Open flag of the chores sheet and the chore template form it hosts.
import type { Kid } from '@/data/kids/types';
import { slicePatcher, type SliceMaker } from '@/data/store/slice';

import { choreTemplatesService } from '../choreTemplatesService';
import type { ChoreTemplate } from '../types';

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
  /**
   * With a template: opens it for editing at the review, once its kids are
   * read. Without: a new template whose only assignee is `kid` (none without a kid).
   */
  openSheet: (kid?: Kid | null, template?: ChoreTemplate | null) => Promise<void>;
  closeSheet: () => void;
  /** Reads the template's kids, then fills the form to edit it (closed and at the review unless told). */
  setEditableTemplate: (template: ChoreTemplate, open?: boolean, step?: ChoreEditorStep) => Promise<void>;
  /** Reads the template's kids, then opens the form on a new template copied from it, at the review. */
  setCreateDerivedChore: (template: ChoreTemplate) => Promise<void>;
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

/** The form's schedule and content taken from a template, with its kids. */
const formOfTemplate = (template: ChoreTemplate, assignees: Kid[]) => ({
  name: template.name,
  icon: template.icon ?? '',
  value: template.value,
  recurrence: template.is_recurring,
  timeBlock: template.time_block,
  daysOfWeek: template.days_of_week ?? [],
  selectedDates: template.specific_date ?? [],
  assignees,
});

export const choresSheetSlice: SliceMaker<'choresSheet', ChoresSheetSlice> = (set) => {
  const patch = slicePatcher(set, 'choresSheet');
  const patchForm = (changes: Partial<ChoreFormValues>) =>
    patch((slice) => ({ createChoreSheet: { ...slice.createChoreSheet, ...changes } }));

  const setEditableTemplate = async (template: ChoreTemplate, open = false, step: ChoreEditorStep = 'confirm') => {
    const assignees = await choreTemplatesService.getTemplateKidsForForm(template.id);
    patchForm({ ...formOfTemplate(template, assignees), editableTemplateId: template.id, isOpen: open, step });
  };

  return {
    isOpen: false,
    openSheet: () => patch({ isOpen: true }),
    closeSheet: () => patch({ isOpen: false }),
    createChoreSheet: {
      ...choreFormDefaults(),
      isOpen: false,
      openSheet: async (kid, template) => {
        if (template) return setEditableTemplate(template, true);
        patchForm({ ...choreFormDefaults(), isOpen: true, assignees: kid ? [kid] : [] });
      },
      closeSheet: () => patchForm({ ...choreFormDefaults(), isOpen: false }),
      setEditableTemplate,
      setCreateDerivedChore: async (template) => {
        const assignees = await choreTemplatesService.getTemplateKidsForForm(template.id);
        patchForm({ ...choreFormDefaults(), ...formOfTemplate(template, assignees), isOpen: true, step: 'confirm' });
      },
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
