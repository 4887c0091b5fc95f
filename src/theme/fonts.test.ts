import { APP_FONTS } from './fonts';
import { TRUETYPE_SOURCES } from './webFonts';
import { TYPOGRAPHY } from './typography';

const faces = (group: object): string[] =>
  Object.values(group).flatMap((entry) =>
    'fontFamily' in entry ? [(entry as { fontFamily: string }).fontFamily] : faces(entry),
  );

describe('app fonts', () => {
  test.each([...new Set(faces(TYPOGRAPHY.MOBILE))])('the type scale face %s is loaded', (face) => {
    expect(APP_FONTS).toHaveProperty([face]);
    expect(APP_FONTS[face as keyof typeof APP_FONTS]).toBeTruthy();
  });

  test('every face has its web file made from its own package file', () => {
    expect(Object.keys(TRUETYPE_SOURCES).sort()).toEqual(Object.keys(APP_FONTS).sort());
  });

  test('loads the six Poppins weights and Modak, one file each', () => {
    expect(Object.keys(APP_FONTS).sort()).toEqual(
      ['Modak', 'Poppins-Black', 'Poppins-Bold', 'Poppins-ExtraBold', 'Poppins-Medium', 'Poppins-Regular', 'Poppins-SemiBold'],
    );
  });
});
