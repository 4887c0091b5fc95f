// The header row of the sign-in journeys: a back chevron on the left, a
// centred title, and a blank space on the right that keeps the title centred.
import { Pressable, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Icon } from '@/ui/icons/Icon';
import { TitleText } from '@/ui/typography/TitleText';

export type JourneyHeaderProps = {
  onBack?: () => void;
  title?: string;
};

const CHEVRON_SIZE = 20;
const BACK_HIT_SLOP = 25;

export function JourneyHeader({ onBack, title }: JourneyHeaderProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={BACK_HIT_SLOP}
            onPress={onBack}
            testID="journey-back"
          >
            <Icon name="back" size={CHEVRON_SIZE} color={COLORS.TYPOGRAPHY.BRAND} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.middle}>
        {title ? (
          <TitleText
            titleType={1}
            accessibilityRole="header"
            style={[styles.title, { color: COLORS.TYPOGRAPHY.PRIMARY }]}
          >
            {title}
          </TitleText>
        ) : null}
      </View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 34, flexDirection: 'row', alignItems: 'center' },
  side: { width: CHEVRON_SIZE, alignItems: 'center' },
  middle: { flex: 1, alignItems: 'center' },
  title: { textAlign: 'center' },
});
