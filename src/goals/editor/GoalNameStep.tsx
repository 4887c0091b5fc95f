// Step 0 of the goal editor: the goal's name, with ideas for the kid's age when
// creating, or the goal's summary when editing.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons/Button';
import { IconButton } from '@/ui/buttons/IconButton';
import { SheetTextInput } from '@/ui/inputs/AppTextInput';
import { CalloutText, FootnoteText, HeadlineText, SubheadText } from '@/ui/typography';

import type { GoalIdea, GoalSuggestionGroup } from '../goalSuggestions';
import type { EditableGoal } from '../types';
import { GoalSuggestionItem } from './GoalSuggestionItem';
import { GoalSummary, type GoalStep } from './GoalSummary';

export type GoalTerm = 'shortTerm' | 'longTerm';

export type GoalNameStepProps = {
  goal: EditableGoal;
  isEdit: boolean;
  negativeGoals: boolean;
  suggestions: GoalSuggestionGroup | undefined;
  saving: boolean;
  onConfirm: (name: string) => void;
  onSuggestion: (idea: GoalIdea, term: GoalTerm) => void;
  onJump: (step: GoalStep) => void;
  onRepeatChange: (repeat: boolean) => void;
  onDelete: () => void;
};

const SECTIONS: [GoalTerm, string][] = [
  ['shortTerm', 'Short-term Goals'],
  ['longTerm', 'Long-term Goals'],
];

export function GoalNameStep({
  goal,
  isEdit,
  negativeGoals,
  suggestions,
  saving,
  onConfirm,
  onSuggestion,
  onJump,
  onRepeatChange,
  onDelete,
}: GoalNameStepProps) {
  const { COLORS } = useColorTheme();
  const goalName = goal.name ?? '';
  const [name, setName] = useState(goalName);
  const [nameOf, setNameOf] = useState(goalName);
  if (nameOf !== goalName) {
    setNameOf(goalName);
    setName(goalName);
  }

  return (
    <View style={styles.fill}>
      <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>Goal Name</HeadlineText>
      <CalloutText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>Give a name for this goal!</CalloutText>
      <SheetTextInput
        accessibilityLabel="Name of the goal"
        value={name}
        onChangeText={setName}
        style={[styles.input, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, color: COLORS.TYPOGRAPHY.PRIMARY }]}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {isEdit ? (
          <GoalSummary goal={goal} negativeGoals={negativeGoals} shortName onJump={onJump} onRepeatChange={onRepeatChange} />
        ) : suggestions ? (
          <>
            <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.DISABLED }}>
              SUGGESTIONS
            </SubheadText>
            {SECTIONS.map(([term, title]) => (
              <View key={term} style={styles.section}>
                <FootnoteText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>{title}</FootnoteText>
                {suggestions[term].map((idea) => (
                  <GoalSuggestionItem
                    key={idea.name}
                    icon={idea.icon}
                    name={idea.name}
                    onPress={() => onSuggestion(idea, term)}
                  />
                ))}
              </View>
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {isEdit ? (
          <IconButton
            icon="trash"
            outline
            color={COLORS.ELEMENTS.BTN.DOWN}
            accessibilityLabel="Delete goal"
            onPress={onDelete}
          />
        ) : null}
        <View style={styles.fill}>
          <Button
            text="Confirm"
            color={COLORS.ELEMENTS.BTN.UP}
            disabled={name.length === 0 || saving}
            onPress={() => {
              onConfirm(name);
              setName('');
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  input: { height: 48, borderRadius: 12, paddingHorizontal: 12, marginTop: 12, marginBottom: 16 },
  list: { paddingBottom: 16 },
  section: { marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12 },
});
