// The welcome screen of a device that is not signed in. Tablets show the
// art given (the thumbs-up animation) beside the text column; phones show the
// column alone.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Button } from '@/ui/buttons/Button';
import { Icon } from '@/ui/icons/Icon';
import { BodyText } from '@/ui/typography/BodyText';
import { BrandWordmark } from '@/ui/wordmarks/BrandWordmark';
import { AppText } from '@/ui/typography';

export type StartJourneyProps = {
  onPress: () => void;
  /** What a tablet draws beside the column, `size` points wide and high. */
  art?: (size: number) => ReactNode;
  /** The press is being answered: what comes next is still loading. */
  busy?: boolean;
};

const WORDMARK_WIDTH = 189;
const TABLET_COLUMN_WIDTH = 387;

export function StartJourney({ onPress, art, busy = false }: StartJourneyProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const align = isTablet ? 'left' : 'center';

  const column = (
    <View style={[styles.column, isTablet && styles.tabletColumn]}>
      <View style={[styles.texts, isTablet && styles.tabletTexts]}>
        <BrandWordmark width={WORDMARK_WIDTH} color="#9F53FF" />
        <AppText
          allowFontScaling={false}
          accessibilityRole="header"
          style={[styles.title, { color: COLORS.TYPOGRAPHY.BRAND, textAlign: align }]}
        >
          Ditch the star chart!
        </AppText>
        <BodyText style={{ color: COLORS.TYPOGRAPHY.SECONDARY, textAlign: align }}>
          Make every moment a thumbs up moment and watch your kids and family thrive
        </BodyText>
      </View>
      <Button
        text="Level up your parenting"
        onPress={onPress}
        icon={
          busy ? (
            <ActivityIndicator size="small" color="#fff" testID="welcome-continue-busy" />
          ) : (
            <Icon name="forward" size={16} color="#fff" />
          )
        }
        testID="welcome-continue"
      />
    </View>
  );

  if (!isTablet) return column;
  return (
    <View style={styles.tabletRow}>
      {column}
      {art?.(width / 2)}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 24 },
  // A fixed width on a tablet: the phone column's flex basis of 0 would fold it
  // to nothing on the web, so the basis goes back to the width.
  tabletColumn: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', width: TABLET_COLUMN_WIDTH, paddingHorizontal: 0 },
  texts: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  tabletTexts: { alignItems: 'flex-start' },
  title: { fontFamily: 'Poppins-ExtraBold', fontSize: 64, lineHeight: 76 },
  tabletRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 32 },
});
