// The title row at the top of a sheet: an optional back button on the left,
// the centred title, an optional close button on the right. A missing button
// leaves a 30-wide space, so the title stays centred.
import { Pressable, StyleSheet, View } from 'react-native';

import { useColorTheme, type Palette } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { SubheadText } from '@/ui/typography';

export type SheetHeaderProps = {
  headerText: string;
  /** The typography colour of the title and the back chevron. */
  color?: keyof Palette['TYPOGRAPHY'];
  handlePrevious?: () => void;
  handleClose?: () => void;
};

const HIT_SLOP = 10;

export function SheetHeader({ headerText, color = 'BRAND', handlePrevious, handleClose }: SheetHeaderProps) {
  const { COLORS } = useColorTheme();
  const titleColor = COLORS.TYPOGRAPHY[color];
  return (
    <View style={styles.row}>
      {handlePrevious ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={HIT_SLOP}
          onPress={handlePrevious}
          style={styles.button}
        >
          <Icon name="back" size={16} color={titleColor} />
        </Pressable>
      ) : (
        <View testID="sheet-header-left-space" style={styles.space} />
      )}
      <SubheadText type={2} style={[styles.title, { color: titleColor }]}>
        {headerText}
      </SubheadText>
      {handleClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={HIT_SLOP}
          onPress={handleClose}
          style={[styles.button, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
        >
          <Icon name="close" size={14} color={COLORS.TYPOGRAPHY.TERTIARY} />
        </Pressable>
      ) : (
        <View testID="sheet-header-right-space" style={styles.space} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { flex: 1, textAlign: 'center' },
  button: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  space: { width: 30 },
});
