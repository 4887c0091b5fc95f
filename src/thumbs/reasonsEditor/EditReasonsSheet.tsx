// The app-wide sheet in which a parent manages the family's thumb reasons:
// the up or down list (hidden ones included), adding, changing and deleting a
// reason, and reordering one direction by dragging. Its view, direction and
// the reason being edited are kept while it is closed.
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { useReasonCreateMutation } from '@/thumbs/queries/useReasonCreateMutation';
import { useReasonDeleteMutation } from '@/thumbs/queries/useReasonDeleteMutation';
import { useReasonReorderMutation } from '@/thumbs/queries/useReasonReorderMutation';
import { useReasonsQuery } from '@/thumbs/queries/useReasonsQuery';
import { ReasonButton } from '@/thumbs/reasons/ReasonButton';
import type { Reason, ReasonType } from '@/thumbs/types';
import { Button, IconButton } from '@/ui/buttons';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet, type SheetBackdrop } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { dismissShownKeyboard } from '@/ui/helpers/dismissShownKeyboard';

import { ReasonDetailView } from './ReasonDetailView';
import { ReasonModeSwitcher } from './ReasonModeSwitcher';
import { EMPTY_REASON } from './reasonValue';
import { ReorderReasonList } from './ReorderReasonList';
import { useEditReasonsSheet } from './useEditReasonsSheet';

/**
 * Declared outside the component so that each render hands AppSheet the same array.
 */
const SNAP_POINTS = ['95%'];

/**
 * Two booleans choose the body: isEditing shows the single-reason view, and otherwise isReordering
 * picks the drag list or the tile grid. Both lists read the same `shown` array, and changes leave
 * through the three mutations. The state lives here rather than in the views, so swapping one body
 * for another loses none of it.
 */
