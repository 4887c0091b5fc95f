// The frame both legacy sheets share: a full-height modal with square corners
// on the UI background that no drag closes, its content between the safe
// area's edges, and the lower part that keeps 20 % of the width free on each
// side on tablets.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { AppSheet } from '@/ui/sheets/AppSheet';

import { BubbleOverMascot } from '../onboarding/BubbleOverMascot';

export type LegacySheetFrameProps = {
  isOpen: boolean;
  name: string;
  onDismiss: () => void;
  testID: string;
  children: ReactNode;
};

export function LegacySheetFrame({ isOpen, name, onDismiss, testID, children }: LegacySheetFrameProps) {
  const { COLORS } = useColorTheme();
  const insets = useSafeAreaInsets();
  const background = COLORS.BACKGROUNDS.UI.UI;
  return (
    <AppSheet
      isOpen={isOpen}
      name={name}
      fullHeight
      fixed
      onDismiss={onDismiss}
      backgroundStyle={{ backgroundColor: background, borderRadius: 0 }}
      contentStyle={[
        styles.content,
        { backgroundColor: background, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 },
      ]}
      testID={testID}
    >
      {children}
    </AppSheet>
  );
}

/** The speech bubble, at half size, over the mascot (full size on phones, 0.4 on tablets). */
export function LegacyMascot({ text }: { text: string }) {
  const { isTablet } = useDeviceInfo();
  return (
    <BubbleOverMascot text={text} animateIn bubbleSize={0.5} mascotSize={isTablet ? 0.4 : 1} style={styles.upper} />
  );
}

export function LegacyLowerPart({ children }: { children: ReactNode }) {
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  // The buttons keep their tablet width, centred.
  return (
    <View style={[styles.lower, isTablet && { paddingHorizontal: width * 0.2, alignItems: 'center' }]}>{children}</View>
  );
}

export const legacySheetStyles = StyleSheet.create({
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16 },
  upper: legacySheetStyles.upper,
  lower: { gap: 16 },
});
