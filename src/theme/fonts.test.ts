import { APP_FONTS } from './fonts';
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

  test('loads the six Poppins weights and Modak, one file each', () => {
    expect(Object.keys(APP_FONTS).sort()).toEqual(
      ['Modak', 'Poppins-Black', 'Poppins-Bold', 'Poppins-ExtraBold', 'Poppins-Medium', 'Poppins-Regular', 'Poppins-SemiBold'],
    );
  });
});
