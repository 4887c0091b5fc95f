// Step 2 of the goal editor: how many thumbs the goal needs, where it starts
// and whether it repeats once achieved.
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { GOAL_HEADSTART_SELECTED, GOAL_REPEAT_SELECTED } from '@/data/analytics/eventNames';
import { useAnalytics } from '@/data/analytics/useAnalytics';
import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { SheetTextInput } from '@/ui/inputs/AppTextInput';
import { AmountSelect } from '@/ui/pickers/AmountSelect';
import { CalloutText, HeadlineText, SubheadText } from '@/ui/typography';

import type { EditableGoal } from '../types';

/** A typed amount as a whole number (leading digits count), or nothing. */
export const parseAmount = (text: string): number | undefined => {
  const amount = Number.parseInt(text, 10);
  return Number.isNaN(amount) ? undefined : amount;
};

/** Whether the values can be confirmed: a total above 0 and a current value below it. */
export const valuesComplete = (goal: EditableGoal): boolean =>
  goal.total_value !== undefined &&
  goal.current_value !== undefined &&
  goal.total_value !== 0 &&
  goal.current_value < goal.total_value;

export type GoalValuesStepProps = {
  goal: EditableGoal;
  isEdit: boolean;
  onChange: (change: Partial<EditableGoal>) => void;
  onConfirm: () => void;
};

export function GoalValuesStep({ goal, isEdit, onChange, onConfirm }: GoalValuesStepProps) {
  const { COLORS } = useColorTheme();
  const { track } = useAnalytics();
  const total = goal.total_value ?? 0;
  const current = goal.current_value ?? 0;
  const field = [styles.input, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, color: COLORS.TYPOGRAPHY.PRIMARY }];
  const otherAmount = <SubheadText type={2} style={[styles.other, { color: COLORS.TYPOGRAPHY.UP }]}>Other amount</SubheadText>;

  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>How many thumbs needed?</HeadlineText>
        <CalloutText style={[styles.intro, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          Allocate a realistic & achievable number of Thumbs Up in relation to the goal.
        </CalloutText>
        <AmountSelect
          mode="up"
          value={total}
          isDisabled={(amount) => amount <= current}
          setValue={(amount) => onChange({ total_value: amount })}
        />
        {otherAmount}
        <SheetTextInput
          accessibilityLabel="Total value"
          keyboardType="number-pad"
          value={String(total)}
          onChangeText={(text) => onChange({ total_value: parseAmount(text) })}
          style={field}
        />

        <HeadlineText style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          {isEdit ? 'Edit the current value for the goal' : 'Do they have a head start?'}
        </HeadlineText>
        <CalloutText style={[styles.intro, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          {isEdit
            ? "Update the goal's current value to reflect your child's progress."
            : 'Add a starting value to this goal if your child has already done something positive!'}
        </CalloutText>
        <AmountSelect
          mode="up"
          value={current}
          isDisabled={(amount) => amount >= total}
          setValue={(amount) => {
            track(GOAL_HEADSTART_SELECTED, { value: amount });
            onChange({ current_value: amount });
          }}
        />
        {otherAmount}
        <SheetTextInput
          accessibilityLabel="Current value"
          keyboardType="numbers-and-punctuation"
          value={String(current)}
          onChangeText={(text) => onChange({ current_value: parseAmount(text) })}
          style={field}
        />

        <HeadlineText style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>Does this goal repeat?</HeadlineText>
        <CalloutText style={[styles.intro, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          Will this goal repeat once it&apos;s completed
        </CalloutText>
        <View style={[styles.repeat, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
          <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
            Repeat this goal
          </SubheadText>
          <Switch
            accessibilityLabel="Repeat this goal"
            value={!!goal.repeat}
            onValueChange={(repeat) => {
              track(GOAL_REPEAT_SELECTED, { value: repeat });
              onChange({ repeat });
            }}
            trackColor={{ true: COLORS.BACKGROUNDS.UI.UP, false: COLORS.BORDERS.PRIMARY }}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button text="Confirm" color={COLORS.ELEMENTS.BTN.UP} disabled={!valuesComplete(goal)} onPress={onConfirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  intro: { marginTop: 4, marginBottom: 12 },
  heading: { marginTop: 24 },
  other: { marginTop: 12, marginBottom: 6 },
  input: { height: 48, borderRadius: 12, paddingHorizontal: 12 },
  repeat: {
    height: 46,
    borderRadius: 46,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  footer: { paddingVertical: 12 },
});
