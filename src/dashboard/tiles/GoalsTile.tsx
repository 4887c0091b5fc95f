// The goals tile: the kid's active goals as progress rings, most advanced
// first, and the number of rewards waiting to be handed out.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useAuth } from '@/data/auth/useAuth';
import type { Kid } from '@/data/kids/types';
import { GoalProgressItem } from '@/goals/GoalProgressItem';
import type { Goal } from '@/goals/types';
import { useGoalsManager } from '@/goals/useGoalsManager';
import { useGoalsQuery } from '@/goals/useGoalsQuery';
import { useRewardsQuery } from '@/goals/useRewardsQuery';
import { useColorTheme } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';
import { FootnoteText, HeadlineText } from '@/ui/typography';

import { MedalIcon } from './MedalIcon';
import { Tile } from './Tile';

export const GOALS_TILE_RINGS = 6;
const RING_RADIUS = 204 / 11;
const NAME_MAX = 16;
const RING_STAGGER_MS = 80;

const progressOf = (goal: Goal) => (goal.current_value > 0 ? (goal.current_value / goal.total_value) * 100 : 0);

/** The goals the tile draws: highest progress first, ties in list order, at most 6. */
export const ringGoals = (goals: readonly Goal[]): Goal[] =>
  goals
    .map((goal, index) => ({ goal, index, progress: progressOf(goal) }))
    .sort((a, b) => b.progress - a.progress || a.index - b.index)
    .slice(0, GOALS_TILE_RINGS)
    .map(({ goal }) => goal);

export type GoalsTileProps = { kid: Kid | null | undefined; tileStyle?: StyleProp<ViewStyle> };

export function GoalsTile({ kid, tileStyle }: GoalsTileProps) {
  const { COLORS } = useColorTheme();
  const { kidAuthId } = useAuth();
  const { openGoalsManagerSheet } = useGoalsManager();
  const goals = useGoalsQuery(kid?.id ?? '');
  const rewards = useRewardsQuery(kid?.id ?? '', false);

  if (!kid || goals.isLoading || !goals.isFetched) {
    return <SkeletonTile hasLabel minHeight={185} style={styles.placeholder} />;
  }

  const active = goals.data ?? [];
  const count = active.length;
  const beyond = count - GOALS_TILE_RINGS;
  return (
    <Tile
      testID="dashboard-goals-tile"
      label="Goals"
      icon={<MedalIcon width={24} height={26} />}
      onPress={() => openGoalsManagerSheet(kid)}
      tileStyle={[styles.box, tileStyle]}
    >
      <View style={styles.header}>
        <HeadlineText style={{ color: COLORS.TYPOGRAPHY.UP }}>{count === 1 ? '1 Goal' : `${count} Goals`}</HeadlineText>
        <View style={styles.rewards}>
          <MedalIcon width={14} height={14} />
          <HeadlineText testID="goals-tile-rewards" style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
            {String(rewards.data?.length ?? 0)}
          </HeadlineText>
        </View>
      </View>
      {count > 0 ? (
        <View style={styles.ringArea}>
          <View style={styles.rings}>
            {ringGoals(active).map((goal, index) => (
              <Animated.View key={goal.id} testID="goals-tile-ring" entering={FadeIn.delay(index * RING_STAGGER_MS)}>
                <GoalProgressItem
                  hideText
                  radius={RING_RADIUS}
                  currentValue={goal.current_value}
                  totalValue={goal.total_value}
                  icon={goal.icon}
                />
              </Animated.View>
            ))}
          </View>
          {beyond > 0 ? (
            <FootnoteText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>{`+${beyond} more`}</FootnoteText>
          ) : null}
        </View>
      ) : (
        <View style={styles.empty}>
          {kidAuthId ? (
            <HeadlineText style={{ color: COLORS.TYPOGRAPHY.UP }}>No Goals yet</HeadlineText>
          ) : (
            <>
              <HeadlineText numberOfLines={1} style={{ color: COLORS.TYPOGRAPHY.UP }}>
                {getTruncatedName(kid.name, NAME_MAX)}
              </HeadlineText>
              <HeadlineText style={{ color: COLORS.TYPOGRAPHY.UP }}>needs a Goal!</HeadlineText>
            </>
          )}
        </View>
      )}
    </Tile>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 185 },
  box: { justifyContent: 'space-between' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 5, marginBottom: 17 },
  rewards: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ringArea: { flexGrow: 1, justifyContent: 'space-between', paddingBottom: 12 },
  rings: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginBottom: 32 },
  empty: { marginTop: 'auto', paddingBottom: 12 },
});
