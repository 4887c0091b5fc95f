// The guided tour of chores for parents, presented over the chores sheet.
export type ChoreTutorialSheetProps = {
  /** Presented while true. */
  isOpen: boolean;
  /** Called when the tour closes by any way (its buttons, the backdrop). */
  onClose: () => void;
};

export function ChoreTutorialSheet(_props: ChoreTutorialSheetProps) {
  return null;
}
