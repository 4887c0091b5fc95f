// A reward tile: the reward's emoji over its name, three to a row.
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useColorTheme } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { AppText, CaptionText, SubheadText } from '@/ui/typography';

import type { Reward } from './types';

const NAME_MAX_PHONE = 16;
const NAME_MAX_TABLET = 20;

/** A third of the window less 16, less 16 again; on tablets at most 70 % of the window over three, less 60. */
export const rewardTileWidth = (windowWidth: number, isTablet: boolean): number => {
  const phone = windowWidth / 3 - 16 - 16;
  return isTablet ? Math.min(phone, (windowWidth * 0.7) / 3 - 60) : phone;
};

export type RewardButtonProps = {
  reward: Reward;
  onPress?: () => void;
  isTablet: boolean;
};

export function RewardButton({ reward, onPress, isTablet }: RewardButtonProps) {
  const { COLORS } = useColorTheme();
  const { width } = useWindowDimensions();
  const name = getTruncatedName(reward.name, isTablet ? NAME_MAX_TABLET : NAME_MAX_PHONE);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={reward.name}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        {
          width: rewardTileWidth(width, isTablet),
          borderColor: COLORS.BORDERS.PRIMARY,
          backgroundColor: COLORS.BACKGROUNDS.UI.UI,
          opacity: pressed && onPress ? 0.5 : 1,
        },
      ]}
    >
      <AppText style={{ fontSize: isTablet ? 40 : 32, lineHeight: isTablet ? 50 : 42 }}>{reward.icon ?? ''}</AppText>
      {isTablet ? (
        <SubheadText type={2} numberOfLines={1} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
          {name}
        </SubheadText>
      ) : (
        <CaptionText numberOfLines={1} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
          {name}
        </CaptionText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 105,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
});
