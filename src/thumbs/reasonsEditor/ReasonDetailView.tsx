// The reasons editor's single-reason view: the name (fixed for a copy of a
// built-in reason), the value by preset or typed, the hidden switch, delete
// for the family's own reasons, and Save.
import { StyleSheet, Switch, View } from 'react-native';

import { useColorTheme } from '@/theme';
import type { Reason, ReasonType } from '@/thumbs/types';
import { Button, IconButton } from '@/ui/buttons';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';
import { AmountSelect } from '@/ui/pickers/AmountSelect';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { AppText, HeadlineText, TitleText } from '@/ui/typography';

import { DOWN_PRESETS, UP_PRESETS, canSaveReason, parseReasonValue } from './reasonValue';

/**
 * The view keeps no draft of its own: what it shows comes from `reason`, and edits go back through
 * onChange.
 */
export type ReasonDetailViewProps = {
  reason: Reason;
  reasonType: ReasonType;
  /**
   * Carries just the fields that changed; the owner merges them over the rest of the draft.
   */
  onChange: (change: Partial<Reason>) => void;
  onBack: () => void;
  onSave: () => void;
  onDelete: () => void;
  isSaving: boolean;
  isDeleting: boolean;
};

/**
 * A controlled form. Presets and the typed field write the same `value`, so choosing one updates
 * the other.
 */
export function ReasonDetailView({
  reason,
  reasonType,
  onChange,
  onBack,
  onSave,
  onDelete,
  isSaving,
  isDeleting,
}: ReasonDetailViewProps) {
  const { COLORS } = useColorTheme();
  // Either running mutation disables Save and puts the spinner in it.
  const busy = isSaving || isDeleting;
  // A set origin marks a copy of a built-in reason: its name is shown as plain text and it gets no
  // delete button. EMPTY_REASON has origin null, so a new reason can be named.
  const isDefault = !!reason.origin;
  // A reason not stored yet has the id '', so there is nothing to delete.
  const canDelete = !!reason.id && !isDefault;
  const fieldStyle = { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT };

  // The value field is parsed on each change and shows the parsed number again, not the raw text.
  // In the down direction typing 12 ends as -12, and adding a 3 makes -123; text without a leading
  // whole number becomes 0, which canSaveReason refuses, so Save stays disabled until a usable
  // value is there.
  return (
    <View style={styles.view}>
      <SheetHeader headerText="Edit thumb reason" handlePrevious={onBack} />
      {isDefault ? (
        <TitleText titleType={3} style={[styles.fixedName, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          {reason.name}
        </TitleText>
      ) : (
        <StyledInput
          label="Reason Name"
          value={reason.name}
          onChange={(name) => onChange({ name })}
          isBottomSheet
          style={fieldStyle}
          testID="reason-name-input"
        />
      )}
      <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>Reason Value</HeadlineText>
      <AmountSelect
        value={reason.value}
        setValue={(value) => onChange({ value })}
        isDisabled={() => false}
        mode={reasonType}
        data={reasonType === 'up' ? UP_PRESETS : DOWN_PRESETS}
      />
      <StyledInput
        label="Other Value"
        value={String(reason.value)}
        onChange={(text) => onChange({ value: parseReasonValue(text, reasonType) })}
        style={fieldStyle}
        textInputProps={{ keyboardType: 'numbers-and-punctuation' }}
        testID="reason-value-input"
      />
      <View style={styles.hideRow}>
        <AppText style={[styles.hideLabel, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>Hide Reason</AppText>
        <Switch
          accessibilityLabel="Hide Reason"
          value={reason.hidden}
          onValueChange={(hidden) => onChange({ hidden })}
        />
      </View>
      <View style={styles.actions}>
        {canDelete ? (
          <IconButton
            icon="trash"
            outline
            color={COLORS.ELEMENTS.BTN.DOWN}
            disabled={isDeleting}
            accessibilityLabel="Delete reason"
            onPress={onDelete}
          />
        ) : null}
        <View style={styles.save}>
          <Button
            text="Save"
            disabled={busy || !canSaveReason(reason)}
            icon={busy ? <Spinner size={16} /> : null}
            onPress={onSave}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `save` takes the rest of the row, so the button fills the full width when there is no trash
 * button.
 */
const styles = StyleSheet.create({
  view: { flex: 1, gap: 12 },
  fixedName: { marginVertical: 12 },
  hideRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hideLabel: { fontFamily: 'Poppins-SemiBold', fontSize: 16 },
  actions: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  save: { flex: 1 },
});
