// The home route's header: add a kid, the wordmark, and the settings gear.
// While the tutorial runs it is dimmed and takes no taps.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOnboardingData } from '@/accounts/useOnboardingData';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useSettingsSheet } from '@/family/useSettingsSheet';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { Logo } from '@/ui/wordmarks/Logo';

import { useKidCreateSheet } from '../kidSheet/useKidCreateSheet';
import { SettingsIcon } from './SettingsIcon';

const WIDE_TOUCH = { top: 36, bottom: 36, left: 36, right: 36 };
const DIM = 'rgba(0,0,0,0.6)';

export function HomeHeader({ children }: { children?: ReactNode }) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { isTutorial } = useOnboardingData();
  const { data: family, isFetched } = useActiveFamilyQuery();
  const { openSheet } = useKidCreateSheet();
  const { openSettings } = useSettingsSheet();

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ backgroundColor: COLORS.BACKGROUNDS.UI.BRAND, borderBottomWidth: 3, borderBottomColor: COLORS.BORDERS.BRAND }}
    >
      {children}
      <View style={[styles.row, isTablet && { maxWidth: width * 0.65, alignSelf: 'center', width: '100%' }]}>
        <View style={styles.side}>
          {isFetched && family ? (
            <Pressable
              testID="home-add-kid"
              accessibilityRole="button"
              accessibilityLabel="Add a kid"
              hitSlop={WIDE_TOUCH}
              onPress={() => openSheet()}
            >
              <Icon name="add" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
            </Pressable>
          ) : null}
        </View>
        <Logo />
        <View style={[styles.side, styles.right]}>
          <Pressable
            testID="home-settings"
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={WIDE_TOUCH}
            onPress={openSettings}
          >
            <SettingsIcon />
          </Pressable>
        </View>
      </View>
      {/* Over the status-bar band and the row alike; it also takes the header's taps. */}
      {isTutorial ? <View testID="home-header-dim" style={styles.dim} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: DIM },
});
