// The emotion words editor: the built-in and the family's own mood words of
// each type, in a list view, and an edit view that adds, renames or deletes
// one of the family's own. The sheet stays mounted, so the view, the type and
// the word being edited are where they were when it closed.
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { showAlert } from '@/platform/alert';
import { ReasonButton } from '@/thumbs/reasons/ReasonButton';
import { useColorTheme, useDeviceInfo, type Palette } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { IconButton } from '@/ui/buttons/IconButton';
import { FlatListGridView } from '@/ui/grids/FlatListGridView';
import { dismissShownKeyboard } from '@/ui/helpers/dismissShownKeyboard';
import { Icon } from '@/ui/icons/Icon';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';
import { AppSheet, type SheetBackdrop } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';

import { EmotionModeSwitcher } from './EmotionModeSwitcher';
import { asEmotionsByType, isCustomEntry, mergeEmotionLists } from './emotionLists';
import type { CustomEmotion, EmotionType } from './types';
import {
  useCustomEmotionCreateMutation,
  useCustomEmotionDeleteMutation,
  useCustomEmotionUpdateMutation,
} from './useCustomEmotionMutations';
import { useEditEmotionsSheet } from './useEditEmotionsSheet';
import { useCustomEmotionsQuery, useEmotionsQuery } from './useEmotionsQuery';

const SNAP_POINTS = ['95%'];
const EMPTY_EMOTION: CustomEmotion = { id: '', mood: '', type: 'good', family_id: '', created_at: '', deleted: false };

export const BUILT_IN_ALERT = 'Default reasons are not editable';
export const ADD_FAILED = 'The emotion reason could not be added. Please try again.';
export const SAVE_FAILED = 'The emotion reason could not be saved. Please try again.';
export const DELETE_FAILED = 'The emotion reason could not be deleted. Please try again.';

const TYPE_COLOR: Record<EmotionType, 'UP' | 'DOWN' | 'WORRY' | 'SAD'> = {
  good: 'UP',
  bad: 'DOWN',
  worry: 'WORRY',
  sad: 'SAD',
};

const typeColors = (COLORS: Palette, type: EmotionType) => ({
  button: COLORS.ELEMENTS.BTN[TYPE_COLOR[type]],
  text: COLORS.TYPOGRAPHY[TYPE_COLOR[type]],
});

