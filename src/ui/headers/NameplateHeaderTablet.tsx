// The tablet header of a screen about one kid: back, the avatar and the large
// name side by side with optional content beside them, and an action button.
// The host passes the avatar's drawing and whether the first-use tutorial runs.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Avatar } from '@/data/avatars/types';
import { useColorTheme } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { Icon } from '@/ui/icons/Icon';
import { LargeTitleText } from '@/ui/typography';

import { headerStacking } from './headerStacking';

export type NameplateHeaderTabletProps = {
  name: string;
  /** The kid's avatar drawing; none draws the placeholder. */
  avatarData: Avatar | undefined;
  /** The first-use tutorial runs: the header then lies under its overlays. */
  tutorialRunning: boolean;
  handleGoBack: () => void;
  disableBackButton?: boolean;
  actionButton?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  nameColor?: string;
  backArrowColor?: string;
};

const pressedInAlready = () => undefined;

export function NameplateHeaderTablet({
  name,
  avatarData,
  tutorialRunning,
  handleGoBack,
  disableBackButton = false,
  actionButton,
  style,
  children,
  nameColor,
  backArrowColor,
}: NameplateHeaderTabletProps) {
  const { COLORS } = useColorTheme();
  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;

  return (
    <View testID="nameplate-header-tablet" style={[styles.row, headerStacking(tutorialRunning), style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        accessibilityState={{ disabled: disableBackButton }}
        disabled={disableBackButton}
        hitSlop={25}
        // The tablet header goes back as soon as a touch lands. A touch shorter
        // than the press-in delay presses in on release, which the web build
        // does only for a button with a press handler: hence the empty one.
        onPressIn={handleGoBack}
        onPress={pressedInAlready}
        style={[styles.back, disableBackButton && styles.invisible]}
      >
        <Icon name="back" size={18} color={backArrowColor ?? inverse} />
      </Pressable>
      <View style={styles.middle}>
        <View style={styles.kid}>
          <CachedAvatar avatarData={avatarData} width={69} height={69} />
          <LargeTitleText style={[styles.name, { color: nameColor ?? inverse }]}>{name}</LargeTitleText>
        </View>
        {children}
      </View>
      {actionButton ?? <View style={styles.side} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  back: { width: 45, height: 63, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  middle: { maxWidth: '65%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kid: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 16 },
  side: { width: 45 },
});
