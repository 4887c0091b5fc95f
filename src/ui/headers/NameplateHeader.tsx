// The phone header of a screen about one kid: a back chevron, the kid's
// avatar with the name under it, and an optional action button; optional
// content below the row. The host passes the avatar's drawing and whether the
// first-use tutorial runs.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Avatar } from '@/data/avatars/types';
import { useColorTheme } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { AppText } from '@/ui/typography';

import { headerStacking } from './headerStacking';

export type NameplateHeaderProps = {
  name: string;
  /** The kid's avatar drawing; none draws the placeholder. */
  avatarData: Avatar | undefined;
  /** The first-use tutorial runs: the header then lies under its overlays. */
  tutorialRunning: boolean;
  handleGoBack: () => void;
  disableBackButton?: boolean;
  actionButton?: ReactElement | null;
  nameColor?: string;
  backArrowColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  isTablet?: boolean;
};

export const NAMEPLATE_NAME_MAX = 24;
const SIDE_WIDTH = 45;

export function NameplateHeader({
  name,
  avatarData,
  tutorialRunning,
  handleGoBack,
  disableBackButton = false,
  actionButton,
  nameColor,
  backArrowColor,
  style,
  children,
  isTablet = false,
}: NameplateHeaderProps) {
  const { COLORS } = useColorTheme();
  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;

  return (
    <View testID="nameplate-header" style={[headerStacking(tutorialRunning), style]}>
      <View style={[styles.row, isTablet && styles.tabletRow]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: disableBackButton }}
          disabled={disableBackButton}
          hitSlop={50}
          onPress={handleGoBack}
          style={[styles.back, disableBackButton && styles.invisible]}
        >
          <Icon name="back" size={18} color={backArrowColor ?? inverse} />
        </Pressable>
        <View style={styles.middle}>
          <CachedAvatar avatarData={avatarData} width={69} height={69} />
          <AppText style={[styles.name, { color: nameColor ?? inverse }]}>
            {isTablet ? name : getTruncatedName(name, NAMEPLATE_NAME_MAX)}
          </AppText>
        </View>
        {actionButton ?? <View testID="nameplate-action-space" style={styles.side} />}
      </View>
      {children ? <View style={styles.children}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tabletRow: { paddingHorizontal: 19 },
  back: { width: SIDE_WIDTH, height: 63, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  middle: { alignItems: 'center' },
  name: { marginTop: 6, fontFamily: 'Poppins-ExtraBold', fontSize: 20 },
  side: { width: SIDE_WIDTH },
  children: { paddingHorizontal: 19 },
});
