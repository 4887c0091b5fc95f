// The chores sheet: one kid's chores for one day, grouped by time block. A
// parent ticks, approves, reorders, edits and removes them, switches kids in
// the carousel and pages through days and months; a kid in kid mode ticks the
// day's chores to ask for approval. Mounted by the root layout only while its
// store slice is open, and presented the moment it is mounted.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { format } from 'date-fns/format';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTutorialRunning } from '@/accounts/useTutorialRunning';
import {
  CHORE_ASSIGNMENTS_CHANGE_OPENED,
  CHORE_HISTORICAL_INSTANCE_DELETED,
  CHORE_INSTANCE_DELETED,
  CHORE_TEMPLATE_DELETED,
  CHORE_TEMPLATE_EDIT_OPENED,
  CHORE_TUTORIAL_OPENED_AGAIN,
  CHORE_TUTORIAL_OPENED_FIRST_TIME,
} from '@/data/analytics/eventNames';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import { useAuth } from '@/data/auth/useAuth';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { impact } from '@/platform/haptics';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { useKidCreateSheet } from '@/thumbs/kidSheet/useKidCreateSheet';
import { Button } from '@/ui/buttons';
import { CarouselHeader } from '@/ui/headers/CarouselHeader';
import { CarouselWaitingBar } from '@/ui/headers/CarouselWaitingBar';
import { NameplateHeaderSection } from '@/ui/headers/NameplateHeaderSection';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { HeadlineText, LargeTitleText } from '@/ui/typography';

import { aggregateChoresByTimeBlock, getCompletedPercentageOfChores, hasItems } from './choreLists';
import { AllKidsChoresSheet, NewChoreButton } from './sheet/AllKidsChoresSheet';
import { ChoreApprovalItem } from './sheet/ChoreApprovalItem';
import { ChoreCalendarDatePicker } from './sheet/ChoreCalendarDatePicker';
import { ChoreDateBar, type ChoreViewMode } from './sheet/ChoreDateBar';
import { ChoreContainerSkeleton, ChoreDayContainer, DraggableChoreDayContainer } from './sheet/ChoreDayContainer';
import { ChoreProgressBar } from './sheet/ChoreProgressBar';
import { ChoreRemovePrompts } from './sheet/ChoreRemovePrompts';
import { CustomConfetti } from './sheet/CustomConfetti';
import { ChoreTutorialSheet } from './tutorial/ChoreTutorialSheet';
import { isChoreTutorialCompleted } from './tutorial/choreTutorialService';
import type { ChoreInstance, ChoreTemplate, ChoreTimeBlock } from './types';
import { useChoreEditor } from './useChoreEditor';
import {
  useChoreInstanceReorderMutation,
  useDeleteChoreInstance,
} from './useChoreInstanceMutations';
import { DAY_FORMAT, useChoreAwaitingApprovalsQuery, useChoreInstancesQueryByDay } from './useChoreInstancesQueries';
import { useDeleteChoreTemplateMutation } from './useChoreTemplateMutations';
import { useChoreTemplatesQuery } from './useChoreTemplateQueries';

const NAME_MAX = 16;
const TABLET_MARGIN = 0.175;
/** The least share of the bar that is filled once a day has chores. */
const MIN_PROGRESS = 8;

const BOXES: { group: keyof ReturnType<typeof aggregateChoresByTimeBlock>; timeBlock: ChoreTimeBlock; title: string }[] = [
  { group: 'anytime', timeBlock: 'any', title: 'Any time' },
  { group: 'morning', timeBlock: 'morning', title: 'Morning' },
  { group: 'afternoon', timeBlock: 'afternoon', title: 'Afternoon' },
  { group: 'evening', timeBlock: 'evening', title: 'Evening' },
];

/** The template an instance was made from, or none when the instance is historical (or the list has not arrived). */
export const templateOf = (chore: ChoreInstance, templates: readonly ChoreTemplate[] | undefined) =>
  templates?.find((template) => template.id === chore.template_id);

