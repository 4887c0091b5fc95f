// The Goals tab of the goals manager: the kid's active goals as cards; a
// parent's tap opens the goal in the editor.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Kid } from '@/data/kids/types';
import { useColorTheme } from '@/theme';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';
import { LargeTitleText } from '@/ui/typography';

import { GoalButton } from './GoalButton';
import type { Goal } from './types';

export type GoalsListProps = {
  goalsData: Goal[] | null | undefined;
  isFetched: boolean;
  isTablet: boolean;
  selectedKid: Kid | null | undefined;
  openGoalsCreateSheet: (kid: Kid | null | undefined, goal?: Goal) => void;
  kidAuthId: string | null | undefined;
};

const TABLET_CARD_WIDTH = 260;

export const goalCardWidth = (windowWidth: number) => (windowWidth - 16) / 2 - 16;

export function GoalsList({ goalsData, isFetched, isTablet, selectedKid, openGoalsCreateSheet, kidAuthId }: GoalsListProps) {
  const { COLORS } = useColorTheme();
  const { width } = useWindowDimensions();
  if (!isFetched) {
    const placeholderWidth = isTablet ? (width * 0.7) / 3 - 30 : goalCardWidth(width);
    return <SkeletonTile isFor="goalList" style={{ height: 147, width: placeholderWidth, flex: 0 }} />;
  }
  const goals = goalsData ?? [];
  if (goals.length === 0) {
    return <LargeTitleText style={[styles.empty, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>No goals found</LargeTitleText>;
  }
  const cardStyle = { width: isTablet ? TABLET_CARD_WIDTH : goalCardWidth(width), marginBottom: 16 };
  return (
    <View style={[styles.grid, !isTablet && styles.phoneInset]}>
      <FlatListGridView
        data={goals}
        numColumns={isTablet ? 3 : 2}
        gap={16}
        isTablet={isTablet}
        keyExtractor={(goal) => goal.id}
        itemElement={(goal) => (
          <GoalButton
            goal={goal}
            style={cardStyle}
            onPress={() => {
              if (!kidAuthId) openGoalsCreateSheet(selectedKid, goal);
            }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  phoneInset: { paddingLeft: 16 },
  empty: { textAlign: 'center', marginTop: 32 },
});