export function EditEmotionReasonsSheet() {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { isEditEmotionsOpen, closeEditEmotions } = useEditEmotionsSheet();
  const { data: family } = useActiveFamilyQuery();
  const familyId = family?.id;
  const builtIn = useEmotionsQuery();
  const custom = useCustomEmotionsQuery(familyId);
  const createEmotion = useCustomEmotionCreateMutation(familyId);
  const updateEmotion = useCustomEmotionUpdateMutation(familyId);
  const deleteEmotion = useCustomEmotionDeleteMutation(familyId);

  const [selectedType, setSelectedType] = useState<EmotionType>('good');
  const [isEditing, setIsEditing] = useState(false);
  const [newEmotionData, setNewEmotionData] = useState<CustomEmotion>(EMPTY_EMOTION);

  const lists = mergeEmotionLists(asEmotionsByType(builtIn.data), asEmotionsByType(custom.data));
  const colors = typeColors(COLORS, selectedType);
  const pending = createEmotion.isPending || deleteEmotion.isPending;
  const isExisting = !!newEmotionData.id;

  const selectType = (type: EmotionType) => {
    setSelectedType(type);
    setNewEmotionData((current) => ({ ...current, type }));
  };

  const startAdding = () => {
    setNewEmotionData({ ...EMPTY_EMOTION, type: selectedType });
    setIsEditing(true);
  };

  const pickEmotion = (emotion: CustomEmotion) => {
    if (!isCustomEntry(emotion)) {
      showAlert(BUILT_IN_ALERT);
      return;
    }
    setNewEmotionData({ ...emotion, id: String(emotion.id) });
    setIsEditing(true);
  };

  const handleSubmit = () => {
    if (isExisting) {
      if (!newEmotionData.family_id) return;
      updateEmotion.mutate(
        { customEmotionId: newEmotionData.id, updatedEmotionData: newEmotionData },
        { onError: () => showAlert('Error', SAVE_FAILED) },
      );
    } else {
      if (!familyId) return;
      createEmotion.mutate(
        { familyId, newEmotionData },
        { onError: () => showAlert('Error', ADD_FAILED) },
      );
    }
    setIsEditing(false);
  };

  const handleDelete = async () => {
    try {
      await deleteEmotion.mutateAsync(newEmotionData.id);
    } catch {
      showAlert('Error', DELETE_FAILED);
      return;
    }
    setIsEditing(false);
    setNewEmotionData(EMPTY_EMOTION);
  };

  const backdrop: SheetBackdrop = {
    pressBehavior: 'none',
    children: (
      <Pressable
        testID="edit-emotions-backdrop"
        accessibilityLabel="Close"
        style={StyleSheet.absoluteFill}
        onPress={closeEditEmotions}
      />
    ),
  };
  const tileStyle = isTablet ? { width: (width * 0.6 - 64) / 2 } : undefined;

  return (
    <AppSheet
      isOpen={isEditEmotionsOpen}
      name="edit-emotion-reasons"
      snapPoints={SNAP_POINTS}
      fixed
      backdrop={backdrop}
      style={isTablet ? { marginHorizontal: width * 0.2 } : undefined}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      contentStyle={styles.fill}
      onDismiss={closeEditEmotions}
      testID="EditEmotionReasonsSheet"
    >
      <Pressable accessible={false} onPress={dismissShownKeyboard} style={styles.content}>
        {isEditing ? (
          <>
            <SheetHeader headerText="Edit emotion reason" handlePrevious={() => setIsEditing(false)} />
            <StyledInput
              label="Reason Name"
              value={newEmotionData.mood}
              isBottomSheet
              onChange={(mood) => setNewEmotionData((current) => ({ ...current, mood }))}
              style={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
              testID="emotion-reason-name"
            />
            <View style={styles.row}>
              {isExisting ? (
                <IconButton
                  icon="trash"
                  outline
                  color={COLORS.ELEMENTS.BTN.DOWN}
                  disabled={deleteEmotion.isPending}
                  accessibilityLabel="Delete emotion reason"
                  onPress={() => void handleDelete()}
                />
              ) : null}
              <View style={styles.grow}>
                <Button
                  text={isExisting ? 'Save' : 'Add'}
                  color={colors.button}
                  icon={pending ? <Spinner /> : null}
                  disabled={newEmotionData.mood === '' || pending}
                  onPress={handleSubmit}
                  testID="emotion-reason-submit"
                />
              </View>
            </View>
          </>
        ) : (
          <>
            <SheetHeader headerText="Edit Emotion reasons" handleClose={closeEditEmotions} />
            <EmotionModeSwitcher selectedValue={selectedType} setSelectedValue={selectType} />
            <View style={styles.add}>
              <Button
                text="Add an emotion"
                color={colors.button}
                icon={<Icon name="add" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
                onPress={startAdding}
              />
            </View>
            <View style={styles.fill}>
              <FlatListGridView<CustomEmotion>
                data={lists[selectedType]}
                numColumns={2}
                gap={16}
                isTablet={isTablet}
                estimatedItemSize={75}
                nestedScrollEnabled
                renderScrollComponent
                keyExtractor={(emotion) => String(emotion.id)}
                itemElementWrapperStyles={styles.gridRow}
                itemElement={(emotion) => (
                  <ReasonButton
                    text={emotion.mood}
                    isForEmotions
                    colors={COLORS.ELEMENTS.BTN.UI}
                    textColor={colors.text}
                    style={tileStyle}
                    onPress={() => pickEmotion(emotion)}
                    testID={`emotion-reason-${emotion.id}`}
                  />
                )}
              />
            </View>
          </>
        )}
      </Pressable>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 36, borderTopRightRadius: 36 },
  fill: { flex: 1 },
  content: { flex: 1, padding: 16 },
  add: { marginBottom: 16 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  grow: { flex: 1 },
  gridRow: { marginBottom: 20 },
});
