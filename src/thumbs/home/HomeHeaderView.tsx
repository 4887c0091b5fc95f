// The home route's header as given: add a kid, the wordmark, and the settings
// gear, dimmed when asked. It reads nothing (HomeHeader.tsx reads what it shows).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { Logo } from '@/ui/wordmarks/Logo';

import { SettingsIcon } from './SettingsIcon';

const WIDE_TOUCH = { top: 36, bottom: 36, left: 36, right: 36 };
const DIM = 'rgba(0,0,0,0.6)';

export type HomeHeaderViewProps = {
  children?: ReactNode;
  /** Dimmed while the tutorial runs, taking no taps. */
  dimmed: boolean;
  /** "Add a kid" shows: there is a family to add to. */
  showAddKid: boolean;
  /** Without it "Add a kid" takes no press. */
  onAddKid?: () => void;
  /** Without it the gear takes no press. */
  onSettings?: () => void;
};

/** The header as given, reading nothing. */
export function HomeHeaderView({ children, dimmed, showAddKid, onAddKid, onSettings }: HomeHeaderViewProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={{ backgroundColor: COLORS.BACKGROUNDS.UI.BRAND, borderBottomWidth: 3, borderBottomColor: COLORS.BORDERS.BRAND }}
    >
      {children}
      <View style={[styles.row, isTablet && { maxWidth: width * 0.65, alignSelf: 'center', width: '100%' }]}>
        <View style={styles.side}>
          {showAddKid ? (
            <Pressable
              testID={onAddKid ? 'home-add-kid' : undefined}
              disabled={!onAddKid}
              accessibilityRole="button"
              accessibilityLabel="Add a kid"
              hitSlop={WIDE_TOUCH}
              onPress={onAddKid}
            >
              <Icon name="add" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
            </Pressable>
          ) : null}
        </View>
        <Logo />
        <View style={[styles.side, styles.right]}>
          <Pressable
            testID={onSettings ? 'home-settings' : undefined}
            accessibilityRole="button"
            accessibilityLabel="Settings"
            hitSlop={WIDE_TOUCH}
            disabled={!onSettings}
            onPress={onSettings}
          >
            <SettingsIcon />
          </Pressable>
        </View>
      </View>
      {/* Over the status-bar band and the row alike; it also takes the header's taps. */}
      {dimmed ? <View testID="home-header-dim" style={styles.dim} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 68, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  side: { width: 40 },
  right: { alignItems: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: DIM },
});
