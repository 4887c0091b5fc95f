// The goal's details as rows to change: name, emoji, total, current value and
// repeat. The review step shows it, and the name step does when editing.
import { StyleSheet, Switch, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { DetailButton } from '@/ui/buttons/DetailButton';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { AppText, CalloutText, HeadlineText, SubheadText } from '@/ui/typography';

import type { EditableGoal } from '../types';

export type GoalStep = 0 | 1 | 2 | 3;

export type GoalSummaryProps = {
  goal: EditableGoal;
  negativeGoals: boolean;
  /** The goal's name shortened to 16 characters (the name step). */
  shortName?: boolean;
  onJump: (step: GoalStep) => void;
  onRepeatChange: (repeat: boolean) => void;
};

const SHORT_NAME = 16;

export function GoalSummary({ goal, negativeGoals, shortName = false, onJump, onRepeatChange }: GoalSummaryProps) {
  const { COLORS } = useColorTheme();
  const current = goal.current_value ?? 0;
  const shownCurrent = negativeGoals ? current : Math.max(current, 0);
  const pill = (color: string, value: number | undefined, testID: string) => (
    <View style={[styles.pill, { backgroundColor: color }]} testID={testID}>
      <HeadlineText style={[styles.pillText, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>{String(value ?? 0)}</HeadlineText>
    </View>
  );
  return (
    <View>
      <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>Are these details correct?</HeadlineText>
      <CalloutText style={[styles.intro, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
        Allocate a realistic & achievable number of Thumbs Up in relation to the goal.
      </CalloutText>
      <DetailButton label="Goal Name" onPress={() => onJump(0)}>
        <SubheadText type={2} numberOfLines={1} style={[styles.value, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          {shortName ? getTruncatedName(goal.name, SHORT_NAME) : (goal.name ?? '')}
        </SubheadText>
      </DetailButton>
      <DetailButton label="Emoji" onPress={() => onJump(1)}>
        <AppText style={styles.emoji}>{goal.icon ?? ''}</AppText>
      </DetailButton>
      <DetailButton label="Total value" onPress={() => onJump(2)}>
        {pill(COLORS.BACKGROUNDS.GOALS, goal.total_value, 'summary-total')}
      </DetailButton>
      <DetailButton label="Current value" onPress={() => onJump(2)}>
        {pill(current < 0 ? COLORS.BACKGROUNDS.UI.DOWN : COLORS.BACKGROUNDS.UI.UP, shownCurrent, 'summary-current')}
      </DetailButton>
      <DetailButton label="Repeat?" onPress={() => onJump(2)}>
        <Switch
          accessibilityLabel="Repeat the goal"
          value={!!goal.repeat}
          onValueChange={onRepeatChange}
          trackColor={{ true: COLORS.BACKGROUNDS.UI.UP, false: COLORS.BORDERS.PRIMARY }}
        />
      </DetailButton>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: 4, marginBottom: 16 },
  value: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
  emoji: { fontSize: 20 },
  pill: { minWidth: 36, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 13, lineHeight: 16 },
});
