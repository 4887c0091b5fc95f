// The ids of the active family's kids as the feed last read them. Kept for the
// whole run of the app, so a return to the feed starts from the known list.
import { atom } from 'jotai';

export const feedKidIdsAtom = atom<string[]>([]);
