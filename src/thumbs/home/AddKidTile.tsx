// The "Add a Kid" tile after the kid cards: a dotted tile that opens the kid
// sheet for a new kid, disabled while there is no active family. Drawn
// without `onPress` (home's first frame) it looks the same but takes no press.
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { TitleText } from '@/ui/typography';

export function AddKidTile({
  enabled,
  onPress,
  style,
  testID = 'add-kid-tile',
}: {
  enabled: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const { COLORS } = useColorTheme();
  const color = enabled ? COLORS.TYPOGRAPHY.BRAND : COLORS.TYPOGRAPHY.DISABLED;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Add a Kid"
      accessibilityState={{ disabled: !enabled || !onPress }}
      disabled={!enabled || !onPress}
      onPress={onPress}
      style={[styles.tile, { borderColor: color }, style]}
    >
      <Icon name="add" size={32} color={color} style={styles.icon} />
      <TitleText titleType={2} style={{ color }}>
        Add a Kid
      </TitleText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderWidth: 6,
    borderStyle: 'dotted',
    borderRadius: 12,
    minHeight: 177,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  icon: { alignSelf: 'flex-start' },
});
