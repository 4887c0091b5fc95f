// The emoji last picked in the emoji picker: created once when this module
// loads and shared by every picker and host that reads it; never persisted.
import { atom } from 'jotai';

export const selectedEmojiAtom = atom('');
