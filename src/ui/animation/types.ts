import type { ComponentType } from 'react';

import type { InputValues, StateMachineSpec } from './stateMachine';

/** What an animation's artwork is told on every drawing. */
export type ArtworkProps = {
  /** The current state of the running state machine. */
  state: string;
  /** The machine's current boolean and number inputs, for artwork that draws them. */
  inputs?: InputValues;
  /** The drawn size in points, already fitted into the player's box. */
  width: number;
  height: number;
};

/** A named vector animation: its artwork, its drawing box and its state machines. */
export type VectorAnimationDefinition = {
  name: string;
  /** The artwork's own coordinate box; the player fits it into its size. */
  viewBox: { width: number; height: number };
  /** State machines by name; the first one is used when the host names none. */
  stateMachines: Readonly<Record<string, StateMachineSpec>>;
  Artwork: ComponentType<ArtworkProps>;
};
