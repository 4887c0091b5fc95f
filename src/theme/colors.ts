// Colour tokens of the app. Both schemes share one set of primitives; every
// screen names a token of the current scheme (see useColorTheme), never a hex
// value, except where a drawing fixes its own colours.

/** One ramp per hue, from light (100) to dark. */
export const PRIMITIVES = {
  GREY: {
    100: '#FFFFFF',
    200: '#F3F4F6',
    300: '#E5E7EB',
    400: '#9CA3AF',
    500: '#6B7280',
    600: '#4B5563',
    700: '#374151',
    800: '#1F2937',
  },
  PURPLE: { 100: '#E7D4FF', 200: '#C08FFF', 300: '#9F53FF', 400: '#7F42CC', 500: '#5F3299' },
  BLUE: { 100: '#BFE0FF', 200: '#67B6FF', 300: '#0185FF', 400: '#016ACC', 500: '#015099' },
  INDIGO: { 100: '#D6D0FC', 200: '#9D8EF8', 300: '#5C43F4', 400: '#4935C2', 500: '#36278F' },
  GREEN: { 100: '#E4FFF5', 200: '#80ECCF', 300: '#01D9A0', 400: '#01BC8A', 500: '#017355' },
  RED: { 100: '#FFD1D1', 200: '#FF8888', 300: '#FF4848', 400: '#CC3A3A', 500: '#992B2B' },
  YELLOW: { 100: '#F2ECC8', 200: '#EDE0A1', 300: '#EDD046', 400: '#C7AE3A', 500: '#94812B' },
  ORANGE: { 100: '#FFE4CC', 200: '#FFBA7A', 300: '#FF9533', 400: '#CC7729', 500: '#99591F' },
  PINK: { 100: '#FFD4EE', 200: '#FF98D6', 300: '#FF53BA', 400: '#CC4295', 500: '#993270' },
} as const;

/**
 * PINK is not taken out because no token below uses it; it stays reachable through PRIMITIVES.
 */
const { GREY, PURPLE, BLUE, INDIGO, GREEN, RED, YELLOW, ORANGE } = PRIMITIVES;

/** The face and the darker slab of a raised button. */
export type ButtonColor = { SURFACE: string; SHADOW: string };

/**
 * These names are the keys of COLORS, so a further scheme does not compile until it has a palette
 * there. The theme provider's check of stored values lists the two names by hand and would need it
 * as well.
 */
export type ColorScheme = 'light' | 'dark';

/**
 * Every token is required, so one added here must be given a value in both the light and the dark
 * set before the code compiles.
 */
export type Backgrounds = {
  UI: {
    DEFAULT: string;
    /**
     * One grey step lighter than DEFAULT in both schemes: 100 against 200 in light, 600 against
     * 700 in dark.
     */
    UI: string;
    SKELETON: string;
    /**
     * BRAND and TINT here repeat the values of BRAND.DEFAULT and BRAND.TINT below. They are
     * written out separately in each scheme, so changing one does not move the other.
     */
    BRAND: string;
    TINT: string;
    UP: string;
    DOWN: string;
  };
  GOALS: string;
  REPORTS: string;
  BANK: string;
  BRAND: { TINT: string; DEFAULT: string };
  STREAK: { DEFAULT: string; TINT: string };
  CHORES: string;
};

/**
 * Both schemes are typed as this one shape, so a component can read the same path whichever
 * palette is in effect.
 */
export type Palette = {
  PRIMITIVES: typeof PRIMITIVES;
  BACKGROUNDS: Backgrounds;
  BORDERS: {
    PRIMARY: string;
    BRAND: string;
    UP: string;
    DOWN: string;
    GOALS: string;
    REPORTS: string;
    BANK: string;
    STREAK: string;
    CHORES: string;
  };
  TYPOGRAPHY: {
    PRIMARY: string;
    SECONDARY: string;
    TERTIARY: string;
    DISABLED: string;
    /**
     * The three inverse tokens are the same greys in both schemes (100, 200, 300). In dark they
     * therefore equal PRIMARY, SECONDARY and TERTIARY, and only in light do they contrast with
     * them.
     */
    PRIMARY_INVERSE: string;
    SECONDARY_INVERSE: string;
    TERTIARY_INVERSE: string;
    /**
     * BRAND and CHORES carry their hue only in light; in dark both turn to GREY 100, which is
     * white.
     */
    BRAND: string;
    UP: string;
    DOWN: string;
    WORRY: string;
    SAD: string;
    REPORTING: string;
    STREAK: string;
    BANK: string;
    CHORES: string;
  };
  ELEMENTS: {
    BTN: {
      UI: ButtonColor;
      DISABLED: ButtonColor;
      BRAND: ButtonColor;
      UP: ButtonColor;
      DOWN: ButtonColor;
      WORRY: ButtonColor;
      SAD: ButtonColor;
      GOALS: ButtonColor;
      BANK: ButtonColor;
      REPORTS: ButtonColor;
      STREAK: ButtonColor;
      CHORES: ButtonColor;
    };
  };
};

/**
 * Also placed in the light palette as the same object, so importing it directly or reading it
 * through COLORS gives identical values.
 */
export const BACKGROUNDS_LIGHT: Backgrounds = {
  UI: {
    DEFAULT: GREY[200],
    UI: GREY[100],
    SKELETON: GREY[300],
    BRAND: PURPLE[300],
    TINT: PURPLE[100],
    UP: GREEN[300],
    DOWN: RED[300],
  },
  GOALS: GREEN[300],
  REPORTS: INDIGO[300],
  BANK: YELLOW[300],
  BRAND: { TINT: PURPLE[100], DEFAULT: PURPLE[300] },
  STREAK: { DEFAULT: ORANGE[300], TINT: ORANGE[100] },
  CHORES: BLUE[300],
};

