// Opens and closes the chore template editor: a new chore (for a kid, or for
// no kid), or an existing template at its review or at a given step.
import { useGlobalStore } from '@/data/store/useGlobalStore';

export const useChoreEditor = () =>
  useGlobalStore((state) => ({
    isChoreEditorOpen: state.choresSheet.createChoreSheet.isOpen,
    /** (kid?, template?): a new chore for the kid, or the template's review. */
    openChoreEditor: state.choresSheet.createChoreSheet.openSheet,
    /** (template, open?, step?): fills the editor for the template. */
    editChoreTemplate: state.choresSheet.createChoreSheet.setEditableTemplate,
    closeChoreEditor: state.choresSheet.createChoreSheet.closeSheet,
  }));
