// A small state machine that drives a vector animation. A machine has named
// states, typed inputs (booleans and numbers that hosts set, triggers that
// hosts fire) and ordered transitions. Conditional transitions are taken as
// soon as their condition holds; trigger transitions only when their trigger
// fires; a state may also leave on its own after a fixed time (one-shot
// motions such as a jump).

export type InputValue = boolean | number;
export type InputValues = Readonly<Record<string, InputValue>>;

export type InputSpec =
  | { type: 'boolean'; initial?: boolean }
  | { type: 'number'; initial?: number }
  | { type: 'trigger' };

export type StateSpec = {
  /** Leave the state by itself after `ms` and go to `to`. */
  after?: { ms: number; to: string };
};

export type Transition = {
  /** The state the transition leaves, or "*" for any state. */
  from: string;
  to: string;
  /** Taken only when this trigger fires. */
  trigger?: string;
  /** Must hold for the transition to be taken (conditional transitions need one). */
  when?: (inputs: InputValues) => boolean;
};

export type StateMachineSpec = {
  initial: string;
  states: Readonly<Record<string, StateSpec>>;
  inputs: Readonly<Record<string, InputSpec>>;
  transitions: readonly Transition[];
};

export type MachineSnapshot = {
  state: string;
  inputs: InputValues;
};

const leaves = (transition: Transition, state: string): boolean =>
  transition.from === '*' || transition.from === state;

/**
 * Follows conditional transitions until none applies. Each state is entered at
 * most once per settling, so transitions that point at each other cannot loop.
 */
const settle = (machine: StateMachineSpec, snapshot: MachineSnapshot): MachineSnapshot => {
  let { state } = snapshot;
  const visited = new Set([state]);
  for (;;) {
    const next = machine.transitions.find(
      (t) =>
        t.trigger === undefined &&
        t.when !== undefined &&
        leaves(t, state) &&
        t.to !== state &&
        !visited.has(t.to) &&
        t.when(snapshot.inputs),
    );
    if (!next) break;
    state = next.to;
    visited.add(state);
  }
  return state === snapshot.state ? snapshot : { ...snapshot, state };
};

export const initialSnapshot = (machine: StateMachineSpec): MachineSnapshot => {
  const inputs: Record<string, InputValue> = {};
  for (const [name, input] of Object.entries(machine.inputs)) {
    if (input.type === 'boolean') inputs[name] = input.initial ?? false;
    if (input.type === 'number') inputs[name] = input.initial ?? 0;
  }
  return settle(machine, { state: machine.initial, inputs });
};

/**
 * Sets a boolean or number input and follows the transitions it enables.
 * Unknown inputs, triggers and values of the wrong type change nothing.
 */
export const setInput = (
  machine: StateMachineSpec,
  snapshot: MachineSnapshot,
  name: string,
  value: InputValue,
): MachineSnapshot => {
  const input = machine.inputs[name];
  if (!input || input.type === 'trigger' || typeof value !== input.type) return snapshot;
  if (snapshot.inputs[name] === value) return snapshot;
  return settle(machine, { ...snapshot, inputs: { ...snapshot.inputs, [name]: value } });
};

/** Fires a trigger: the first matching transition from the current state is taken. */
export const fireTrigger = (
  machine: StateMachineSpec,
  snapshot: MachineSnapshot,
  name: string,
): MachineSnapshot => {
  if (machine.inputs[name]?.type !== 'trigger') return snapshot;
  const next = machine.transitions.find(
    (t) =>
      t.trigger === name && leaves(t, snapshot.state) && (t.when?.(snapshot.inputs) ?? true),
  );
  if (!next) return snapshot;
  return settle(machine, { ...snapshot, state: next.to });
};

/** The timed exit of the current state, if it has one. */
export const timedExit = (machine: StateMachineSpec, state: string): StateSpec['after'] =>
  machine.states[state]?.after;

/** Leaves the current state through its timed exit. */
export const completeState = (
  machine: StateMachineSpec,
  snapshot: MachineSnapshot,
): MachineSnapshot => {
  const after = timedExit(machine, snapshot.state);
  if (!after) return snapshot;
  return settle(machine, { ...snapshot, state: after.to });
};
