// The chore template editor: a full-height sheet that walks a parent through
// a new chore (name, emoji, values, review, kids) or edits one from its review.
// Everything it shows lives in the store's chore form; saving goes through the
// template procedures, and a failure leaves the editor as it was and says so.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  CHORE_TEMPLATE_CREATED,
  CHORE_TEMPLATE_DELETED,
  CHORE_TEMPLATE_UPDATED,
} from '@/data/analytics/eventNames';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { MascotPromptSheet } from '@/ui/sheets/MascotPromptSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { SubheadText } from '@/ui/typography';

import type { ChoreEditorStep, ChoreFormValues } from '../store/choresSheetSlice';
import type { ChoreTemplateFields } from '../types';
import { useChoreAssigneesQuery } from '../useChoreTemplateQueries';
import {
  useCreateChoreTemplateMutation,
  useDeleteChoreTemplateMutation,
  useUpdateChoreTemplateAndRefresh,
} from '../useChoreTemplateMutations';
import { AssignedKids, EditChoreAssignees } from './EditChoreAssignees';
import { EditChoreIcon } from './EditChoreIcon';
import { EditChoreName } from './EditChoreName';
import { EditChoreValues } from './EditChoreValues';
import { ReviewChore } from './ReviewChore';

export const STEP_TITLES: Record<ChoreEditorStep, string> = {
  name: 'Create a new chore',
  icon: 'Choose an icon',
  values: 'Assign it some values',
  confirm: 'Review',
  assignees: "Who's this chore for?",
};

const PREVIOUS_STEP: Partial<Record<ChoreEditorStep, ChoreEditorStep>> = {
  icon: 'name',
  values: 'icon',
  confirm: 'values',
  assignees: 'values',
};

const PROMPT_MASCOT_SHARE = 0.75;
const PHONE_WIDTH = 390;

export const CREATE_FAILED_MESSAGE = 'Failed to create chore template';
export const UPDATE_FAILED_MESSAGE = 'Failed to update chore template';
export const DELETE_FAILED_MESSAGE = 'Failed to delete chore template';

/** The template's fields as the form holds them at this moment. */
const fieldsOf = (form: ChoreFormValues): ChoreTemplateFields => ({
  name: form.name,
  value: form.value,
  icon: form.icon,
  time_block: form.timeBlock,
  is_recurring: form.recurrence,
  specific_date: form.selectedDates,
  days_of_week: form.daysOfWeek,
});

