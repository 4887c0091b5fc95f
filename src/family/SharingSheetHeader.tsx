// What the full-height sharing sheets share: their background and safe-area
// padding, and the top row, a back chevron and, when given, a large title
// beside it; the whole row is the back control.
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { LargeTitleText } from '@/ui/typography';

const HIT_SLOP = 10;

/** The sheet options of a full-height sharing sheet that a person can drag down. */
export const useSharingSheetFrame = () => {
  const { COLORS } = useColorTheme();
  const { top, bottom } = useSafeAreaInsets();
  return {
    fullHeight: true,
    handleComponent: null,
    enablePanDownToClose: true,
    backgroundStyle: { backgroundColor: COLORS.BACKGROUNDS.UI.UI },
    contentStyle: { paddingTop: top, paddingBottom: bottom },
  };
};

export function SharingSheetHeader({ title, onBack }: { title?: string; onBack: () => void }) {
  const { COLORS } = useColorTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT_SLOP}
      onPress={onBack}
      style={styles.row}
    >
      <Icon name="back" size={18} color={COLORS.TYPOGRAPHY.BRAND} />
      {title ? <LargeTitleText style={{ color: COLORS.TYPOGRAPHY.BRAND }}>{title}</LargeTitleText> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 13, paddingLeft: 13, paddingVertical: 25, alignSelf: 'flex-start' },
});
