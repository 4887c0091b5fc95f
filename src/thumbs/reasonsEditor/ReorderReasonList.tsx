// The reasons of one direction as a one-column list that is reordered by
// dragging: a long press lifts a reason; the new order is reported once the
// drag ends.
import { Pressable, StyleSheet } from 'react-native';
import ReorderableList, { reorderItems, useReorderableDrag } from 'react-native-reorderable-list';
import type { ReorderableListReorderEvent } from 'react-native-reorderable-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorTheme } from '@/theme';
import { ReasonButton } from '@/thumbs/reasons/ReasonButton';
import type { Reason } from '@/thumbs/types';

/**
 * onReordered receives the whole list in its new order; storing it is left to the owner.
 */
export type ReorderReasonListProps = {
  reasons: Reason[];
  onReordered: (reasons: Reason[]) => void;
};

/**
 * A component of its own because useReorderableDrag has to be called inside a rendered list item.
 */
function DraggableReason({ reason }: { reason: Reason }) {
  const { COLORS } = useColorTheme();
  const drag = useReorderableDrag();
  // Given as both the normal and the disabled colour, so the tile looks the same in either state.
  const colors = COLORS.ELEMENTS.BTN.UI;
  return (
    <Pressable accessibilityLabel={`Drag ${reason.name}`} onLongPress={drag} style={styles.cell}>
      <ReasonButton
        text={reason.name}
        value={reason.value}
        colors={colors}
        disabledColor={colors}
        textColor={COLORS.TYPOGRAPHY.BRAND}
        isHidden={reason.hidden}
        isReordering
      />
    </Pressable>
  );
}

export function ReorderReasonList({ reasons, onReordered }: ReorderReasonListProps) {
  // The bottom inset is added to the end padding and the autoscroll offset: an inset of 34 gives
  // 284 and 234.
  const { bottom } = useSafeAreaInsets();
  const handleReorder = ({ from, to }: ReorderableListReorderEvent) => {
    // A reason dropped where it was lifted reports nothing, so no write is started.
    if (from === to) return;
    // reorderItems returns a new array and leaves `reasons` alone: A, B, C with from 2 and to 0
    // becomes C, A, B.
    onReordered(reorderItems(reasons, from, to));
  };
  return (
    <ReorderableList
      testID="reorder-reasons"
      data={reasons}
      keyExtractor={(reason) => reason.id}
      onReorder={handleReorder}
      autoscrollThreshold={0.1}
      autoscrollThresholdOffset={{ bottom: bottom + 200 }}
      cellAnimations={{ transform: [{ scale: 1.03 }] }}
      contentContainerStyle={{ paddingBottom: 250 + bottom }}
      renderItem={({ item }) => <DraggableReason reason={item} />}
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingVertical: 10, paddingHorizontal: 16 },
});