export function EditReasonsSheet() {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { isEditReasonsOpen, closeEditReasons } = useEditReasonsSheet();
  const { data: family } = useActiveFamilyQuery();
  // The full list is read when the editor opens, not while it waits closed.
  const { data: reasons } = useReasonsQuery(family?.id, false, { enabled: isEditReasonsOpen });
  // Their isPending flags feed the busy states: saving and deleting go to the detail view,
  // reordering to the reorder button.
  const saveReason = useReasonCreateMutation();
  const deleteReason = useReasonDeleteMutation();
  const reorderReasons = useReasonReorderMutation();

  // Chooses the list shown and, in the detail view, the sign given to a typed value. The switcher
  // is rendered only beside the lists, so the direction can't change in the middle of an edit.
  const [reasonType, setReasonType] = useState<ReasonType>('up');
  const [isEditing, setIsEditing] = useState(false);
  // Not reset by startEditing, so adding a reason while reordering comes back to the drag list.
  const [isReordering, setIsReordering] = useState(false);
  // The draft. The detail view sends partial changes, which are merged over the current draft into
  // a new object.
  const [newReason, setNewReason] = useState<Reason>(EMPTY_REASON);
  // The reason as it was read when editing started: a save writes what differs from it.
  const [editingFrom, setEditingFrom] = useState<Reason>(EMPTY_REASON);

  // Both lists get an empty array until the query has data.
  const shown = reasons?.[reasonType] ?? [];
  const ui = COLORS.ELEMENTS.BTN.UI;

  // Serves adding and editing alike: EMPTY_REASON starts a new reason, a tile's reason starts a
  // change. Draft and starting point begin as the same object, but merging never mutates it.
  // Opening a reason worth 2 and typing 5 leaves the draft at 5 and editingFrom at 2.
  const startEditing = (reason: Reason) => {
    setNewReason(reason);
    setEditingFrom(reason);
    setIsEditing(true);
  };

  // The draft's id decides the kind of write: '' from EMPTY_REASON gives update false, a stored id
  // gives true. The list comes back at once, without waiting for the mutation.
  const handleSave = () => {
    // Leaves before the view is closed, so without a family the draft stays on screen.
    if (!family?.id) return;
    saveReason.mutate({ familyId: family.id, newReason, update: !!newReason.id, original: editingFrom });
    setIsEditing(false);
  };

  // Unlike a save, this waits for the result, because the detail view may close only once the
  // reason is really gone. mutateAsync rejects on failure, which is what the catch relies on.
  const handleDelete = async () => {
    try {
      await deleteReason.mutateAsync(newReason.id);
    } catch {
      // A failed delete keeps both the view and the draft, so the parent can try again.
      return;
    }
    setIsEditing(false);
    // Drops the deleted reason's id from the draft.
    setNewReason(EMPTY_REASON);
  };

  // The sheet's own press handling is turned off; the Pressable laid over the whole backdrop
  // closes through the shared flag instead.
  const backdrop: SheetBackdrop = {
    pressBehavior: 'none',
    children: (
      <Pressable
        testID="edit-reasons-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={closeEditReasons}
      />
    ),
  };

  // On a tablet the sheet has a margin of 20% on both sides, leaving 60% of the window for two
  // columns. A window 1000 wide gives (600 - 64) / 2 = 268 per tile. On a phone no width is
  // passed.
  const tileStyle = isTablet ? { width: (width * 0.6 - 64) / 2 } : undefined;

  // The outer Pressable dismisses the keyboard on a tap beside the controls; accessible={false}
  // keeps it from merging its children into one accessibility element. After a drag, list
  // positions become the new `order` values from 0: moving the last of A, B, C to the front sends
  // C 0, A 1, B 2.
  return (
    <AppSheet
      isOpen={isEditReasonsOpen}
      name="edit-reasons"
      snapPoints={SNAP_POINTS}
      fixed
      backdrop={backdrop}
      style={isTablet ? { marginHorizontal: width * 0.2 } : undefined}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      contentStyle={styles.fill}
      testID="EditReasonsSheet"
    >
      <Pressable accessible={false} onPress={dismissShownKeyboard} style={styles.content}>
        {isEditing ? (
          <ReasonDetailView
            reason={newReason}
            reasonType={reasonType}
            onChange={(change) => setNewReason((current) => ({ ...current, ...change }))}
            onBack={() => setIsEditing(false)}
            onSave={handleSave}
            onDelete={() => void handleDelete()}
            isSaving={saveReason.isPending}
            isDeleting={deleteReason.isPending}
          />
        ) : (
          <>
            <SheetHeader headerText="Edit thumb reasons" handleClose={closeEditReasons} />
            <ReasonModeSwitcher selectedValue={reasonType} setSelectedValue={setReasonType} />
            <View style={styles.buttonRow}>
              <View style={styles.add}>
                <Button
                  text={`Add ${reasonType === 'up' ? 'an up' : 'a down'} reason`}
                  color={reasonType === 'up' ? COLORS.ELEMENTS.BTN.UP : COLORS.ELEMENTS.BTN.DOWN}
                  icon={<Icon name="add" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
                  onPress={() => startEditing(EMPTY_REASON)}
                />
              </View>
              <IconButton
                icon="reorder"
                color={ui}
                iconColor={COLORS.TYPOGRAPHY.BRAND}
                active={isReordering}
                isLoading={reorderReasons.isPending}
                accessibilityLabel="Reorder reasons"
                onPress={() => setIsReordering((on) => !on)}
              />
            </View>
            <View style={styles.fill}>
              {isReordering ? (
                <ReorderReasonList
                  reasons={shown}
                  onReordered={(ordered) =>
                    reorderReasons.mutate({
                      reasons: ordered.map((reason, index) => ({ ...reason, order: index })),
                      reasonType,
                    })
                  }
                />
              ) : (
                <FlatListGridView<Reason>
                  data={shown}
                  numColumns={2}
                  gap={16}
                  isTablet={isTablet}
                  estimatedItemSize={75}
                  renderScrollComponent
                  keyExtractor={(reason) => reason.id}
                  itemElementWrapperStyles={styles.gridRow}
                  contentContainerStyle={styles.gridContent}
                  itemElement={(reason) => (
                    <ReasonButton
                      text={reason.name}
                      value={reason.value}
                      colors={ui}
                      textColor={COLORS.TYPOGRAPHY.BRAND}
                      isHidden={reason.hidden}
                      style={tileStyle}
                      onPress={() => startEditing(reason)}
                    />
                  )}
                />
              )}
            </View>
          </>
        )}
      </Pressable>
    </AppSheet>
  );
}

/**
 * `fill` and `content` pass flex: 1 down from the sheet to the list area, which gives the lists a
 * bounded height to scroll in.
 */
const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  fill: { flex: 1 },
  content: { flex: 1, padding: 16 },
  buttonRow: { flexDirection: 'row', gap: 12, alignItems: 'center', marginBottom: 16 },
  add: { flex: 1 },
  gridRow: { marginBottom: 20 },
  // Room above the first row for the value badges standing out of the tiles; on
  // the right the columns give up just enough for the last column's badges.
  gridContent: { paddingTop: 12, paddingRight: 4 },
});
