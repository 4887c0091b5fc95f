// The review step: every detail of the chore, each leading back to its step,
// the assigned kids, and the confirm (and, while editing, delete) buttons.
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Kid } from '@/data/kids/types';
import { useKidAvatar } from '@/data/avatars/useKidAvatar';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { Button, DetailButton, IconButton } from '@/ui/buttons';
import { Icon } from '@/ui/icons/Icon';
import { AppText, CaptionText, SubheadText, TitleText } from '@/ui/typography';

import { getOccurrenceText } from '../getOccurrenceText';
import type { ChoreEditorStep, ChoreFormValues } from '../store/choresSheetSlice';

const NAME_SHOWN = 16;

export type ReviewChoreProps = Pick<
  ChoreFormValues,
  'name' | 'icon' | 'value' | 'recurrence' | 'daysOfWeek' | 'timeBlock' | 'selectedDates' | 'assignees'
> & {
  isEditing: boolean;
  /** False while the profile the write names has not loaded. */
  canConfirm: boolean;
  setStep: (step: ChoreEditorStep) => void;
  onConfirm: () => void;
  onConfirmAndCreateAnother: () => void;
  onDelete: () => void;
};

function ReviewKid({ kid }: { kid: Kid }) {
  const { COLORS } = useColorTheme();
  const avatar = useKidAvatar(kid.avatar);
  return (
    <View style={styles.kid}>
      <CachedAvatar avatarData={avatar} width={33} height={33} />
      <CaptionText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>{kid.name}</CaptionText>
    </View>
  );
}

export function ReviewChore({
  name,
  icon,
  value,
  recurrence,
  daysOfWeek,
  timeBlock,
  selectedDates,
  assignees,
  isEditing,
  canConfirm,
  setStep,
  onConfirm,
  onConfirmAndCreateAnother,
  onDelete,
}: ReviewChoreProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const shownName = name.length > NAME_SHOWN ? `${name.slice(0, NAME_SHOWN)}...` : name;
  const confirmable = canConfirm && assignees.length > 0;
  const forward = (color: string) => <Icon name="forward" size={16} color={color} />;

  return (
    <View style={[styles.fill, isTablet && { marginHorizontal: width * 0.175 }]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <TitleText titleType={2} style={[styles.centred, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          Are these details correct?
        </TitleText>
        <CaptionText style={[styles.centred, styles.hint, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          Tap any detail to edit
        </CaptionText>
        <DetailButton label="Chore Name" onPress={() => setStep('name')} testID="review-name">
          <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.CHORES }}>
            {shownName}
          </SubheadText>
        </DetailButton>
        <DetailButton label="Emoji" onPress={() => setStep('icon')} testID="review-icon">
          <AppText>{icon}</AppText>
        </DetailButton>
        <DetailButton label="Reward" onPress={() => setStep('values')} testID="review-reward">
          <View style={[styles.pill, { backgroundColor: COLORS.BACKGROUNDS.GOALS }]}>
            <CaptionText style={{ color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }}>{`+${value}`}</CaptionText>
          </View>
        </DetailButton>
        <DetailButton label="Occurrence" onPress={() => setStep('values')} style={styles.occurrence} testID="review-occurrence">
          <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.CHORES }}>
            {getOccurrenceText(recurrence, daysOfWeek, timeBlock, selectedDates)}
          </SubheadText>
        </DetailButton>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Assigned Kids"
          onPress={() => setStep('assignees')}
          style={[styles.kidsCard, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
        >
          <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
            Assigned Kids
          </SubheadText>
          <View style={styles.kidsRow}>
            {assignees.map((kid) => (
              <ReviewKid key={kid.id} kid={kid} />
            ))}
            <View style={styles.kid}>
              <View style={[styles.addKid, { borderColor: COLORS.TYPOGRAPHY.CHORES }]}>
                <Icon name="add" size={14} color={COLORS.TYPOGRAPHY.CHORES} />
              </View>
              <CaptionText style={{ color: COLORS.TYPOGRAPHY.CHORES }}>Assign Others</CaptionText>
            </View>
          </View>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        {isEditing ? null : (
          <Button
            text="Confirm & create another task"
            disabled={!confirmable}
            color={COLORS.ELEMENTS.BTN.CHORES}
            icon={forward(COLORS.TYPOGRAPHY.PRIMARY_INVERSE)}
            onPress={onConfirmAndCreateAnother}
          />
        )}
        <View style={styles.row}>
          {isEditing ? (
            <IconButton icon="trash" outline color={COLORS.ELEMENTS.BTN.DOWN} accessibilityLabel="Delete chore" onPress={onDelete} />
          ) : null}
          <View style={styles.fill}>
            <Button
              text="Confirm & close"
              outline
              disabled={!confirmable}
              color={COLORS.ELEMENTS.BTN.CHORES}
              icon={forward(COLORS.TYPOGRAPHY.CHORES)}
              onPress={onConfirm}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 10 },
  centred: { textAlign: 'center' },
  hint: { marginBottom: 8 },
  pill: { width: 36, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  occurrence: { height: undefined, minHeight: 46, flexDirection: 'column', alignItems: 'flex-start', gap: 4, paddingVertical: 12, borderRadius: 23 },
  kidsCard: { borderRadius: 23, padding: 15, gap: 10 },
  kidsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  kid: { alignItems: 'center', gap: 4 },
  addKid: { width: 33, height: 33, borderRadius: 17, borderWidth: 1, borderStyle: 'dashed', alignItems: 'center', justifyContent: 'center' },
  footer: { padding: 16, paddingBottom: 24, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
