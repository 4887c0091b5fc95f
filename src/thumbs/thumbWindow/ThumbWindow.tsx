// The screen of the thumb window: a carousel of two animated thumbs (up, then
// down). Choosing one plays it, pops its label and lifts it to the top; the
// lower half then leads through the reasons, the goals or the bank, and the
// confirm panel with its optional note.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaFrame } from 'react-native-safe-area-context';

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
import { ThumbCarousel } from './ThumbCarousel';
import {
  HEADER_BAND_HEIGHT,
  canPressThumbDown,
  canPressThumbUp,
  canSwipeCarousel,
  carouselItemWidth,
  riseTarget,
  thumbSide,
} from './thumbWindowRules';
import { useGiveThumb } from './useGiveThumb';
import type { PerformConfirmThumbLogic } from './usePerformConfirmThumbLogic';
import { useThumbWindowAnimations } from './useThumbWindowAnimations';
import type { ThumbWindowKid } from './useThumbWindowSheet';
import { useThumbWindowTutorial } from './useThumbWindowTutorial';

export type ThumbWindowProps = {
  selectedKid: ThumbWindowKid | null;
  closeThumbSheet: () => void;
  isTutorial: boolean;
  tutorialStep: number;
  familyData: Family | null | undefined;
  /**
   * Until the lists are here no reason list is drawn, though the thumbs already are.
   */
  reasonsData: ReasonLists | null | undefined;
  /**
   * Null or undefined reaches the goal list as an empty array.
   */
  goalsData: (Goal | OnboardingGoal)[] | null | undefined;
  openGoalsCreateSheet: () => void;
  openEditReasons: () => void;
  openNoGoalsPromptSheet: (kidName: string) => void;
  performConfirmThumbLogic: PerformConfirmThumbLogic;
};

const TUTORIAL_DIM = 'rgba(0,0,0,0.6)';
// Above the carousel, which the tutorial may lift to 2.
const HEADER_ABOVE_THUMBS = 3;

