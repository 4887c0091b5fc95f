// The font files the app draws with, under the names the type scale uses.
// Each weight is imported on its own so the build carries only these files.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useFonts } from 'expo-font';
import { Modak_400Regular } from '@expo-google-fonts/modak/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

export const APP_FONTS = {
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
  'Poppins-ExtraBold': Poppins_800ExtraBold,
  'Poppins-Black': Poppins_900Black,
  Modak: Modak_400Regular,
} as const;

const SOLID_ICON_FACE = 'FontAwesome6Free-Solid';

/**
 * Loads the app's fonts. Answers [loaded, error]: the app may render once
 * either is set, since a failed load falls back to the system face.
 */
export function useAppFonts(): [boolean, Error | null] {
  // The solid icon face comes in with the text faces, so no icon draws late.
  return useFonts({ ...APP_FONTS, [SOLID_ICON_FACE]: FontAwesome6.font[SOLID_ICON_FACE] });
}
