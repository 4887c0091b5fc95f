// The boxes of the chores sheet's day: a plain titled box (also the approvals
// box), the time-block box whose rows can be dragged into a new order, and the
// static placeholder of a box while the day loads.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReorderableList, { reorderItems, useIsActive, useReorderableDrag } from 'react-native-reorderable-list';
import type { ReorderableListReorderEvent } from 'react-native-reorderable-list';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { useColorTheme, type Palette } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { TitleText } from '@/ui/typography';

import type { ChoreInstance, ChoreTimeBlock } from '../types';
import { ChoreInstanceRow } from './ChoreInstanceRow';

export type ChoreDayContainerProps = {
  title: string;
  backgroundColor: string;
  labelColor?: string;
  labelIcon?: IconName;
  headerChildren?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

export function ChoreDayContainer({
  title,
  backgroundColor,
  labelColor,
  labelIcon,
  headerChildren,
  children,
  testID,
}: ChoreDayContainerProps) {
  const { COLORS } = useColorTheme();
  const color = labelColor ?? COLORS.TYPOGRAPHY.CHORES;
  return (
    <View testID={testID} style={[styles.box, { backgroundColor, borderColor: COLORS.BORDERS.PRIMARY }]}>
      <View style={styles.header}>
        <View style={styles.title}>
          {labelIcon ? <Icon name={labelIcon} size={16} color={color} /> : null}
          <TitleText titleType={2} style={[styles.titleText, { color }]}>
            {title}
          </TitleText>
        </View>
        {headerChildren}
      </View>
      {children}
    </View>
  );
}

/** Background, label colour and title icon of a time block's box. */
export const timeBlockLook = (
  timeBlock: ChoreTimeBlock | string,
  COLORS: Palette,
  theme: 'light' | 'dark' | null,
): { background: string; label: string; icon?: IconName } => {
  switch (timeBlock) {
    case 'morning':
      return { background: '#FFE6C333', label: '#f4b358', icon: 'sunrise' };
    case 'afternoon':
      return { background: '#FFC86933', label: '#FF7F00', icon: 'sun' };
    case 'evening':
      return { background: '#A5AFFF33', label: theme === 'dark' ? COLORS.TYPOGRAPHY.SECONDARY : '#464be1', icon: 'sunset' };
    default:
      return { background: COLORS.BACKGROUNDS.UI.UI, label: COLORS.TYPOGRAPHY.CHORES };
  }
};

export type DraggableChoreItemProps = {
  item: ChoreInstance;
  drag: () => void;
  isActive: boolean;
  handleDelete: (chore: ChoreInstance) => void;
  handleEdit: (chore: ChoreInstance) => void;
  showBorder?: boolean;
};

export function DraggableChoreItem({ item, drag, isActive, handleDelete, handleEdit, showBorder = true }: DraggableChoreItemProps) {
  const { COLORS } = useColorTheme();
  return (
    <Pressable
      accessibilityLabel={`Drag ${item.template_name}`}
      onLongPress={drag}
      style={[
        styles.draggable,
        showBorder ? { borderBottomWidth: 1, borderBottomColor: COLORS.BORDERS.PRIMARY } : null,
        { backgroundColor: isActive ? `${COLORS.BACKGROUNDS.UI.UI}55` : 'transparent' },
      ]}
    >
      <ChoreInstanceRow chore={item} handleDelete={handleDelete} handleEdit={handleEdit} isDraggable />
    </Pressable>
  );
}

type CellProps = Omit<DraggableChoreItemProps, 'drag' | 'isActive'>;

/** A row of a box in reorder mode, inside the list that moves it. */
function DraggableCell(props: CellProps) {
  const drag = useReorderableDrag();
  const isActive = useIsActive();
  return <DraggableChoreItem {...props} drag={drag} isActive={isActive} showBorder={false} />;
}

export type DraggableChoreDayContainerProps = {
  title: string;
  chores: ChoreInstance[];
  onDragEnd: (chores: ChoreInstance[]) => void;
  handleDelete: (chore: ChoreInstance) => void;
  handleEdit: (chore: ChoreInstance) => void;
  timeBlock: ChoreTimeBlock;
  /** Told when a drag starts (true) and ends (false), so that the scrolling around the box can stand still. */
  onDragActive?: (active: boolean) => void;
};

export function DraggableChoreDayContainer({
  title,
  chores,
  onDragEnd,
  handleDelete,
  handleEdit,
  timeBlock,
  onDragActive,
}: DraggableChoreDayContainerProps) {
  const { COLORS, theme } = useColorTheme();
  const look = timeBlockLook(timeBlock, COLORS, theme);
  const [isReordering, setIsReordering] = useState(false);
  // The copy that a drag rearranges, taken again whenever the day's list changes.
  const [copy, setCopy] = useState({ from: chores, rows: chores });
  if (copy.from !== chores) setCopy({ from: chores, rows: chores });

  const handleReorder = ({ from, to }: ReorderableListReorderEvent) => {
    if (from === to) return;
    const rows = reorderItems(copy.rows, from, to);
    setCopy({ from: chores, rows });
    onDragEnd(rows);
  };

  const keepStatus = (chore: ChoreInstance, status: ChoreInstance['status']) =>
    setCopy((current) => ({
      ...current,
      rows: current.rows.map((row) => (row.id === chore.id ? { ...row, status } : row)),
    }));

  const toggle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isReordering ? `Done reordering ${title}` : `Reorder ${title}`}
      hitSlop={20}
      onPress={() => setIsReordering((on) => !on)}
    >
      <Icon name={isReordering ? 'check' : 'reorder'} size={16} color={look.label} />
    </Pressable>
  );

  return (
    <ChoreDayContainer
      testID={`chore-box-${timeBlock}`}
      title={title}
      backgroundColor={look.background}
      labelColor={look.label}
      labelIcon={look.icon}
      headerChildren={toggle}
    >
      {isReordering ? (
        // Mounted only while reordering: the list does not scroll by itself; the sheet scrolls around it.
        <ReorderableList
          testID={`chore-list-${timeBlock}`}
          data={copy.rows}
          keyExtractor={(chore) => chore.id}
          scrollEnabled={false}
          onReorder={handleReorder}
          onDragStart={() => onDragActive?.(true)}
          onDragEnd={() => onDragActive?.(false)}
          cellAnimations={{ transform: [{ scale: 0.95 }] }}
          renderItem={({ item }) => <DraggableCell item={item} handleDelete={handleDelete} handleEdit={handleEdit} />}
        />
      ) : (
        chores.map((chore) => (
          <ChoreInstanceRow
            key={chore.id}
            chore={chore}
            handleDelete={handleDelete}
            handleEdit={handleEdit}
            onStatusChange={keepStatus}
          />
        ))
      )}
    </ChoreDayContainer>
  );
}

