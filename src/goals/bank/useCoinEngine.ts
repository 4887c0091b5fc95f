// The coin jar's simulation: walls and up to `MAX_COINS` coin bodies in a
// physics world that follows the device's tilt. Each coin's place, turn and
// visibility are shared values, so the coin views move on the UI thread and
// the screen is never redrawn for a frame. The world is built when the jar is
// enabled and has a size, built afresh when the balance or the size changes,
// and torn down (runner, frame loop, sensor and collision listeners) when the
// jar is disabled or goes away. No coin is given to be drawn before its world
// is built and its coins' places are copied.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { makeMutable, type SharedValue } from 'react-native-reanimated';

import { subscribeToAccelerometer } from '@/platform/accelerometer';
import { impact } from '@/platform/haptics';
import {
  loadPhysics,
  type Physics,
  type PhysicsBody,
  type PhysicsCollision,
  type PhysicsEngine,
  type PhysicsWorld,
} from '@/platform/physics';

import { createCoinBodies, createWalls, GRAVITY_SCALE, isCoinAgainstWall, WALL_THICKNESS } from './coinPhysics';

export interface CoinSlot {
  posX: SharedValue<number>;
  posY: SharedValue<number>;
  angle: SharedValue<number>;
  opacity: SharedValue<number>;
}

export interface CoinEngineOptions {
  balance?: number;
  enabled?: boolean;
  coinDiameter?: number;
  MAX_COINS?: number;
  enableHaptics?: boolean;
}

export const ACCELEROMETER_INTERVAL_MS = 200;
/** Readings closer together than this are skipped. */
export const MIN_READING_GAP_MS = 100;
export const TILT_FACTOR = 0.5;
/** The gravity of a jar held upright, as before the first reading. */
const UPRIGHT = { x: 0, y: TILT_FACTOR };

const makeSlot = (): CoinSlot => ({
  posX: makeMutable(0),
  posY: makeMutable(0),
  angle: makeMutable(0),
  opacity: makeMutable(1),
});

interface Jar {
  Matter: Physics;
  width: number;
}

