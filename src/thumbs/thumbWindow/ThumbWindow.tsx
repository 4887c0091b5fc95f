// The screen of the thumb window: a carousel of two animated thumbs (up, then
// down). Choosing one plays it, pops its label and lifts it to the top; the
// lower half then leads through the reasons, the goals or the bank, and the
// confirm panel with its optional note.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type AccessibilityActionEvent } from 'react-native';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { OnboardingGoal } from '@/accounts/store/onboardingSlice';
import { useTutorialRunning } from '@/accounts/useTutorialRunning';
import { useKidAvatar } from '@/data/avatars/useKidAvatar';
import type { Family } from '@/data/family/types';
import type { Kid } from '@/data/kids/types';
import type { Goal } from '@/goals/types';
import { useDeviceInfo } from '@/theme';
import { DisableThumbsDownOption } from '@/thumbs/tutorial/DisableThumbsDownOption';
import { TutorialPointerThree, TutorialPointerTwo } from '@/thumbs/tutorial/ThumbWindowPointers';
import { NameplateHeader } from '@/ui/headers/NameplateHeader';
import { useSound } from '@/ui/sounds';

import { AssignGoalList } from '../goalAssignment/AssignGoalList';
import { ConfirmThumb } from '../goalAssignment/ConfirmThumb';
import { NoGoalsPromptSheet } from '../noteSheet/NoGoalsPromptSheet';
import { NoteSheet } from '../noteSheet/NoteSheet';
import { SelectReasonList } from '../reasons/SelectReasonList';
import type { Reason, ReasonLists } from '../types';
import type { ThumbAnimationHandle } from './ThumbAnimation';
import { ThumbsDownAnimation } from './ThumbsDownAnimation';
import { ThumbsUpAnimation } from './ThumbsUpAnimation';
import { THUMBS_DOWN_STATE_MACHINE, THUMBS_UP_STATE_MACHINE } from './thumbAnimations';
import {
  HEADER_BAND_HEIGHT,
  ROTATION_EASE_MS,
  canPressThumbDown,
  canPressThumbUp,
  canSwipeCarousel,
  riseTarget,
  rotationOnTheWayBack,
  thumbSide,
} from './thumbWindowRules';
import { useEnterTutorialStep } from './useEnterTutorialStep';
import { THUMB_UP_PRESSED_STEP, useGiveThumb } from './useGiveThumb';
import type { PerformConfirmThumbLogic } from './usePerformConfirmThumbLogic';
import type { ThumbWindowKid } from './useThumbWindowSheet';

export type ThumbWindowProps = {
  selectedKid: ThumbWindowKid | null;
  closeThumbSheet: () => void;
  isTutorial: boolean;
  tutorialStep: number;
  familyData: Family | null | undefined;
  reasonsData: ReasonLists | null | undefined;
  goalsData: (Goal | OnboardingGoal)[] | null | undefined;
  openGoalsCreateSheet: () => void;
  openEditReasons: () => void;
  openNoGoalsPromptSheet: (kidName: string) => void;
  performConfirmThumbLogic: PerformConfirmThumbLogic;
};

const HIDDEN_OFFSET = 1000;
const REASON_SLIDE_MS = 250;
const GOAL_SLIDE_MS = 100;
const QUICK_MS = 100;
const CHOICE_SETTLE_MS = 250;
const LABEL_HOLD_MS = 500;
const PHONE_ITEM_WIDTH = 269;
const CAROUSEL_SHIFT = 60;
const TUTORIAL_DIM = 'rgba(0,0,0,0.6)';

/** Animates a value on the display's driver and runs `then` on the event thread when it arrives. */
const animate = (value: SharedValue<number>, to: number, duration: number, then?: () => void) => {
  value.set(
    withTiming(to, { duration }, (finished) => {
      if (finished && then) scheduleOnRN(then);
    }),
  );
};

