// The signed value of a reason on a small rounded badge: "+3" on the up
// colour, "-2" or "0" on the down colour.
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme';
import { AppText } from '@/ui/typography';

/** "+" and the value above 0; the bare value otherwise. */
export const signedValueText = (value: number): string => (value > 0 ? `+${value}` : `${value}`);

export type ValueBadgeProps = {
  value: number;
  /** "badge": the small corner badge of a tile; "pill": the larger summary pill. */
  size?: 'badge' | 'pill';
  style?: StyleProp<ViewStyle>;
};

export function ValueBadge({ value, size = 'badge', style }: ValueBadgeProps) {
  const { COLORS } = useColorTheme();
  const background = value > 0 ? COLORS.BACKGROUNDS.UI.UP : COLORS.BACKGROUNDS.UI.DOWN;
  const pill = size === 'pill';
  return (
    <View
      testID="value-badge"
      style={[pill ? styles.pill : styles.badge, { backgroundColor: background }, style]}
    >
      <AppText
        style={[
          styles.text,
          { fontSize: pill ? 20 : 13, color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE },
        ]}
      >
        {signedValueText(value)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    height: 20,
    minWidth: 35,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { width: 58, height: 30, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'Poppins-SemiBold' },
});
