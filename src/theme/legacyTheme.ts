// The older, smaller token object that a few components still read. Its
// colours differ slightly from the primitives and do not follow the scheme.

export const theme = {
  colors: {
    VOVOREVOR_PURPLE: { BASE: '#9F53FF', DARK: '#713BB2' },
    VOVOREVOR_GREEN: { BASE: '#02D9A0', DARK: '#028B67', LIGHT: '#E4FFF5' },
    VOVOREVOR_BLUE: { BASE: '#0285FE', DARK: '#015DB2', LIGHT: '#F5FBFF' },
    VOVOREVOR_INDIGO: '#5C43F4',
    VOVOREVOR_RED: '#FF4848',
    VOVOREVOR_GRAY: { BASE: '#ECECEC', LIGHT: '#F5F5F5' },
    VOVOREVOR_TEXT: {
      DARK: '#4D4852',
      LIGHT: '#A6A3A9',
      PRIMARY: '#374151',
      SECONDARY: '#4B5563',
      TERTIARY: '#6B7280',
    },
    ACTION: { PRIMARY: { MAIN: { 80: '#B275FF' } } },
  },
  spacing: { xs: 6, sm: 8, md: 16, lg: 18, xl: 24, '2xl': 32 },
  fontSizes: { headings: { sm: 24 }, body: { md: 16, lg: 20 } },
} as const;
