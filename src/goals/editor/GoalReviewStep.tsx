// Step 3 of the goal editor: the goal's details once more before saving.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { IconButton } from '@/ui/buttons/IconButton';

import type { EditableGoal } from '../types';
import { GoalSummary, type GoalStep } from './GoalSummary';

export type GoalReviewStepProps = {
  goal: EditableGoal;
  isEdit: boolean;
  negativeGoals: boolean;
  saving: boolean;
  onJump: (step: GoalStep) => void;
  onRepeatChange: (repeat: boolean) => void;
  onConfirm: () => void;
  onDelete: () => void;
};

export function GoalReviewStep({ goal, isEdit, negativeGoals, saving, onJump, onRepeatChange, onConfirm, onDelete }: GoalReviewStepProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <GoalSummary goal={goal} negativeGoals={negativeGoals} onJump={onJump} onRepeatChange={onRepeatChange} />
      </ScrollView>
      <View style={styles.footer}>
        {isEdit ? (
          <IconButton icon="trash" outline color={COLORS.ELEMENTS.BTN.DOWN} accessibilityLabel="Delete goal" onPress={onDelete} />
        ) : null}
        <View style={isEdit ? styles.editConfirm : styles.fill}>
          <Button text="Confirm" color={COLORS.ELEMENTS.BTN.UP} disabled={saving} onPress={onConfirm} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  footer: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 12 },
  editConfirm: { width: '80%' },
});
