// What the dashboard shows while its family and kids are first read: its title
// row and four label-topped tile placeholders, mirroring the page that follows.
import { StyleSheet, View } from 'react-native';

import { GridView } from '@/ui/grids/GridView';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';

import { DashboardTitle } from './DashboardTitle';

const PLACEHOLDER_TILES = [0, 1, 2, 3];

export function DashboardLoading() {
  return (
    <View testID="dashboard-loading" style={styles.inset}>
      <DashboardTitle title="Loading..." showBadge style={styles.title} />
      <GridView numColumns={2} gap={16} dynamicItemHeight={false} disableAnimation>
        {PLACEHOLDER_TILES.map((index) => (
          <SkeletonTile key={index} hasLabel style={styles.tile} />
        ))}
      </GridView>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16 },
  title: { paddingVertical: 24 },
  tile: { height: 185, minHeight: 163 },
});
