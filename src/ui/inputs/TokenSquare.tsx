// One square of a six-character code.
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { LargeTitleText } from '@/ui/typography/LargeTitleText';

export type TokenSquareProps = {
  /**
   * Empty for a square not yet filled; the fixed width and height keep the row from shifting as
   * characters arrive.
   */
  char: string;
  /** The next square to fill is tinted. */
  active?: boolean;
  /**
   * Background of a square that is not active. When it is undefined, the theme's default is used.
   */
  color?: string;
  testID?: string;
};

export function TokenSquare({ char, active = false, color, testID }: TokenSquareProps) {
  const { COLORS } = useColorTheme();
  // The tint is chosen first, so a caller's color never hides which square comes next.
  const backgroundColor = active
    ? COLORS.BACKGROUNDS.BRAND.TINT
    : (color ?? COLORS.BACKGROUNDS.UI.DEFAULT);
  return (
    <View testID={testID} style={[styles.square, { backgroundColor }]}>
      <LargeTitleText style={{ color: COLORS.TYPOGRAPHY.BRAND }}>{char}</LargeTitleText>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 55, height: 77, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