export function ThumbWindow({
  selectedKid,
  closeThumbSheet,
  isTutorial,
  tutorialStep,
  familyData,
  reasonsData,
  goalsData,
  openGoalsCreateSheet,
  openEditReasons,
  openNoGoalsPromptSheet,
  performConfirmThumbLogic,
}: ThumbWindowProps) {
  const { isTablet } = useDeviceInfo();
  const tutorialRunning = useTutorialRunning();
  const kidAvatar = useKidAvatar(selectedKid?.avatar);
  const { width: windowWidth } = useWindowDimensions();
  const frame = useSafeAreaFrame();
  const enterTutorialStep = useEnterTutorialStep();
  const { playSound: playUp } = useSound('up');
  const { playSound: playDown } = useSound('down');
  const thumb = useGiveThumb({ selectedKid, isTutorial, tutorialStep });
  const {
    thumbMode,
    selectedReason,
    selectedGoals,
    bank,
    note,
    confirm,
    onChangeThumbMode,
    setSelectedReason,
    setNote,
    setConfirm,
    handleThumbUpLogic,
    handleSelectGoalsLogic,
    handleSelectBank,
    goBackLogic,
    handleUndoLogic,
  } = thumb;

  const hideThumbsDown = !!familyData?.hide_thumbs_down;
  const subtractionDisabled = !!familyData?.thumbs_down_subtraction_disabled;

  const [swipeAllowed, setSwipeAllowed] = useState(true);
  const [backgroundOn, setBackgroundOn] = useState(false);
  const [carouselIndex, setCarouselIndex] = useState(0);

  const reasonOffset = useSharedValue(HIDDEN_OFFSET);
  const goalOffset = useSharedValue(HIDDEN_OFFSET);
  const labelScale = useSharedValue(0);
  const rise = useSharedValue(0);
  const upOpacity = useSharedValue(1);
  const downOpacity = useSharedValue(1);
  const thumbScale = useSharedValue(1);

  const carousel = useRef<CarouselRef>(null);
  const upThumb = useRef<ThumbAnimationHandle>(null);
  const downThumb = useRef<ThumbAnimationHandle>(null);
  const noteSheet = useRef<BottomSheetModal>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const rotationFrame = useRef<number | null>(null);
  /** Thumbs up was pressed at tutorial step 3: the step moves on when the reasons are in. */
  const reachedStepFour = useRef(false);

  const side = thumbSide(windowWidth, isTablet);
  const itemWidth = isTablet ? windowWidth * 0.55 : PHONE_ITEM_WIDTH;
  const rising = riseTarget(frame.height, side, isTablet);

  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      if (rotationFrame.current !== null) cancelAnimationFrame(rotationFrame.current);
    },
    [],
  );

  const onBoth = useCallback((run: (handle: ThumbAnimationHandle, machine: string) => void) => {
    if (upThumb.current) run(upThumb.current, THUMBS_UP_STATE_MACHINE);
    if (downThumb.current) run(downThumb.current, THUMBS_DOWN_STATE_MACHINE);
  }, []);
  const triggerBoth = useCallback(
    (trigger: string) => onBoth((handle, machine) => handle.fireTrigger(machine, trigger)),
    [onBoth],
  );

  const scrollCarouselTo = useCallback((index: number) => {
    carousel.current?.scrollTo({ index, animated: true });
    setCarouselIndex(index);
  }, []);

  // Reactions to the thumb state.
  useEffect(() => {
    if (thumbMode !== 'select') return;
    animate(upOpacity, 1, QUICK_MS, () => animate(thumbScale, 1, QUICK_MS));
    animate(downOpacity, 1, QUICK_MS, () => animate(thumbScale, 1, QUICK_MS));
  }, [thumbMode, upOpacity, downOpacity, thumbScale]);

  useEffect(() => {
    if (thumbMode === 'select') return;
    if (selectedReason) {
      animate(reasonOffset, HIDDEN_OFFSET, REASON_SLIDE_MS);
      if (thumbMode === 'down' && subtractionDisabled) {
        animate(goalOffset, HIDDEN_OFFSET, GOAL_SLIDE_MS);
        setConfirm(true);
      } else {
        animate(goalOffset, 0, GOAL_SLIDE_MS);
      }
    } else {
      animate(reasonOffset, 0, REASON_SLIDE_MS, () => {
        if (!reachedStepFour.current) return;
        reachedStepFour.current = false;
        enterTutorialStep(4);
      });
      animate(goalOffset, HIDDEN_OFFSET, GOAL_SLIDE_MS);
      setConfirm(false);
    }
  }, [selectedReason, thumbMode, subtractionDisabled, reasonOffset, goalOffset, setConfirm, enterTutorialStep]);

  useEffect(() => {
    if (backgroundOn) {
      onBoth((handle, machine) => handle.setInput(machine, 'background', true));
      return;
    }
    const timer = setTimeout(() => {
      onBoth((handle, machine) => handle.setInput(machine, 'background', true));
      setBackgroundOn(true);
    }, QUICK_MS);
    return () => clearTimeout(timer);
  }, [backgroundOn, onBoth]);

  // Every opening starts at choosing a thumb, thumbs up centred: the screen's
  // own flags reset while rendering for the new kid, the drawings right after.
  const kidId = selectedKid?.id;
  const [shownKidId, setShownKidId] = useState(kidId);
  if (shownKidId !== kidId) {
    setShownKidId(kidId);
    setSwipeAllowed(true);
    setCarouselIndex(0);
  }
  useEffect(() => {
    triggerBoth('reset');
    triggerBoth('nutral');
    reasonOffset.set(HIDDEN_OFFSET);
    goalOffset.set(HIDDEN_OFFSET);
    labelScale.set(0);
    rise.set(0);
    upOpacity.set(1);
    downOpacity.set(1);
    carousel.current?.scrollTo({ index: 0, animated: false });
  }, [kidId, triggerBoth, reasonOffset, goalOffset, labelScale, rise, upOpacity, downOpacity]);

  const riseChosen = (mode: 'up' | 'down') => {
    animate(labelScale, 1, QUICK_MS, () =>
      later(LABEL_HOLD_MS, () => {
        animate(thumbScale, 0.5, QUICK_MS);
        animate(rise, rising, QUICK_MS, () => {
          onChangeThumbMode(mode);
          animate(labelScale, 0, QUICK_MS);
        });
      }),
    );
  };

  const handleSelectThumbUp = () => {
    setSwipeAllowed(false);
    const stepAfter = handleThumbUpLogic();
    void playUp();
    const machine = THUMBS_UP_STATE_MACHINE;
    upThumb.current?.setInput(machine, 'background', false);
    upThumb.current?.fireTrigger(machine, 'happy');
    later(CHOICE_SETTLE_MS, () => {
      upThumb.current?.fireTrigger(machine, 'reset');
      upThumb.current?.setInput(machine, 'rotation', 5);
    });
    reachedStepFour.current = stepAfter === THUMB_UP_PRESSED_STEP;
    animate(downOpacity, 0, QUICK_MS);
    riseChosen('up');
  };

  const handleSelectThumbDown = () => {
    setSwipeAllowed(false);
    void playDown();
    const machine = THUMBS_DOWN_STATE_MACHINE;
    downThumb.current?.setInput(machine, 'background', false);
    downThumb.current?.setInput(machine, 'sad', true);
    downThumb.current?.fireTrigger(machine, 'thumbs-down');
    downThumb.current?.fireTrigger(machine, 'tear drop');
    later(CHOICE_SETTLE_MS, () => {
      downThumb.current?.fireTrigger(machine, 'reset');
      downThumb.current?.setInput(machine, 'rotation', 5);
    });
    animate(upOpacity, 0, QUICK_MS);
    riseChosen('down');
  };

  const animateRotationDown = () => {
    if (rotationFrame.current !== null) cancelAnimationFrame(rotationFrame.current);
    const started = Date.now();
    const step = () => {
      const t = (Date.now() - started) / ROTATION_EASE_MS;
      upThumb.current?.setInput(THUMBS_UP_STATE_MACHINE, 'rotation', rotationOnTheWayBack(t, 'down'));
      downThumb.current?.setInput(THUMBS_DOWN_STATE_MACHINE, 'rotation', rotationOnTheWayBack(t, 'up'));
      rotationFrame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  };

  const goBack = () => {
    setSwipeAllowed(true);
    triggerBoth('nutral');
    goBackLogic();
    setBackgroundOn(false);
    animate(reasonOffset, HIDDEN_OFFSET, REASON_SLIDE_MS);
    animateRotationDown();
    animate(goalOffset, HIDDEN_OFFSET, GOAL_SLIDE_MS, () =>
      animate(rise, 0, QUICK_MS, () =>
        downThumb.current?.setInput(THUMBS_DOWN_STATE_MACHINE, 'sad', false),
      ),
    );
  };

  const closeThumbWindow = () => {
    upThumb.current?.reset();
    setBackgroundOn(false);
    scrollCarouselTo(0);
    closeThumbSheet();
  };

  const handleGoBack = () => {
    if (thumbMode === 'select') {
      closeThumbWindow();
      if (isTutorial) enterTutorialStep(0);
      return;
    }
    goBack();
  };

  const onReasonPress = (reason: Reason) => {
    triggerBoth('look-down');
    setSelectedReason(reason);
    if (isTutorial && tutorialStep === 4) enterTutorialStep(5);
  };

  const onSelectGoals = (goals: Goal[]) => {
    animate(goalOffset, HIDDEN_OFFSET, GOAL_SLIDE_MS, () => {
      handleSelectGoalsLogic(goals);
      if (isTutorial && tutorialStep === 5) enterTutorialStep(6, { initial_thumb: 'goals' });
    });
  };

  /** The step-2 panel is done: back to the thumbs up, which is now the one to tap. */
  const onThumbsDownOptionFinish = (thumbsDownHidden: boolean) => {
    scrollCarouselTo(0);
    enterTutorialStep(3, { thumbs_down_hidden: thumbsDownHidden });
  };

  const onSelectBank = () => {
    handleSelectBank();
    if (isTutorial && tutorialStep === 5) enterTutorialStep(6, { initial_thumb: 'bank' });
  };

  const handleUndo = () => {
    triggerBoth('look-down');
    handleUndoLogic();
    if (thumbMode === 'down' && subtractionDisabled) goBack();
    else animate(goalOffset, 0, GOAL_SLIDE_MS);
  };

  const hasNote = note.trim().length > 0;

  const handleConfirm = (applyRemainderToBank = false) => {
    scrollCarouselTo(0);
    if (!isTutorial && selectedKid && selectedReason && thumbMode !== 'select') {
      void performConfirmThumbLogic({
        kid: selectedKid as Kid,
        kidId: selectedKid.id,
        reason: selectedReason,
        goals: selectedGoals,
        application: bank ? 'bank' : 'goal',
        hasNote,
        note,
        thumbMode,
        applyRemainderToBank,
      });
    }
    closeThumbSheet();
    goBack();
  };

  const swipeEnabled = canSwipeCarousel({ swipeAllowed, isTutorial, tutorialStep, thumbMode, hideThumbsDown });
  const upPressable = canPressThumbUp({ isTutorial, tutorialStep, thumbMode, carouselIndex });
  const downPressable = canPressThumbDown({ isTutorial, tutorialStep, thumbMode, carouselIndex });

  const onProgressChange = (progress: number) => {
    if (thumbMode !== 'select') return;
    onBoth((handle, machine) => handle.setInput(machine, 'rotation', 10 * progress));
  };

  const onSnapToItem = (index: number) => {
    setCarouselIndex(index);
    if (index === 1 && isTutorial && tutorialStep < 2) enterTutorialStep(2);
  };

  // The carousel can also be moved by assistive technology, one thumb at a time.
  const onCarouselAction = (event: AccessibilityActionEvent) => {
    if (!swipeEnabled) return;
    const index = event.nativeEvent.actionName === 'increment' ? 1 : 0;
    scrollCarouselTo(index);
    onProgressChange(index);
    onSnapToItem(index);
  };

  const tutorialDimmed = isTutorial && tutorialStep <= 6;
  const carouselLit = !(isTutorial && (tutorialStep === 4 || tutorialStep === 5));
  const reasonsShown = !!reasonsData && !(selectedReason && thumbMode !== 'select') && !confirm;
  const goalsShown = !!selectedReason && thumbMode !== 'select' && !confirm;

  const thumbProps = {
    size: side,
    translateY: rise,
    textScale: labelScale,
    thumbScale: isTablet ? thumbScale : undefined,
  };
  const items = hideThumbsDown ? (['up'] as const) : (['up', 'down'] as const);

  return (
    <View testID="thumb-window" style={styles.fill}>
      <View style={[styles.header, { height: HEADER_BAND_HEIGHT }]}>
        {selectedKid ? (
          <NameplateHeader
            name={selectedKid.name ?? ''}
            avatarData={kidAvatar}
            tutorialRunning={tutorialRunning}
            handleGoBack={handleGoBack}
            disableBackButton={selectedGoals.length > 0}
            isTablet={isTablet}
          />
        ) : null}
      </View>
      {tutorialDimmed ? (
        <View testID="thumb-window-tutorial-dim" pointerEvents="none" style={[styles.tutorialLayer, { zIndex: 1 }]} />
      ) : null}
      <View
        testID="thumb-carousel"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel="Thumbs up or thumbs down"
        accessibilityValue={{ text: carouselIndex === 0 ? 'Thumbs up' : 'Thumbs down' }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onCarouselAction}
        // Only the carousel itself takes touches: the area around it reaches
        // over the confirm panel, which must stay pressable when lifted.
        pointerEvents="box-none"
        style={[styles.carouselArea, { marginTop: -CAROUSEL_SHIFT, zIndex: tutorialDimmed && carouselLit ? 2 : 0 }]}
      >
        <Carousel
          ref={carousel}
          data={[...items]}
          loop={false}
          // Both thumbs stay mounted: the window drives both animations at once.
          renderWindowSize={4}
          itemSize={itemWidth}
          style={[styles.carousel, { width: itemWidth, height: side + 80 }]}
          // The thumbs are wider than the carousel's items: neither the carousel
          // nor its sliding content clips them.
          contentContainerStyle={styles.carousel}
          scrollEnabled={swipeEnabled}
          onProgressChange={onProgressChange}
          onSnapToItem={onSnapToItem}
          renderItem={({ item }) => (
            <View style={[styles.item, { width: side, marginLeft: (itemWidth - side) / 2 }]}>
              {item === 'up' ? (
                <ThumbsUpAnimation
                  ref={upThumb}
                  {...thumbProps}
                  opacity={upOpacity}
                  disable={!upPressable}
                  handleSelect={handleSelectThumbUp}
                />
              ) : (
                <ThumbsDownAnimation
                  ref={downThumb}
                  {...thumbProps}
                  opacity={downOpacity}
                  hide={hideThumbsDown}
                  disable={!downPressable}
                  handleSelect={handleSelectThumbDown}
                />
              )}
            </View>
          )}
        />
      </View>
      {isTutorial && tutorialStep === 1 ? <TutorialPointerTwo /> : null}
      {isTutorial && tutorialStep === 2 ? <DisableThumbsDownOption onFinish={onThumbsDownOptionFinish} /> : null}
      {isTutorial && tutorialStep === 3 ? <TutorialPointerThree /> : null}
      {reasonsShown ? (
        <SelectReasonList
          reasons={thumbMode === 'down' ? reasonsData.down : reasonsData.up}
          translateY={reasonOffset}
          onPress={onReasonPress}
          openEditReasons={openEditReasons}
        />
      ) : null}
      {goalsShown ? (
        <AssignGoalList
          goals={(goalsData ?? []) as Goal[]}
          selectedReason={selectedReason}
          selectedKidName={selectedKid?.name ?? ''}
          translateY={goalOffset}
          handleSelectGoals={onSelectGoals}
          handleSelectBank={onSelectBank}
          openGoalsCreateSheet={openGoalsCreateSheet}
          openNoGoalsPromptSheet={openNoGoalsPromptSheet}
        />
      ) : null}
      {confirm ? (
        <ConfirmThumb
          selectedKid={selectedKid}
          selectedReason={selectedReason}
          selectedGoals={selectedGoals}
          hasNote={hasNote}
          handleConfirm={handleConfirm}
          handleUndo={handleUndo}
          openCreateNote={() => noteSheet.current?.present()}
        />
      ) : null}
      <NoteSheet
        ref={noteSheet}
        noteText={note}
        handleNoteTextChange={setNote}
        reasonName={selectedReason?.name ?? ''}
        reasonValue={selectedReason?.value ?? 0}
      />
      <NoGoalsPromptSheet createGoal={openGoalsCreateSheet} sendToBank={onSelectBank} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { justifyContent: 'center' },
  tutorialLayer: { ...StyleSheet.absoluteFill, backgroundColor: TUTORIAL_DIM },
  carouselArea: { flex: 1, alignItems: 'center' },
  carousel: { overflow: 'visible' },
  item: { alignItems: 'center' },
});