function OverwritePrompt({
  promptRef,
  form,
  onCancel,
  onSave,
}: {
  promptRef: React.RefObject<BottomSheetModal | null>;
  form: ChoreFormValues;
  onCancel: () => void;
  onSave: () => void;
}) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const { data: saved } = useChoreAssigneesQuery(form.editableTemplateId);
  const kept = new Set(form.assignees.map((kid) => kid.id));
  const shown = saved ?? form.assignees;
  return (
    <MascotPromptSheet
      ref={promptRef}
      customSnapPoints={['95%']}
      // the mascot's width is a share of the window's: on a tablet, the share that
      // draws it as wide as on a phone, so the prompt's text and buttons fit
      murkleScale={isTablet ? (PHONE_WIDTH * PROMPT_MASCOT_SHARE) / width : PROMPT_MASCOT_SHARE}
      title="Are you sure you want to make this change?"
      description="This will overwrite the chore from todays date and all future times it appears."
      buttons={[
        {
          text: 'Cancel',
          icon: <Icon name="close" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />,
          colors: COLORS.ELEMENTS.BTN.BRAND,
          onPress: onCancel,
        },
        {
          text: 'Save and confirm',
          icon: <Icon name="check" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />,
          colors: COLORS.ELEMENTS.BTN.CHORES,
          onPress: onSave,
        },
      ]}
    >
      <View style={[styles.warning, { backgroundColor: `${COLORS.BACKGROUNDS.UI.DOWN}33` }]}>
        <Icon name="info" size={16} color={COLORS.TYPOGRAPHY.DOWN} />
        <SubheadText type={2} style={[styles.warningText, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
          If a child has already completed this chore today, it will be reset to incomplete. Any gribcoins the kids have
          earned from this chore will not be deducted.
        </SubheadText>
      </View>
      <AssignedKids
        assignees={shown}
        text="This will affect the following kids."
        removedIds={shown.filter((kid) => !kept.has(kid.id)).map((kid) => kid.id)}
      />
    </MascotPromptSheet>
  );
}

/**
 * Mounted while the form is open and removed when it closes, so every opening
 * presents a fresh sheet over whichever sheet is showing.
 */
export function CreateChoreSheet() {
  const isOpen = useGlobalStore((state) => state.choresSheet.createChoreSheet.isOpen);
  return isOpen ? <ChoreEditorSheet /> : null;
}

function ChoreEditorSheet() {
  const { COLORS } = useColorTheme();
  const productAnalytics = useCustomPostHog();
  const form = useGlobalStore((state) => state.choresSheet.createChoreSheet);
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const { data: profile } = useProfileQuery();
  const createTemplate = useCreateChoreTemplateMutation();
  const updateTemplate = useUpdateChoreTemplateAndRefresh();
  const deleteTemplate = useDeleteChoreTemplateMutation();
  const prompt = useRef<BottomSheetModal>(null);
  // The steps lay out in the window's height: the emoji list scrolls inside
  // it and each step's buttons stay on the screen.
  const { height: windowHeight } = useWindowDimensions();

  // Dark status bar content over the editor's light sheet, light again once it closes.
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    return () => StatusBar.setBarStyle('light-content');
  }, []);

  const isEditing = !!form.editableTemplateId;
  const { step, setStep, closeSheet } = form;
  // A write names the profile and its family: it waits until the profile has loaded.
  const canConfirm = !!profile?.id && !!profile.active_family;

  const create = (values: ChoreFormValues) => {
    productAnalytics.capture(CHORE_TEMPLATE_CREATED);
    const write = {
      template: { ...fieldsOf(values), created_by: profile?.id ?? '', family_id: profile?.active_family ?? '' },
      assignees: values.assignees.map((kid) => kid.id),
    };
    return createTemplate.mutateAsync(write).catch((error: unknown) => {
      console.error('Error creating the chore template', error);
      showAlert('Error', CREATE_FAILED_MESSAGE);
      throw error;
    });
  };

  const confirm = () => {
    if (!isEditing) {
      create(form).then(closeSheet, () => undefined);
      return;
    }
    prompt.current?.present();
  };

  const confirmAndCreateAnother = () => {
    create(form).catch(() => undefined);
    form.openSheet(selectedKid);
  };

  const save = () => {
    updateTemplate.mutate(
      { templateId: form.editableTemplateId, template: fieldsOf(form), assignees: form.assignees.map((kid) => kid.id) },
      {
        onSuccess: () => {
          productAnalytics.capture(CHORE_TEMPLATE_UPDATED);
          prompt.current?.dismiss();
          closeSheet();
        },
        onError: (error) => {
          console.error('Error updating the chore template', error);
          showAlert('Error', UPDATE_FAILED_MESSAGE);
        },
      },
    );
  };

  const remove = () =>
    showAlertWithButtons(
      'Delete chore template',
      'Are you sure you want to delete this chore? This will delete all future times it appears',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () =>
            deleteTemplate.mutate(form.editableTemplateId, {
              onSuccess: () => {
                productAnalytics.capture(CHORE_TEMPLATE_DELETED);
                closeSheet();
              },
              onError: () => showAlert('Error', DELETE_FAILED_MESSAGE),
            }),
        },
      ],
    );

  const showClose = step === 'name' || isEditing;
  const showBack = step !== 'name' && !(isEditing && step === 'confirm');
  const back = () => setStep(isEditing ? 'confirm' : (PREVIOUS_STEP[step] ?? 'name'));

  return (
    <AppSheet
      isOpen
      name="chore-editor"
      fullHeight
      fixed
      stackBehavior="push"
      keyboardBehavior="interactive"
      onDismiss={closeSheet}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.UI }}
      contentStyle={[styles.fill, { height: windowHeight }]}
      testID="CreateChoreSheet"
      stacked={
        isEditing ? (
          <OverwritePrompt
            promptRef={prompt}
            form={form}
            onCancel={() => {
              prompt.current?.dismiss();
              closeSheet();
            }}
            onSave={save}
          />
        ) : null
      }
    >
      <View style={styles.header}>
        <SheetHeader
          headerText={STEP_TITLES[step]}
          color="CHORES"
          handlePrevious={showBack ? back : undefined}
          handleClose={showClose ? closeSheet : undefined}
        />
      </View>
      {step === 'name' ? (
        <EditChoreName
          name={form.name}
          setName={form.setName}
          setStep={setStep}
          setCreateDerivedChore={(template) => void form.setCreateDerivedChore(template)}
        />
      ) : null}
      {step === 'icon' ? <EditChoreIcon icon={form.icon} setIcon={form.setIcon} setStep={setStep} /> : null}
      {step === 'values' ? (
        <EditChoreValues
          icon={form.icon}
          value={form.value}
          setValue={form.setValue}
          recurrence={form.recurrence}
          setRecurrence={form.setRecurrence}
          daysOfWeek={form.daysOfWeek}
          setDaysOfWeek={form.setDaysOfWeek}
          setStep={setStep}
          timeBlock={form.timeBlock}
          setTimeBlock={form.setTimeBlock}
          selectedDates={form.selectedDates}
          setSelectedDates={form.setSelectedDates}
        />
      ) : null}
      {step === 'confirm' ? (
        <ReviewChore
          {...form}
          isEditing={isEditing}
          canConfirm={canConfirm}
          setStep={setStep}
          onConfirm={confirm}
          onConfirmAndCreateAnother={confirmAndCreateAnother}
          onDelete={remove}
        />
      ) : null}
      {step === 'assignees' ? (
        <EditChoreAssignees assignees={form.assignees} setAssignees={form.setAssignees} setStep={setStep} />
      ) : null}
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  warning: { flexDirection: 'row', gap: 8, borderRadius: 12, padding: 12, marginBottom: 16, alignItems: 'flex-start' },
  warningText: { flex: 1 },
});
