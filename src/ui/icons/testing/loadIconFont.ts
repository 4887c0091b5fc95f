// Icons draw their glyph only once the icon font has loaded; tests load it
// first so that no late update lands outside act().
import { loadAsync } from 'expo-font';

import { ICON_FONT } from '../Icon';

export const loadIconFont = (): Promise<void> => loadAsync(ICON_FONT);
