// The web build's font files: WOFF2 cuts of the app's faces, kept to the
// characters the app draws, in public/fonts (served as they are, so the page
// can preload them by address). `npm run fonts:web` makes them again from
// the font packages.

/** The icon face: on the web a cut of the icon set's solid TrueType file to the glyphs the app draws. */
export const ICON_FACE = 'FontAwesome6Free-Solid';
export const ICON_TRUETYPE_SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
/** The icon set's map of glyph names to their characters. */
export const ICON_GLYPH_MAP_SOURCE = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';

/**
 * The faces the sign-in screen's texts are drawn with, and the icons (a small
 * file, loaded with them so that no icon starts a load of the whole TrueType
 * face of its own): on the web the first draw waits for these.
 */
export const FIRST_DRAW_FACES = ['Poppins-ExtraBold', 'Poppins-Regular', ICON_FACE] as const;

/** Text faces: Latin with its accented letters (kids' names), and the usual punctuation. */
export const TEXT_FACE_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

/** The display face draws short English labels only ("Thumbs Up!"). */
export const DISPLAY_FACE_RANGES: readonly [number, number][] = [[0x20, 0x7e]];

export const DISPLAY_FACES: readonly string[] = ['Modak'];

/** Each face of the app and the TrueType file in the font packages that its web file is cut from. */
export const TRUETYPE_SOURCES: Record<string, string> = {
  'Poppins-Regular': '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  'Poppins-Medium': '@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf',
  'Poppins-SemiBold': '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  'Poppins-ExtraBold': '@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf',
  'Poppins-Black': '@expo-google-fonts/poppins/900Black/Poppins_900Black.ttf',
  Modak: '@expo-google-fonts/modak/400Regular/Modak_400Regular.ttf',
};

/** The address of a face's web file. */
export const webFontUrl = (face: string): string => `/fonts/${face}.woff2`;

/** Every character of the ranges, as one text. */
export const charactersOf = (ranges: readonly [number, number][]): string =>
  ranges.map(([from, to]) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i))).join('');
