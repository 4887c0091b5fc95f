// A flat pill row: a label on the left and a value (text, emoji, badge) on the right.
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { SubheadText } from '@/ui/typography/SubheadText';

/**
 * label doubles as the accessible name; children is drawn as given, so the host styles the value
 * itself.
 */
export type DetailButtonProps = {
  label: string;
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Uses TouchableOpacity, so the feedback for a touch is a fade, with no sinking face. style comes
 * last and can override the background and the row layout.
 */
export function DetailButton({ label, children, onPress, style, testID }: DetailButtonProps) {
  const { COLORS } = useColorTheme();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }, style]}
    >
      <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
        {label}
      </SubheadText>
      {children}
    </TouchableOpacity>
  );
}

/**
 * A radius equal to the height is more than the half needed for fully round ends.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 46,
    borderRadius: 46,
    paddingHorizontal: 15,
    marginBottom: 8,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
