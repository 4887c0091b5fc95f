// The goal editor: a full-screen sheet stacked over the goals manager or the
// thumb window. A new goal goes through four steps (name, emoji, values,
// review), or from an idea for the kid's age straight to the review; a goal
// being edited opens on its summary, saves from there, and can be deleted.
import { useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHORE_TEMPLATE_SUGGESTION_SELECTED } from '@/data/analytics/eventNames';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useColorTheme } from '@/theme';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { calculateAge } from '@/ui/helpers/calculateAge';
import { dismissShownKeyboard } from '@/ui/helpers/dismissShownKeyboard';
import { Icon } from '@/ui/icons/Icon';
import { selectedEmojiAtom } from '@/ui/pickers/selectedEmojiAtom';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';

import { GoalEmojiStep } from './editor/GoalEmojiStep';
import { GoalNameStep, type GoalTerm } from './editor/GoalNameStep';
import { GoalReviewStep } from './editor/GoalReviewStep';
import type { GoalStep } from './editor/GoalSummary';
import { GoalValuesStep } from './editor/GoalValuesStep';
import type { GoalDraft } from './goalsService';
import { getSuggestedGoalsByAge, type GoalIdea } from './goalSuggestions';
import type { EditableGoal } from './types';
import { useGoalCreateMutation } from './useGoalCreateMutation';
import { useGoalsManager } from './useGoalsManager';

const IDEA_TOTAL: Record<GoalTerm, number> = { shortTerm: 10, longTerm: 15 };

export const DELETE_TITLE = 'Are you sure?';
export const DELETE_DESCRIPTION = 'Are you sure you want to delete this goal? Progress will not be saved.';

const stepTitle = (step: GoalStep, isEdit: boolean, goal: EditableGoal, kidName: string): string => {
  switch (step) {
    case 0:
      return isEdit ? `Editing goal ${goal.name ?? ''}` : `Give ${kidName} a new goal`;
    case 1:
      return isEdit ? 'Change emoji' : 'Give the goal an emoji';
    case 2:
      return 'Assign some values';
    default:
      return 'Review changes';
  }
};

