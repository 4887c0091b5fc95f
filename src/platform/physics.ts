// The 2D rigid-body physics engine (matter-js), loaded the first time a
// simulation is built so that screens without one never fetch it.
import type MatterModule from 'matter-js';

export type Physics = typeof MatterModule;
export type PhysicsBody = MatterModule.Body;
export type PhysicsEngine = MatterModule.Engine;
export type PhysicsWorld = MatterModule.World;
export type PhysicsRunner = MatterModule.Runner;
export type PhysicsCollision = MatterModule.IEventCollision<MatterModule.Engine>;

let loading: Promise<Physics> | null = null;

/** The engine's module; every caller shares one load. */
export const loadPhysics = (): Promise<Physics> => {
  loading ??= import('matter-js').then((module) => ((module as { default?: Physics }).default ?? module) as Physics);
  // A failed load is tried again by the next caller.
  loading.catch(() => {
    loading = null;
  });
  return loading;
};
