// The moving parts of the thumb window: the shared values that slide the
// reason list and the goal panel, raise and scale the chosen thumb and fade
// the other, the two thumbs' state machines, and the sequences that choose a
// thumb, go back to choosing and bring the goal panel back after an undo.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import type { CarouselRef } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import type { Reason } from '../types';
import type { ThumbAnimationHandle } from './ThumbAnimation';
import { THUMBS_DOWN_STATE_MACHINE, THUMBS_UP_STATE_MACHINE } from './thumbAnimations';
import { ROTATION_EASE_MS, rotationOnTheWayBack } from './thumbWindowRules';
import type { ThumbMode } from './useGiveThumb';

const HIDDEN_OFFSET = 1000;
const REASON_SLIDE_MS = 250;
const GOAL_SLIDE_MS = 100;
const QUICK_MS = 100;
const CHOICE_SETTLE_MS = 250;
const LABEL_HOLD_MS = 500;

/** Animates a value on the display's driver and runs `then` on the event thread when it arrives. */
const animate = (value: SharedValue<number>, to: number, duration: number, then?: () => void) => {
  value.set(
    withTiming(to, { duration }, (finished) => {
      if (finished && then) scheduleOnRN(then);
    }),
  );
};

export interface UseThumbWindowAnimationsArgs {
  kidId: string | undefined;
  thumbMode: ThumbMode;
  selectedReason: Reason | null;
  /** A thumbs down skips the goal panel: the confirm panel follows the reason. */
  subtractionDisabled: boolean;
  /** How far a chosen thumb rises. */
  riseTo: number;
  onChangeThumbMode: (mode: ThumbMode) => void;
  setConfirm: (confirm: boolean) => void;
  /** The reason list has finished sliding in. */
  onReasonsIn: () => void;
}

export function useThumbWindowAnimations({
  kidId,
  thumbMode,
  selectedReason,
  subtractionDisabled,
  riseTo,
  onChangeThumbMode,
  setConfirm,
  onReasonsIn,
}: UseThumbWindowAnimationsArgs) {
  const [backgroundOn, setBackgroundOn] = useState(false);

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
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const rotationFrame = useRef<number | null>(null);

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
      animate(reasonOffset, 0, REASON_SLIDE_MS, onReasonsIn);
      animate(goalOffset, HIDDEN_OFFSET, GOAL_SLIDE_MS);
      setConfirm(false);
    }
  }, [selectedReason, thumbMode, subtractionDisabled, reasonOffset, goalOffset, setConfirm, onReasonsIn]);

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

  // Every opening starts with both drawings neutral, thumbs up centred.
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

  /** Pops the chosen thumb's label, holds it, then lifts the thumb and switches the window to its mode. */
  const riseChosen = (mode: 'up' | 'down') => {
    animate(labelScale, 1, QUICK_MS, () =>
      later(LABEL_HOLD_MS, () => {
        animate(thumbScale, 0.5, QUICK_MS);
        animate(rise, riseTo, QUICK_MS, () => {
          onChangeThumbMode(mode);
          animate(labelScale, 0, QUICK_MS);
        });
      }),
    );
  };

  const chooseThumbUp = () => {
    const machine = THUMBS_UP_STATE_MACHINE;
    upThumb.current?.setInput(machine, 'background', false);
    upThumb.current?.fireTrigger(machine, 'happy');
    later(CHOICE_SETTLE_MS, () => {
      upThumb.current?.fireTrigger(machine, 'reset');
      upThumb.current?.setInput(machine, 'rotation', 5);
    });
    animate(downOpacity, 0, QUICK_MS);
    riseChosen('up');
  };

  const chooseThumbDown = () => {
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

  /** Neutral drawings, the panels out, the thumbs turned back and lowered. */
  const returnToChoice = () => {
    triggerBoth('nutral');
    setBackgroundOn(false);
    animate(reasonOffset, HIDDEN_OFFSET, REASON_SLIDE_MS);
    animateRotationDown();
    animate(goalOffset, HIDDEN_OFFSET, GOAL_SLIDE_MS, () =>
      animate(rise, 0, QUICK_MS, () => downThumb.current?.setInput(THUMBS_DOWN_STATE_MACHINE, 'sad', false)),
    );
  };

  /** The window closes: thumbs up restarts and the backgrounds come back on the next opening. */
  const resetOnClose = () => {
    upThumb.current?.reset();
    setBackgroundOn(false);
  };

  const lookDown = () => triggerBoth('look-down');
  const showGoals = () => animate(goalOffset, 0, GOAL_SLIDE_MS);
  const hideGoals = (then: () => void) => animate(goalOffset, HIDDEN_OFFSET, GOAL_SLIDE_MS, then);

  /** While choosing, both thumbs turn with the carousel's progress. */
  const followCarousel = (progress: number) => {
    if (thumbMode !== 'select') return;
    onBoth((handle, machine) => handle.setInput(machine, 'rotation', 10 * progress));
  };

  return {
    carousel,
    upThumb,
    downThumb,
    reasonOffset,
    goalOffset,
    labelScale,
    rise,
    upOpacity,
    downOpacity,
    thumbScale,
    chooseThumbUp,
    chooseThumbDown,
    returnToChoice,
    resetOnClose,
    lookDown,
    showGoals,
    hideGoals,
    followCarousel,
  };
}