/**
 * Three hooks share the work: useGiveThumb holds the choices made so far, useThumbWindowAnimations
 * the shared values and refs that move the drawings, and useThumbWindowTutorial what the tutorial
 * shows. The handlers below keep them in step, so a new way through the window usually has to tell
 * all three. What the lower half shows is derived from the choices and not stored separately.
 */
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
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const frame = useSafeAreaFrame();
  const { playSound: playUp } = useSound('up');
  const { playSound: playDown } = useSound('down');
  const tutorial = useThumbWindowTutorial({ isTutorial, tutorialStep });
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

  // While the family is still loading both flags are false, so thumbs down is offered and treated
  // as subtracting until the data says otherwise.
  const hideThumbsDown = !!familyData?.hide_thumbs_down;
  const subtractionDisabled = !!familyData?.thumbs_down_subtraction_disabled;

  // The square is sized from the window's dimensions, while the rise below is measured against the
  // safe area's frame height.
  const side = thumbSide(windowWidth, windowHeight, isTablet);
  const itemWidth = carouselItemWidth(side, isTablet);

  const kidId = selectedKid?.id;
  // The animations receive the setters for the mode and the confirm flag, so those two can change
  // from inside the hook and not only from the handlers here.
  const animations = useThumbWindowAnimations({
    kidId,
    thumbMode,
    selectedReason,
    subtractionDisabled,
    riseTo: riseTarget(frame.height, side, isTablet),
    onChangeThumbMode,
    setConfirm,
    onReasonsIn: tutorial.onReasonsIn,
  });

  // Whether a thumb may still be chosen: a thumb takes one press, so the second
  // of a double press, or a press of the other thumb while the chosen one pops
  // and rises, does nothing until the window is back at choosing. The ref
  // holds a press that came before the window has been drawn again.
  const [swipeAllowed, setSwipeAllowed] = useState(true);
  // A ref and not state, because two presses handled by the same drawn closure both see
  // swipeAllowed as true; the ref changes at once and stops the second.
  const pressedSinceDrawn = useRef(false);
  // Has no dependency array on purpose: it runs after every commit. By then the handlers have
  // closed over the new swipeAllowed, which takes over the blocking from the ref.
  useEffect(() => {
    pressedSinceDrawn.current = false;
  });
  // Returns true for the press that claims the thumb and false for one to be ignored. It marks
  // only the ref, so the caller must also set swipeAllowed to false or the block ends with the
  // next drawing.
  const takeThumbPress = () => {
    if (!swipeAllowed || pressedSinceDrawn.current) return false;
    pressedSinceDrawn.current = true;
    return true;
  };
  const [carouselIndex, setCarouselIndex] = useState(0);
  const noteSheet = useRef<BottomSheetModal>(null);

  // Every opening starts at choosing a thumb, thumbs up centred: the screen's
  // own flags reset while rendering for the new kid, the drawings right after.
  const [shownKidId, setShownKidId] = useState(kidId);
  // Setting state while rendering makes React render again at once, before the children are drawn
  // with the old flags. Storing kidId first makes the comparison equal on that second pass, which
  // is what ends the loop. Going from a kid to none counts as a change too, since undefined
  // differs from an id.
  if (shownKidId !== kidId) {
    setShownKidId(kidId);
    setSwipeAllowed(true);
    setCarouselIndex(0);
  }

  // Sets the index directly instead of waiting for the carousel to settle, so the accessibility
  // value and the press rules follow at once, even when no carousel is mounted to scroll.
  const scrollCarouselTo = (index: number) => {
    animations.carousel.current?.scrollTo({ index, animated: true });
    setCarouselIndex(index);
  };

  // The press is claimed before anything else, so an ignored press neither plays a sound nor
  // touches the choices or the tutorial. The result of handleThumbUpLogic goes straight to the
  // tutorial, and the sound is started without waiting for it.
  const handleSelectThumbUp = () => {
    if (!takeThumbPress()) return;
    setSwipeAllowed(false);
    tutorial.onThumbUpChosen(handleThumbUpLogic());
    void playUp();
    animations.chooseThumbUp();
  };

  const handleSelectThumbDown = () => {
    if (!takeThumbPress()) return;
    setSwipeAllowed(false);
    void playDown();
    animations.chooseThumbDown();
  };

  // Shared by the back button, by Undo when there is no goal step to return to, and by confirming.
  // Allowing swipes again is also what lets a thumb be pressed again.
  const goBack = () => {
    setSwipeAllowed(true);
    goBackLogic();
    animations.returnToChoice();
  };

  // Leaves the carousel on thumbs up, so a window closed while showing thumbs down does not keep
  // index 1.
  const closeThumbWindow = () => {
    animations.resetOnClose();
    scrollCarouselTo(0);
    closeThumbSheet();
  };

  // From choosing a thumb, back closes the window and tells the tutorial; from any later step it
  // only returns to choosing and the window stays open.
  const handleGoBack = () => {
    if (thumbMode === 'select') {
      closeThumbWindow();
      tutorial.onClosedFromChoice();
      return;
    }
    goBack();
  };

  // Storing the reason is what swaps the lists: with a thumb chosen, reasonsShown turns false and
  // goalsShown true in the same drawing.
  const onReasonPress = (reason: Reason) => {
    animations.lookDown();
    setSelectedReason(reason);
    tutorial.onReasonPicked();
  };

  // The goals are recorded only when hideGoals calls back, so the list is not replaced before
  // then. Sending to the bank has no such wait.
  const onSelectGoals = (goals: Goal[]) => {
    animations.hideGoals(() => {
      handleSelectGoalsLogic(goals);
      tutorial.onTargetPicked('goals');
    });
  };

  // Scrolls to index 0 first, the one item that exists whether or not thumbs down is hidden.
  const onThumbsDownOptionFinish = (thumbsDownHidden: boolean) => {
    scrollCarouselTo(0);
    tutorial.onThumbsDownOptionFinish(thumbsDownHidden);
  };

  const onSelectBank = () => {
    handleSelectBank();
    tutorial.onTargetPicked('bank');
  };

  // A thumbs down that subtracts nothing skipped the goals, so its Undo goes all the way back to
  // choosing; otherwise the goal list is brought in again. The check reads thumbMode as it was
  // when drawn, so handleUndoLogic cannot change its outcome.
  const handleUndo = () => {
    animations.lookDown();
    handleUndoLogic();
    if (thumbMode === 'down' && subtractionDisabled) goBack();
    else animations.showGoals();
  };

  // A note of spaces alone counts as none, although the note itself is passed on untrimmed.
  const hasNote = note.trim().length > 0;

  // Saving is started but not awaited, so the window closes without knowing the outcome. The
  // arguments are read before goBack runs, so resetting the choices cannot alter what is saved. In
  // the tutorial, or with no kid, reason or thumb, nothing is saved, yet the window still closes
  // and resets.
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

  // Runs after a swipe settles and also from the accessibility actions, so the tutorial hears of
  // both.
  const onSnapToItem = (index: number) => {
    setCarouselIndex(index);
    tutorial.onCarouselSettled(index);
  };

  // The two lists never show together, because one requires a reason with a chosen thumb and the
  // other rules that out. In 'select' mode the reasons are already mounted, even if a reason is
  // still stored. Mode 'up' without a reason gives reasons only, picking one gives goals only, and
  // confirm hides both.
  const reasonsShown = !!reasonsData && !(selectedReason && thumbMode !== 'select') && !confirm;
  const goalsShown = !!selectedReason && thumbMode !== 'select' && !confirm;

  return (
    <View testID="thumb-window" style={styles.fill}>
      {/* The header band is drawn above the thumbs: a chosen thumb rises into it, and the
          back chevron must stay pressable over it. While the tutorial runs it lies under
          the tutorial's layers. */}
      <View
        pointerEvents="box-none"
        style={[styles.header, { height: HEADER_BAND_HEIGHT, zIndex: tutorialRunning ? 0 : HEADER_ABOVE_THUMBS }]}
      >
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
      {tutorial.dimmed ? (
        <View testID="thumb-window-tutorial-dim" pointerEvents="none" style={[styles.tutorialLayer, { zIndex: 1 }]} />
      ) : null}
      <ThumbCarousel
        carouselRef={animations.carousel}
        upThumbRef={animations.upThumb}
        downThumbRef={animations.downThumb}
        side={side}
        itemWidth={itemWidth}
        hideThumbsDown={hideThumbsDown}
        rise={animations.rise}
        labelScale={animations.labelScale}
        thumbScale={isTablet ? animations.thumbScale : undefined}
        upOpacity={animations.upOpacity}
        downOpacity={animations.downOpacity}
        carouselIndex={carouselIndex}
        swipeEnabled={canSwipeCarousel({ swipeAllowed, isTutorial, tutorialStep, thumbMode, hideThumbsDown })}
        upPressable={canPressThumbUp({ isTutorial, tutorialStep, thumbMode, carouselIndex, thumbChosen: !swipeAllowed })}
        downPressable={canPressThumbDown({ isTutorial, tutorialStep, thumbMode, carouselIndex, thumbChosen: !swipeAllowed })}
        raised={tutorial.dimmed && tutorial.carouselLit}
        onSelectThumbUp={handleSelectThumbUp}
        onSelectThumbDown={handleSelectThumbDown}
        scrollTo={scrollCarouselTo}
        onProgressChange={animations.followCarousel}
        onSnapToItem={onSnapToItem}
      />
      {tutorial.swipePointerShown ? <TutorialPointerTwo /> : null}
      {tutorial.thumbsDownOptionShown ? <DisableThumbsDownOption onFinish={onThumbsDownOptionFinish} /> : null}
      {tutorial.thumbsUpPointerShown ? <TutorialPointerThree /> : null}
      {reasonsShown ? (
        <SelectReasonList
          reasons={thumbMode === 'down' ? reasonsData.down : reasonsData.up}
          translateY={animations.reasonOffset}
          onPress={onReasonPress}
          openEditReasons={openEditReasons}
        />
      ) : null}
      {goalsShown ? (
        <AssignGoalList
          goals={(goalsData ?? []) as Goal[]}
          selectedReason={selectedReason}
          selectedKidName={selectedKid?.name ?? ''}
          translateY={animations.goalOffset}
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
});