/** The day's figures the sheet shows, computed again only when the list or kid mode changes. */
const useDayFigures = (chores: ChoreInstance[] | undefined, isKidMode: boolean) =>
  useMemo(() => {
    const groups = aggregateChoresByTimeBlock(
      chores,
      isKidMode ? undefined : (chore) => chore.status === 'waiting_approval',
    );
    const all = chores ?? [];
    return {
      groups,
      isEmpty: BOXES.every(({ group }) => groups[group].length === 0),
      percentage: getCompletedPercentageOfChores(all),
      progressText: `${all.filter((chore) => chore.status === 'approved').length} / ${all.length}`,
    };
  }, [chores, isKidMode]);

export const ChoresSheet = () => {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width, height: windowHeight } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { kidAuthId } = useAuth();
  const isKidMode = !!kidAuthId;
  const productAnalytics = useCustomPostHog();
  const closeSheet = useGlobalStore((state) => state.choresSheet.closeSheet);
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const setSelectedKid = useGlobalStore((state) => state.selectedKid.setSelectedKid);
  const assignees = useGlobalStore((state) => state.choresSheet.createChoreSheet.assignees);
  const { openChoreEditor, editChoreTemplate } = useChoreEditor();
  const { openSheet: openAddKid } = useKidCreateSheet();
  const tutorialRunning = useTutorialRunning();

  const { data: profile } = useProfileQuery();
  const kids = useKidsQuery(profile?.active_family);
  const { data: avatars } = useAvatarsQuery();
  const kidId = selectedKid?.id ?? '';
  const [currentDate, setCurrentDate] = useState(() => new Date());
  const [viewMode, setViewMode] = useState<ChoreViewMode>('day');
  const [confettiOn, setConfettiOn] = useState(false);
  const [selected, setSelected] = useState<ChoreInstance | null>(null);
  const [tutorialOpen, setTutorialOpen] = useState(false);
  const [restCount, setRestCount] = useState(0);
  // While a row is dragged the day's scrolling stands still.
  const [isDragging, setIsDragging] = useState(false);
  const day = format(currentDate, DAY_FORMAT);

  const dayChores = useChoreInstancesQueryByDay(kidId, day);
  const awaiting = useChoreAwaitingApprovalsQuery(kidId);
  // A chore approved or rejected here leaves the box at once, before the list is read again.
  const stillAwaiting = useMemo(
    () => awaiting.data?.filter((chore) => chore.status === 'waiting_approval'),
    [awaiting.data],
  );
  const { data: templates } = useChoreTemplatesQuery(selectedKid?.family_id);
  const deleteInstance = useDeleteChoreInstance();
  const reorder = useChoreInstanceReorderMutation();
  const deleteTemplate = useDeleteChoreTemplateMutation();
  const { groups, isEmpty, percentage, progressText } = useDayFigures(dayChores.data, isKidMode);

  const allKidsSheet = useRef<BottomSheetModal>(null);
  const removePrompt = useRef<BottomSheetModal>(null);
  const removeForeverPrompt = useRef<BottomSheetModal>(null);

  // Each time the sheet comes to rest open, a parent who has not finished the
  // chore tour is shown it; the check waits until the profile has loaded.
  const profileId = profile?.id;
  const isKidProfile = profile?.is_kid;
  useEffect(() => {
    if (!restCount || !profileId || isKidProfile) return;
    let live = true;
    isChoreTutorialCompleted(profileId)
      .catch(() => false)
      .then((completed) => {
        if (!live || completed) return;
        setTutorialOpen(true);
        void productAnalytics.captureOnce(CHORE_TUTORIAL_OPENED_FIRST_TIME);
      });
    return () => {
      live = false;
    };
  }, [restCount, profileId, isKidProfile, productAnalytics]);

  const openTutorialAgain = () => {
    productAnalytics.capture(CHORE_TUTORIAL_OPENED_AGAIN);
    setTutorialOpen(true);
  };

  const deleteForDate = (chore: ChoreInstance) => deleteInstance.mutate(chore.id);

  const handleOpenDeletePrompts = (chore: ChoreInstance) => {
    const template = templateOf(chore, templates);
    if (!template) {
      showAlertWithButtons('Are you sure?', 'This chore is historical, deleting it cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: () => deleteForDate(chore) },
      ]);
      return;
    }
    setSelected(chore);
    removePrompt.current?.present();
    void editChoreTemplate(template);
  };

  const handleOpenEditChore = (chore: ChoreInstance) => {
    setSelected(chore);
    const template = templateOf(chore, templates);
    if (!template) {
      showAlertWithButtons("You can't edit this chore because it's historical.", 'You can delete it instead.', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          onPress: () => {
            productAnalytics.capture(CHORE_HISTORICAL_INSTANCE_DELETED);
            deleteForDate(chore);
          },
        },
      ]);
      return;
    }
    showAlertWithButtons('Edit chore', 'Editing this chore will change it for todays date and all future times it appears.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Edit',
        onPress: () => {
          productAnalytics.capture(CHORE_TEMPLATE_EDIT_OPENED);
          void editChoreTemplate(template, true, 'confirm');
        },
      },
    ]);
  };

  const handleReorderChores = (chores: ChoreInstance[]) => {
    if (!selectedKid) return;
    reorder.mutate({ reorderedChores: chores.map((chore, order) => ({ ...chore, order })) });
  };

  const pickDate = (moment: Date) => {
    setCurrentDate(moment);
    setViewMode('day');
  };

  const title = `${getTruncatedName(selectedKid?.name, NAME_MAX, true)} Chores`;
  const margin = isTablet ? { marginHorizontal: width * TABLET_MARGIN } : null;
  const choresColor = { background: COLORS.BACKGROUNDS.CHORES, border: COLORS.BORDERS.CHORES };

  return (
    <AppSheet
      isOpen
      fullHeight
      fixed
      name="chores"
      stackBehavior="switch"
      onDismiss={closeSheet}
      onChange={(index) => {
        if (index === 0) setRestCount((count) => count + 1);
      }}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      contentStyle={[styles.fill, { height: windowHeight, backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, paddingBottom: Math.max(bottom, 16) }]}
      testID="ChoresSheet"
      stacked={
        <>
          <AllKidsChoresSheet ref={allKidsSheet} />
          <ChoreTutorialSheet isOpen={tutorialOpen} onClose={() => setTutorialOpen(false)} />
          <ChoreRemovePrompts
            removePrompt={removePrompt}
            removeForeverPrompt={removeForeverPrompt}
            assignees={assignees}
            onRemoveForDate={() => {
              productAnalytics.capture(CHORE_INSTANCE_DELETED);
              if (selected) deleteForDate(selected);
            }}
            onChangeAssignments={() => {
              productAnalytics.capture(CHORE_ASSIGNMENTS_CHANGE_OPENED);
              const template = selected && templateOf(selected, templates);
              if (template) void editChoreTemplate(template, true, 'assignees');
            }}
            onRemoveForever={() => {
              productAnalytics.capture(CHORE_TEMPLATE_DELETED);
              if (selected) deleteTemplate.mutate(selected.template_id);
            }}
          />
        </>
      }
    >
      {isKidMode ? (
        <NameplateHeaderSection
          isTablet={isTablet}
          selectedKid={selectedKid}
          avatarData={avatars?.find((avatar) => avatar.name === selectedKid?.avatar)}
          tutorialRunning={tutorialRunning}
          handleGoBack={closeSheet}
          setSelectedFilter={() => undefined}
          color={choresColor}
          kidAuthId={kidAuthId}
          handleAddButtonPress={() => undefined}
        />
      ) : kids.data ? (
        <CarouselHeader
          kidsData={kids.data}
          avatars={avatars}
          selectedKid={selectedKid}
          setSelectedKid={setSelectedKid}
          headerFor="chores"
          handleGoBack={closeSheet}
          openAddKid={openAddKid}
        />
      ) : (
        // The carousel waits for the family's kids, so that it settles on the shown kid.
        <CarouselWaitingBar colors={choresColor} onBack={closeSheet} />
      )}

      <View style={[styles.titleRow, margin]}>
        <LargeTitleText numberOfLines={2} style={[styles.title, { color: COLORS.TYPOGRAPHY.CHORES }]}>
          {title}
        </LargeTitleText>
        {profile && !profile.is_kid ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Chores tour" hitSlop={20} onPress={openTutorialAgain}>
            <Icon name="info" size={26} color={COLORS.TYPOGRAPHY.CHORES} />
          </Pressable>
        ) : null}
      </View>

      <ScrollView style={styles.fill} scrollEnabled={!isDragging} contentContainerStyle={[styles.scroll, margin]}>
        {isKidMode ? null : awaiting.isLoading ? (
          <ChoreContainerSkeleton itemCount={2} />
        ) : hasItems(stillAwaiting) ? (
          <Animated.View entering={FadeInDown.duration(400).springify()}>
            <ChoreDayContainer
              testID="chore-approvals"
              title="Approve"
              backgroundColor={COLORS.BACKGROUNDS.UI.UI}
              headerChildren={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="About approvals"
                  hitSlop={20}
                  onPress={() =>
                    showAlert('Chores awaiting approval', 'This includes chores still awaiting approval from previous dates.')
                  }
                >
                  <Icon name="info" size={16} color={COLORS.TYPOGRAPHY.CHORES} />
                </Pressable>
              }
            >
              {stillAwaiting?.map((chore) => <ChoreApprovalItem key={chore.id} chore={chore} />)}
            </ChoreDayContainer>
          </Animated.View>
        ) : null}

        <ChoreDateBar
          currentDate={currentDate}
          viewMode={viewMode}
          setCurrentDate={setCurrentDate}
          toggleViewMode={() => setViewMode((mode) => (mode === 'day' ? 'month' : 'day'))}
        />
        {viewMode === 'month' ? <ChoreCalendarDatePicker currentDate={currentDate} setCurrentDate={pickDate} /> : null}

        <View style={styles.progressArea}>
          {dayChores.isLoading ? (
            <View testID="chore-progress-placeholder" style={[styles.progressPlaceholder, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]} />
          ) : hasItems(dayChores.data) ? (
            <ChoreProgressBar
              key={day}
              progress={Math.max(percentage, MIN_PROGRESS)}
              progressText={progressText}
              completeCallback={() => {
                impact('medium');
                setConfettiOn(true);
              }}
            />
          ) : null}
        </View>

        <View style={styles.dayArea}>
          {dayChores.isLoading ? (
            <>
              <ChoreContainerSkeleton itemCount={3} delay={0} />
              <ChoreContainerSkeleton itemCount={2} delay={100} />
              <ChoreContainerSkeleton itemCount={2} delay={200} />
            </>
          ) : isEmpty ? (
            <View style={styles.empty}>
              <HeadlineText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>No chores for this date</HeadlineText>
            </View>
          ) : (
            BOXES.filter(({ group }) => groups[group].length > 0).map(({ group, timeBlock, title: boxTitle }) => (
              <DraggableChoreDayContainer
                key={timeBlock}
                title={boxTitle}
                chores={groups[group]}
                timeBlock={timeBlock}
                onDragEnd={handleReorderChores}
                handleDelete={handleOpenDeletePrompts}
                handleEdit={handleOpenEditChore}
                onDragActive={setIsDragging}
              />
            ))
          )}
        </View>
      </ScrollView>

      {isKidMode ? null : (
        <View style={[styles.buttons, isTablet ? margin : styles.phoneButtons]}>
          <View style={styles.buttonCell}>
            <Button
              text="All kids chores"
              color={COLORS.ELEMENTS.BTN.CHORES}
              icon={<Icon name="family" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />}
              onPress={() => allKidsSheet.current?.present()}
            />
          </View>
          <View style={styles.buttonCell}>
            <NewChoreButton onPress={() => void openChoreEditor(selectedKid)} />
          </View>
        </View>
      )}
      <CustomConfetti isActive={confettiOn} onComplete={() => setConfettiOn(false)} />
    </AppSheet>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginVertical: 12,
  },
  title: { flexShrink: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 24 },
  progressArea: { height: 63 },
  progressPlaceholder: { height: 31, width: '100%', borderRadius: 12 },
  dayArea: { minHeight: 300 },
  empty: { minHeight: 200, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 16, paddingTop: 8 },
  phoneButtons: { marginHorizontal: 16 },
  buttonCell: { flex: 1 },
});