/**
 * Only the page greys and the tints differ from the light set. The tints move to the dark end of
 * their ramp: STREAK.TINT goes from ORANGE 100 (#FFE4CC) to ORANGE 500 (#99591F).
 */
export const BACKGROUNDS_DARK: Backgrounds = {
  UI: {
    DEFAULT: GREY[700],
    UI: GREY[600],
    SKELETON: GREY[300],
    BRAND: PURPLE[300],
    TINT: PURPLE[400],
    UP: GREEN[300],
    DOWN: RED[300],
  },
  GOALS: GREEN[300],
  REPORTS: INDIGO[300],
  BANK: YELLOW[300],
  BRAND: { TINT: PURPLE[400], DEFAULT: PURPLE[300] },
  STREAK: { DEFAULT: ORANGE[300], TINT: ORANGE[500] },
  CHORES: BLUE[300],
};

/** Borders other than PRIMARY are the same in both schemes. */
const schemeBorders = (primary: string): Palette['BORDERS'] => ({
  PRIMARY: primary,
  BRAND: PURPLE[500],
  UP: GREEN[500],
  DOWN: RED[500],
  GOALS: GREEN[500],
  REPORTS: INDIGO[500],
  BANK: YELLOW[500],
  STREAK: ORANGE[500],
  CHORES: BLUE[500],
});

/**
 * The order of arguments matters: both are plain strings, so swapping them would still compile.
 * pair(GREY[200], GREY[300]) gives SURFACE '#F3F4F6' and SHADOW '#E5E7EB'.
 */
const pair = (SURFACE: string, SHADOW: string): ButtonColor => ({ SURFACE, SHADOW });

/**
 * The slab of a button is always a later step of the same ramp as its face: usually two steps,
 * such as 300 over 500, but one step for the grey buttons and for GOALS, which starts at 400.
 */
const LIGHT: Palette = {
  PRIMITIVES,
  BACKGROUNDS: BACKGROUNDS_LIGHT,
  BORDERS: schemeBorders(GREY[300]),
  TYPOGRAPHY: {
    PRIMARY: GREY[700],
    SECONDARY: GREY[600],
    TERTIARY: GREY[500],
    DISABLED: GREY[400],
    PRIMARY_INVERSE: GREY[100],
    SECONDARY_INVERSE: GREY[200],
    TERTIARY_INVERSE: GREY[300],
    BRAND: PURPLE[300],
    UP: GREEN[300],
    DOWN: RED[300],
    WORRY: YELLOW[300],
    SAD: BLUE[200],
    REPORTING: INDIGO[300],
    STREAK: ORANGE[300],
    BANK: YELLOW[300],
    CHORES: BLUE[300],
  },
  ELEMENTS: {
    BTN: {
      UI: pair(GREY[200], GREY[300]),
      DISABLED: pair(GREY[300], GREY[400]),
      BRAND: pair(PURPLE[300], PURPLE[500]),
      UP: pair(GREEN[300], GREEN[500]),
      DOWN: pair(RED[300], RED[500]),
      WORRY: pair(YELLOW[300], YELLOW[500]),
      SAD: pair(BLUE[200], BLUE[400]),
      GOALS: pair(GREEN[400], GREEN[500]),
      BANK: pair(GREEN[300], GREEN[500]),
      REPORTS: pair(INDIGO[300], INDIGO[500]),
      STREAK: pair(ORANGE[300], ORANGE[500]),
      CHORES: pair(BLUE[300], BLUE[500]),
    },
  },
};

/**
 * Written out in full, not derived from LIGHT, so a token meant to be equal in both schemes, such
 * as TYPOGRAPHY.UP, has to be changed in both places. Among the buttons only UI, DISABLED and
 * GOALS differ from light.
 */
const DARK: Palette = {
  PRIMITIVES,
  BACKGROUNDS: BACKGROUNDS_DARK,
  BORDERS: schemeBorders(GREY[500]),
  TYPOGRAPHY: {
    PRIMARY: GREY[100],
    SECONDARY: GREY[200],
    TERTIARY: GREY[300],
    DISABLED: GREY[400],
    PRIMARY_INVERSE: GREY[100],
    SECONDARY_INVERSE: GREY[200],
    TERTIARY_INVERSE: GREY[300],
    BRAND: GREY[100],
    UP: GREEN[300],
    DOWN: RED[300],
    WORRY: YELLOW[300],
    SAD: BLUE[200],
    REPORTING: INDIGO[200],
    STREAK: ORANGE[300],
    BANK: YELLOW[300],
    CHORES: GREY[100],
  },
  ELEMENTS: {
    BTN: {
      UI: pair(GREY[700], GREY[800]),
      DISABLED: pair(GREY[500], GREY[600]),
      BRAND: pair(PURPLE[300], PURPLE[500]),
      UP: pair(GREEN[300], GREEN[500]),
      DOWN: pair(RED[300], RED[500]),
      WORRY: pair(YELLOW[300], YELLOW[500]),
      SAD: pair(BLUE[200], BLUE[400]),
      GOALS: pair(GREEN[300], GREEN[500]),
      BANK: pair(GREEN[300], GREEN[500]),
      REPORTS: pair(INDIGO[300], INDIGO[500]),
      STREAK: pair(ORANGE[300], ORANGE[500]),
      CHORES: pair(BLUE[300], BLUE[500]),
    },
  },
};

/** Both palettes, by scheme name. */
export const COLORS: Record<ColorScheme, Palette> = { light: LIGHT, dark: DARK };