export const useCoinEngine = ({
  balance = 0,
  enabled = true,
  coinDiameter = 30,
  MAX_COINS = 20,
  enableHaptics = true,
}: CoinEngineOptions = {}) => {
  const [slots] = useState(() => Array.from({ length: MAX_COINS }, makeSlot));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const worldRef = useRef<PhysicsWorld | null>(null);
  const coinBodiesRef = useRef<PhysicsBody[]>([]);
  const jarRef = useRef<Jar | null>(null);
  const engineRef = useRef<PhysicsEngine | null>(null);
  const [Matter, setMatter] = useState<Physics | null>(null);
  // Whether a world is built and its coins' places copied: they are drawn from then on.
  const [built, setBuilt] = useState(false);
  // The coins in use as last asked for, hidden again in every new world.
  const fittingRef = useRef<{ usedCoins: number } | null>(null);
  const radius = coinDiameter / 2;

  const fit = useCallback(
    (nextBalance: number, usedCoins: number) => {
      const jar = jarRef.current;
      const world = worldRef.current;
      if (!jar || !world) return;
      const { Composite } = jar.Matter;
      const bodies = coinBodiesRef.current;
      const n = Math.min(Math.max(0, nextBalance), MAX_COINS);
      if (n > bodies.length) {
        const added = createCoinBodies(jar.Matter, n - bodies.length, jar.width, WALL_THICKNESS, radius, bodies.length);
        bodies.push(...added);
        Composite.add(world, added);
      } else if (n < bodies.length) {
        bodies.splice(n).forEach((body, i) => {
          Composite.remove(world, body);
          slots[n + i].opacity.value = 0;
        });
      }
      bodies.forEach((body, i) => {
        const inWorld = world.bodies.includes(body);
        if (i < usedCoins) {
          if (inWorld) Composite.remove(world, body);
          slots[i].opacity.value = 0;
        } else {
          if (!inWorld) Composite.add(world, body);
          slots[i].opacity.value = 1;
        }
      });
    },
    [MAX_COINS, radius, slots],
  );

  /** Fits the coin bodies to the balance and hides the `usedCoins` lowest-numbered coins. */
  const updateCoinEngineBalance = useCallback(
    (nextBalance: number, usedCoins: number) => {
      fittingRef.current = { usedCoins };
      if (!enabled || size.width <= 0 || size.height <= 0) return;
      fit(nextBalance, usedCoins);
    },
    [enabled, size.width, size.height, fit],
  );

  const stopCoinEngine = useCallback(() => {
    const world = worldRef.current;
    const jar = jarRef.current;
    if (world && jar) jar.Matter.Composite.clear(world, true);
    worldRef.current = null;
  }, []);

  const setContainerSize = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) => (current.width === width && current.height === height ? current : { width, height }));
  }, []);

  // The engine's module is loaded the first time the jar can be shown.
  const wanted = enabled && size.width > 0 && size.height > 0;
  useEffect(() => {
    if (!wanted || Matter) return;
    let current = true;
    loadPhysics()
      .then((module) => {
        if (current) setMatter(() => module);
      })
      .catch((error: unknown) => console.error('Error loading the physics engine', error));
    return () => {
      current = false;
    };
  }, [wanted, Matter]);

  useEffect(() => {
    if (!wanted || !Matter) return;
    const { width, height } = size;
    const { Engine, Composite, Runner, Events } = Matter;

    // Until a reading comes (and on a device that never gives one, such as a
    // desktop browser whose orientation events carry no angles) the jar is
    // held upright: the coins rest at its bottom.
    const engine = Engine.create({ gravity: { ...UPRIGHT, scale: GRAVITY_SCALE } });
    const world = engine.world;
    const coins = createCoinBodies(Matter, Math.min(Math.max(0, balance), MAX_COINS), width, WALL_THICKNESS, radius);
    Composite.add(world, [...createWalls(Matter, height, width), ...coins]);
    jarRef.current = { Matter, width };
    engineRef.current = engine;
    worldRef.current = world;
    coinBodiesRef.current = coins;
    if (fittingRef.current) fit(balance, fittingRef.current.usedCoins);

    const copyPositions = () =>
      coinBodiesRef.current.forEach((body, i) => {
        const slot = slots[i];
        if (!slot) return;
        slot.posX.value = body.position.x;
        slot.posY.value = body.position.y;
        slot.angle.value = body.angle;
      });
    let frame: number | null = null;
    const follow = () => {
      copyPositions();
      frame = requestAnimationFrame(follow);
    };
    // The coins are drawn from the first frame on, where their bodies are.
    frame = requestAnimationFrame(() => {
      copyPositions();
      setBuilt(true);
      frame = requestAnimationFrame(follow);
    });

    const runner = Runner.create();
    Runner.run(runner, engine);

    let lastReading = 0;
    const unsubscribe = subscribeToAccelerometer(({ x, y }) => {
      const now = Date.now();
      if (now - lastReading <= MIN_READING_GAP_MS) return;
      lastReading = now;
      engine.gravity.x = -TILT_FACTOR * x;
      engine.gravity.y = TILT_FACTOR * y;
    }, ACCELEROMETER_INTERVAL_MS);

    const onCollision = (event: PhysicsCollision) => {
      event.pairs.forEach(({ bodyA, bodyB }) => {
        if (isCoinAgainstWall(bodyA, bodyB)) impact('light');
      });
    };
    if (enableHaptics) Events.on(engine, 'collisionStart', onCollision);

    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      unsubscribe();
      if (enableHaptics) Events.off(engine, 'collisionStart', onCollision);
      Runner.stop(runner);
      Composite.clear(world, true);
      Engine.clear(engine);
      if (worldRef.current === world) worldRef.current = null;
      setBuilt(false);
      jarRef.current = null;
      engineRef.current = null;
      coinBodiesRef.current = [];
    };
  }, [wanted, Matter, size, balance, MAX_COINS, radius, enableHaptics, slots, fit]);

  const shown = built ? Math.min(Math.max(0, balance), MAX_COINS) : 0;
  const coinPositions = useMemo(() => slots.slice(0, shown), [slots, shown]);

  return {
    coinPositions,
    setContainerSize,
    updateCoinEngineBalance,
    stopCoinEngine,
    World: Matter?.Composite ?? null,
    worldRef,
    coinBodiesRef,
    engineRef,
  };
};
