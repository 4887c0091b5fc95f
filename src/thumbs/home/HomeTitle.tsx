// The home route's title row: the active family's name (or what stands in for
// it) and the round chevron that opens the family switcher, and the sizes the
// home route's grid is laid out by.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { TitleText } from '@/ui/typography';

/** A tablet's kid card, and the gaps between a phone's and a tablet's cards. */
export const TABLET_CARD_WIDTH = 232;
export const PHONE_GAP = 16;
export const TABLET_GAP = 20;
/** The share of a tablet's window that home's title and grid take. */
export const TABLET_SHARE = 0.65;

/** A tablet's kid card: its width, or narrower where its cell is (a tablet held upright). */
export const tabletCardStyle = (itemWidth: number) => ({ width: Math.min(TABLET_CARD_WIDTH, itemWidth) });

export type HomeTitleProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The chevron's circle, drawn with `chevronStyle` (it may turn). */
  chevron: (chevronStyle: StyleProp<ViewStyle>) => ReactNode;
};

export function HomeTitle({ title, onPress, disabled = false, chevron }: HomeTitleProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={onPress ? 'family-title' : undefined}
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={[styles.title, isTablet && { width: width * TABLET_SHARE, alignSelf: 'center' }]}
    >
      <TitleText titleType={1} style={{ color: COLORS.TYPOGRAPHY.BRAND }}>
        {title}
      </TitleText>
      {chevron([styles.chevron, { backgroundColor: COLORS.BACKGROUNDS.BRAND.DEFAULT }])}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  chevron: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
