// The type scale: face, size and weight of each text style, in points. The
// faces are the names under which the root layout loads the font files.

export type TypeStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700' | '800';
};

const style = (
  fontFamily: string,
  fontSize: number,
  fontWeight: TypeStyle['fontWeight'],
): TypeStyle => ({ fontFamily, fontSize, fontWeight });

export const TYPOGRAPHY = {
  MOBILE: {
    TITLE: {
      LARGE_TITLE: style('Poppins-ExtraBold', 32, '800'),
      1: style('Poppins-ExtraBold', 28, '800'),
      2: style('Poppins-ExtraBold', 22, '800'),
      3: style('Poppins-Bold', 20, '700'),
    },
    HEADLINE: style('Poppins-Bold', 16, '700'),
    BODY: {
      EMPHASISED: style('Poppins-SemiBold', 16, '600'),
      DEFAULT: style('Poppins-Regular', 16, '400'),
    },
    // The Regular face carries this style although its weight reads 500.
    CALLOUT: style('Poppins-Regular', 14, '500'),
    SUBHEAD: {
      1: style('Poppins-Bold', 14, '700'),
      2: style('Poppins-SemiBold', 12, '600'),
    },
    FOOTNOTE: style('Poppins-Medium', 12, '500'),
    CAPTION: style('Poppins-ExtraBold', 10, '800'),
  },
} as const;
