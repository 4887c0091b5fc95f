// What a refused change of the family's name or rules tells the user, once the
// cache shows the stored value again.
import { showAlert } from '@/platform/alert';

export const FAMILY_NOT_SAVED = 'Not saved';
export const ONLY_OWNER_CHANGES = "Only the family's owner can change its name and rules.";
export const TRY_AGAIN = 'The change could not be saved. Please try again.';

export const alertFamilyNotSaved = (isOwner: boolean): void =>
  showAlert(FAMILY_NOT_SAVED, isOwner ? TRY_AGAIN : ONLY_OWNER_CHANGES);
