// Small shared values that two or more screens exchange. Each atom is created
// once when this module loads and is shared by every reader; none is persisted.
import { atom } from 'jotai';

/** The six-character share code the owner shows; the code approved or denied. */
export const shareTokenAtom = atom('');
/** Name of the account that asks to join the family. */
export const requestorNameAtom = atom('');
/** Profile id of the account that asks to join the family. */
export const requestorIdAtom = atom('');
/** The join request is for a kid device. */
export const isKidAtom = atom(false);
/** An approval is being written. */
export const isApprovingAtom = atom(false);
/** The family switcher sheet is open. */
export const isFamilySwitcherOpenAtom = atom(false);
/** The activity-details range sheet is open. */
export const isTimeRangeBottomModalOpenAtom = atom(false);
/** First day of the activity-details range. */
export const timeRangeBottomModalStartDateAtom = atom('');
/** Last day of the activity-details range. */
export const timeRangeBottomModalEndDateAtom = atom('');
/** The change-password sheet is open. */
export const showPasswordChangeSheetAtom = atom(false);