export const EditGoalSheetNew = () => {
  const { isCreateGoalOpen, closeGoalsCreateSheet, editableGoal, setEditableGoal, selectedKid, resetEditableGoalData } =
    useGoalsManager();
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { top, bottom } = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const { data: family } = useActiveFamilyQuery();
  const negativeGoals = !!family?.enable_negative_goals;
  const productAnalytics = useCustomPostHog();
  const setSelectedEmoji = useSetAtom(selectedEmojiAtom);
  const save = useGoalCreateMutation();
  const [step, setStep] = useState<GoalStep>(0);
  const [fromSuggestion, setFromSuggestion] = useState(false);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  const isEdit = !!editableGoal.id;
  const suggestions = getSuggestedGoalsByAge(calculateAge(selectedKid?.dob));

  const change = (patch: Partial<EditableGoal>) => setEditableGoal((goal) => ({ ...goal, ...patch }));

  const backToStart = () => {
    setStep(0);
    setFromSuggestion(false);
  };

  const onDismiss = () => {
    backToStart();
    closeGoalsCreateSheet();
  };

  const close = () => {
    dismissShownKeyboard();
    closeGoalsCreateSheet();
    backToStart();
  };

  const closeSaved = () => {
    closeGoalsCreateSheet();
    backToStart();
    setSelectedEmoji('');
    resetEditableGoalData();
  };

  const write = (goal: EditableGoal, failure: string) => {
    if (!selectedKid) return;
    save.mutate(
      { kidId: selectedKid.id, goal: goal as GoalDraft },
      {
        onSuccess: closeSaved,
        onError: (error) => console.error(failure, error),
      },
    );
  };

  const confirmName = (name: string) => {
    const named = { ...editableGoal, name };
    setEditableGoal(named);
    if (isEdit) write(named, 'Goal Upate failed');
    else setStep(1);
  };

  const takeSuggestion = (idea: GoalIdea, term: GoalTerm) => {
    productAnalytics.capture(CHORE_TEMPLATE_SUGGESTION_SELECTED);
    change({ name: idea.name, icon: idea.icon, total_value: IDEA_TOTAL[term], current_value: 0 });
    setFromSuggestion(true);
    setStep(3);
  };

  const jump = (to: GoalStep) => {
    setFromSuggestion(false);
    setStep(to);
  };

  const back = () => {
    if (fromSuggestion) backToStart();
    else setStep((current) => Math.max(current - 1, 0) as GoalStep);
  };

  const confirmValues = () => {
    if ((editableGoal.current_value ?? 0) < 0 && !negativeGoals) change({ current_value: 0 });
    setStep(3);
    setSelectedEmoji('');
  };

  const removeGoal = () => {
    setIsDeleteOpen(false);
    if (!editableGoal.id || !selectedKid) return;
    save.mutate(
      { kidId: selectedKid.id, goal: { ...editableGoal, deleted: new Date().toISOString() } as GoalDraft },
      {
        onSuccess: () => {
          closeGoalsCreateSheet();
          backToStart();
        },
        onError: (error) => console.error('Goal delete failed', error),
      },
    );
  };

  const openDelete = () => setIsDeleteOpen(true);

  const deletePrompt = (
    <MascotPromptSheet
      isApproveSheetOpen={isDeleteOpen}
      title={DELETE_TITLE}
      description={DELETE_DESCRIPTION}
      buttons={[
        {
          text: 'Remove goal',
          icon: <Icon name="trash" size={14} color="#FFFFFF" />,
          colors: COLORS.ELEMENTS.BTN.DOWN,
          onPress: removeGoal,
        },
        {
          text: 'Cancel',
          icon: <Icon name="forward" size={14} color="#FFFFFF" />,
          colors: COLORS.ELEMENTS.BTN.BRAND,
          style: styles.cancel,
          onPress: () => setIsDeleteOpen(false),
        },
      ]}
    />
  );

  return (
    <AppSheet
      isOpen={isCreateGoalOpen}
      name="goal-editor"
      fullHeight
      fixed
      stackBehavior="push"
      onDismiss={onDismiss}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      // The steps lay out to the screen's height: their lists scroll inside it.
      contentStyle={[styles.fill, { height: windowHeight, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      testID="EditGoalSheetNew"
      stacked={deletePrompt}
    >
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <SheetHeader
          headerText={stepTitle(step, isEdit, editableGoal, selectedKid?.name ?? '')}
          color="UP"
          handleClose={close}
          handlePrevious={step > 0 ? back : undefined}
        />
      </View>
      <View style={[styles.step, { paddingBottom: bottom }]}>
        {step === 0 ? (
          <GoalNameStep
            goal={editableGoal}
            isEdit={isEdit}
            negativeGoals={negativeGoals}
            suggestions={suggestions}
            saving={save.isPending}
            onConfirm={confirmName}
            onSuggestion={takeSuggestion}
            onJump={jump}
            onRepeatChange={(repeat) => change({ repeat })}
            onDelete={openDelete}
          />
        ) : step === 1 ? (
          <GoalEmojiStep
            icon={editableGoal.icon}
            isTablet={isTablet}
            onPick={(icon) => change({ icon })}
            onConfirm={() => setStep(2)}
          />
        ) : step === 2 ? (
          <GoalValuesStep goal={editableGoal} isEdit={isEdit} onChange={change} onConfirm={confirmValues} />
        ) : (
          <GoalReviewStep
            goal={editableGoal}
            isEdit={isEdit}
            negativeGoals={negativeGoals}
            saving={save.isPending}
            onJump={jump}
            onRepeatChange={(repeat) => change({ repeat })}
            onConfirm={() => write(editableGoal, 'Goal create failed')}
            onDelete={openDelete}
          />
        )}
      </View>
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16 },
  step: { flex: 1, paddingHorizontal: 16 },
  cancel: { marginTop: 16 },
});
