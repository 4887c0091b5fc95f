// The Rewards tab of the goals manager: the kid's rewards to hand out and,
// below them, the redeemed ones. A parent uses a reward with a tap (with
// confetti) and reverses a redemption the same way; in kid mode the lists only
// show.
import type { RefObject } from 'react';
import { LayoutAnimation, StyleSheet, useWindowDimensions, View } from 'react-native';

import { showAlertWithButtons } from '@/platform/alert';
import { useColorTheme } from '@/theme';
import type { ConfettiHandle } from '@/ui/confetti/ConfettiCelebration';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';
import { LargeTitleText, TitleText } from '@/ui/typography';

import { RewardButton, rewardTileWidth } from './RewardButton';
import type { Reward } from './types';
import { useRewardsMutation } from './useRewardsMutation';

type ListProps = {
  rewardsData: Reward[] | null | undefined;
  isFetched: boolean;
  isTablet: boolean;
  kidAuthId: string | null | undefined;
};

export const USE_REWARD_MESSAGE = 'Would you like to use this reward?';
export const REVERSE_REWARD_MESSAGE = 'Would you like to reverse the redemption of this reward?';

/** Asks with "Cancel" and "Ok"; "Ok" runs the action. */
export const confirmReward = (title: string, message: string, onOk: () => void) =>
  showAlertWithButtons(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Ok', onPress: onOk },
  ]);

function RewardsGrid({
  testID,
  title,
  empty,
  rewardsData,
  isFetched,
  isTablet,
  placeholderWidth,
  onPressReward,
}: Omit<ListProps, 'kidAuthId'> & {
  testID: string;
  title: string;
  empty: string;
  placeholderWidth: number;
  onPressReward?: (reward: Reward) => void;
}) {
  const { COLORS } = useColorTheme();
  const rewards = rewardsData ?? [];
  return (
    <View style={styles.section} testID={testID}>
      <TitleText titleType={3} style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>
        {title}
      </TitleText>
      {!isFetched ? (
        <SkeletonTile isFor="rewardList" style={{ width: placeholderWidth, height: 100 }} />
      ) : rewards.length === 0 ? (
        <LargeTitleText style={[styles.empty, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>{empty}</LargeTitleText>
      ) : (
        <FlatListGridView
          key={rewards.length}
          data={rewards}
          numColumns={3}
          gap={16}
          isTablet={isTablet}
          nestedScrollEnabled
          keyExtractor={(reward) => reward.id}
          itemElement={(reward) => (
            <RewardButton
              reward={reward}
              isTablet={isTablet}
              onPress={onPressReward ? () => onPressReward(reward) : undefined}
            />
          )}
        />
      )}
    </View>
  );
}

export function RewardsList({ confettiRef, kidAuthId, ...props }: ListProps & { confettiRef: RefObject<ConfettiHandle | null> }) {
  const { mutate } = useRewardsMutation();
  const use = (reward: Reward) =>
    confirmReward(`Use ${reward.name}`, USE_REWARD_MESSAGE, () => {
      confettiRef.current?.start();
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      mutate({ reward, rewarded: true });
    });
  return (
    <RewardsGrid
      {...props}
      testID="available-rewards"
      title="Available Rewards"
      empty="No rewards found"
      placeholderWidth={110}
      onPressReward={kidAuthId ? undefined : use}
    />
  );
}

export function RedeemedRewardsList({ kidAuthId, ...props }: ListProps) {
  const { mutate } = useRewardsMutation();
  const { width } = useWindowDimensions();
  const { COLORS } = useColorTheme();
  const reverse = (reward: Reward) =>
    confirmReward(`Reverse Redemption of ${reward.name}`, REVERSE_REWARD_MESSAGE, () => {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
      mutate({ reward, rewarded: false });
    });
  return (
    <View style={[styles.rule, { borderTopColor: COLORS.BORDERS.PRIMARY }]}>
      <RewardsGrid
        {...props}
        testID="redeemed-rewards"
        title="Redeemed Rewards"
        empty="No redeemed rewards found"
        placeholderWidth={rewardTileWidth(width, props.isTablet)}
        onPressReward={kidAuthId ? undefined : reverse}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 12, gap: 12 },
  empty: { textAlign: 'center', marginVertical: 16 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 8 },
});
