// Plays a named vector animation: runs its state machine, takes inputs and
// triggers from the host (as props or through the handle) and draws the
// artwork of the current state, fitted into the given box.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fitBox, type AnimationFit } from './fitBox';
import { getAnimation } from './registry';
import {
  completeState,
  fireTrigger,
  initialSnapshot,
  setInput,
  timedExit,
  type InputValue,
  type MachineSnapshot,
  type StateMachineSpec,
} from './stateMachine';

export type VectorAnimationHandle = {
  setInput: (name: string, value: InputValue) => void;
  fireTrigger: (name: string) => void;
  /** The current state, or nothing when the animation is unknown. */
  getState: () => string | undefined;
};

export type VectorAnimationProps = {
  /** The registered animation to play ("murkle", "murkle_confused" ...). */
  name: string;
  /** Which of its state machines runs; its first one by default. */
  stateMachine?: string;
  /** Input values the host keeps; every change is applied to the machine. */
  inputs?: Readonly<Record<string, InputValue>>;
  width: number;
  height: number;
  fit?: AnimationFit;
  style?: StyleProp<ViewStyle>;
  onStateChange?: (state: string) => void;
  testID?: string;
  ref?: Ref<VectorAnimationHandle>;
};

const pickMachine = (name: string, machineName?: string): StateMachineSpec | undefined => {
  const machines = getAnimation(name)?.stateMachines;
  if (!machines) return undefined;
  return machineName ? machines[machineName] : Object.values(machines)[0];
};

const applyInputs = (
  machine: StateMachineSpec,
  snapshot: MachineSnapshot,
  inputs: VectorAnimationProps['inputs'],
): MachineSnapshot =>
  Object.entries(inputs ?? {}).reduce((next, [name, value]) => setInput(machine, next, name, value), snapshot);

const sameInputs = (a: VectorAnimationProps['inputs'], b: VectorAnimationProps['inputs']): boolean => {
  if (a === b) return true;
  const aKeys = Object.keys(a ?? {});
  return aKeys.length === Object.keys(b ?? {}).length && aKeys.every((key) => a?.[key] === b?.[key]);
};

export function VectorAnimation({
  name,
  stateMachine,
  inputs,
  width,
  height,
  fit = 'contain',
  style,
  onStateChange,
  testID,
  ref,
}: VectorAnimationProps) {
  const definition = getAnimation(name);
  const machine = pickMachine(name, stateMachine);
  const startFrom = (machine: StateMachineSpec | undefined) =>
    machine ? applyInputs(machine, initialSnapshot(machine), inputs) : undefined;
  const [snapshot, setSnapshot] = useState<MachineSnapshot | undefined>(() => startFrom(machine));

  // A different animation or machine starts afresh; new input values from the
  // host are applied as they arrive.
  const [runningSpec, setRunningSpec] = useState(machine);
  const [appliedInputs, setAppliedInputs] = useState(inputs);
  if (runningSpec !== machine) {
    setRunningSpec(machine);
    setAppliedInputs(inputs);
    setSnapshot(startFrom(machine));
  } else if (!sameInputs(appliedInputs, inputs)) {
    setAppliedInputs(inputs);
    setSnapshot((current) => (machine && current ? applyInputs(machine, current, inputs) : current));
  }

  useEffect(() => {
    if (!definition) console.warn(`Unknown animation: ${name}`);
  }, [definition, name]);

  useImperativeHandle(
    ref,
    () => ({
      setInput: (input, value) =>
        setSnapshot((current) => (machine && current ? setInput(machine, current, input, value) : current)),
      fireTrigger: (trigger) =>
        setSnapshot((current) => (machine && current ? fireTrigger(machine, current, trigger) : current)),
      getState: () => snapshot?.state,
    }),
    [machine, snapshot?.state],
  );

  const state = snapshot?.state;

  // One-shot states leave by themselves after their time.
  useEffect(() => {
    if (!machine || state === undefined) return;
    const after = timedExit(machine, state);
    if (!after) return;
    const timer = setTimeout(
      () => setSnapshot((current) => (current ? completeState(machine, current) : current)),
      after.ms,
    );
    return () => clearTimeout(timer);
  }, [machine, state]);

  const reported = useRef(state);
  useEffect(() => {
    if (state === undefined || reported.current === state) return;
    reported.current = state;
    onStateChange?.(state);
  }, [state, onStateChange]);

  const drawn = definition ? fitBox(definition.viewBox, { width, height }, fit) : { width, height };
  const Artwork = definition?.Artwork;

  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[styles.box, { width, height }, style]}
    >
      {Artwork && state !== undefined ? (
        <Artwork state={state} inputs={snapshot?.inputs} width={drawn.width} height={drawn.height} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
