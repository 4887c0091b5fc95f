// The font files the app draws with, under the names the type scale uses.
// Each weight is imported on its own so the build carries only these files.
// On the web the faces come from the build's WOFF2 cuts (see webFonts.ts),
// the first draw waits only for the faces of the first screen's text (which
// the page preloads), and the others load after it and swap in.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { Modak_400Regular } from '@expo-google-fonts/modak/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

import { FIRST_DRAW_FACES, ICON_FACE, webFontUrl } from './webFonts';

export { FIRST_DRAW_FACES };

export const APP_FONTS = {
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Poppins-Black': Poppins_900Black,
  Modak: Modak_400Regular,
} as const;

// The solid icon face comes in with the text faces, so no icon draws late on a phone.
const ALL_FACES: Record<string, number> = { ...APP_FONTS, [ICON_FACE]: FontAwesome6.font[ICON_FACE] };


type FaceSource = number | string;

/** On the web: every face (the icons too) from its WOFF2 cut, the first screen's apart from the rest. */
const webFaces = (waitFor: readonly string[]) => {
  const first: Record<string, FaceSource> = {};
  const later: Record<string, FaceSource> = {};
  for (const face of Object.keys(ALL_FACES)) {
    (waitFor.includes(face) ? first : later)[face] = webFontUrl(face);
  }
  return { first, later };
};

const FACES: { first: Record<string, FaceSource>; later: Record<string, FaceSource> } =
  Platform.OS === 'web' ? webFaces(FIRST_DRAW_FACES) : { first: ALL_FACES, later: {} };

/**
 * Loads the app's fonts. Answers [loaded, error]: the app may render once
 * either is set, since a failed load falls back to the system face.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loaded, error] = useFonts(FACES.first);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (!settled) return;
    for (const [face, uri] of Object.entries(FACES.later)) {
      // A face that fails to load leaves its text in the system face.
      loadAsync({ [face]: { uri, display: FontDisplay.SWAP } }).catch(() => undefined);
    }
  }, [settled]);
  return [loaded, error];
}