export type ChoreContainerSkeletonProps = {
  /** Not drawn. */
  title?: string;
  itemCount?: number;
  delay?: number;
};

export function ChoreContainerSkeleton({ itemCount = 2, delay = 0 }: ChoreContainerSkeletonProps) {
  const { COLORS } = useColorTheme();
  const shade = { backgroundColor: COLORS.BACKGROUNDS.UI.SKELETON };
  return (
    <Animated.View
      testID="chore-box-skeleton"
      entering={FadeInDown.delay(delay).duration(400).springify()}
      style={[styles.box, { backgroundColor: COLORS.BACKGROUNDS.UI.UI, borderColor: COLORS.BORDERS.PRIMARY }]}
    >
      <View style={[styles.skeletonTitle, shade]} />
      {Array.from({ length: itemCount }, (_, index) => (
        <View key={index} style={styles.skeletonRow}>
          <View style={[styles.skeletonCircle, shade]} />
          <View style={styles.skeletonBars}>
            <View style={[styles.skeletonBar, { width: '70%' }, shade]} />
            <View style={[styles.skeletonBar, { width: '40%' }, shade]} />
          </View>
        </View>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, marginBottom: 10, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  titleText: { fontSize: 16 },
  draggable: { borderRadius: 8, width: '100%' },
  skeletonTitle: { height: 16, width: 100, borderRadius: 8, margin: 12 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingBottom: 12 },
  skeletonCircle: { width: 20, height: 20, borderRadius: 10 },
  skeletonBars: { flex: 1, gap: 6 },
  skeletonBar: { height: 8, borderRadius: 4 },
});
