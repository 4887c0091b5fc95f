import { act, renderHook, waitFor } from '@testing-library/react-native';
import Matter from 'matter-js';
import type { LayoutChangeEvent } from 'react-native';

import type { Acceleration } from '@/platform/accelerometer';
import { impact } from '@/platform/haptics';

import { createCoinBodies, createWalls } from './coinPhysics';
import { useCoinEngine, type CoinEngineOptions } from './useCoinEngine';

// A tilt sensor the test drives: every subscriber gets each reading pushed.
const mockTilt = {
  listeners: new Set<(reading: Acceleration) => void>(),
  intervals: [] as number[],
  available: true,
};
jest.mock('@/platform/accelerometer', () => ({
  subscribeToAccelerometer: (listener: (reading: Acceleration) => void, intervalMs: number, onUnavailable?: () => void) => {
    if (!mockTilt.available) {
      onUnavailable?.();
      return () => undefined;
    }
    mockTilt.listeners.add(listener);
    mockTilt.intervals.push(intervalMs);
    return () => mockTilt.listeners.delete(listener);
  },
}));
jest.mock('@/platform/haptics', () => ({ impact: jest.fn() }));
// The real engine, loaded at once (jest runs no dynamic imports).
jest.mock('@/platform/physics', () => ({ loadPhysics: async () => jest.requireActual('matter-js') }));

const tilt = (x: number, y: number) => mockTilt.listeners.forEach((listener) => listener({ x, y, z: 0 }));
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height, x: 0, y: 0 } } }) as LayoutChangeEvent;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  mockTilt.listeners.clear();
  mockTilt.intervals = [];
  mockTilt.available = true;
  jest.mocked(impact).mockClear();
});

/** A jar of 300 by 400 that has built its world. */
const renderJar = async (options: CoinEngineOptions = {}) => {
  const hook = renderHook((props: CoinEngineOptions) => useCoinEngine(props), {
    initialProps: { coinDiameter: 50, ...options },
  });
  act(() => hook.result.current.setContainerSize(layout(300, 400)));
  await waitFor(() => expect(hook.result.current.worldRef.current).not.toBeNull());
  return hook;
};

const coinsInWorld = (world: Matter.World | null) => (world?.bodies ?? []).filter((body) => !body.isStatic).length;

describe('building the jar', () => {
  it('has no world until the container has a size, and fitting does nothing before', () => {
    const { result } = renderHook(() => useCoinEngine({ balance: 5 }));
    act(() => result.current.updateCoinEngineBalance(5, 2));
    expect(result.current.worldRef.current).toBeNull();
    expect(result.current.coinBodiesRef.current).toEqual([]);
    expect(mockTilt.listeners.size).toBe(0);
  });

  it.each([
    [0, 0],
    [7, 7],
    [35, 20],
  ])('a balance of %i drops %i coins between four walls', async (balance, coins) => {
    const { result } = await renderJar({ balance });
    const world = result.current.worldRef.current!;
    expect(world.bodies.filter((body) => body.isStatic)).toHaveLength(4);
    expect(coinsInWorld(world)).toBe(coins);
    await waitFor(() => expect(result.current.coinPositions).toHaveLength(coins));
  });

  it('gives no coin to draw before its world is built, then every coin where its body is', async () => {
    const drawn: number[] = [];
    const hook = renderHook(
      (props: CoinEngineOptions) => {
        const jar = useCoinEngine(props);
        if (drawn[drawn.length - 1] !== jar.coinPositions.length) drawn.push(jar.coinPositions.length);
        return jar;
      },
      { initialProps: { coinDiameter: 50, balance: 5 } },
    );
    act(() => hook.result.current.setContainerSize(layout(300, 400)));
    await waitFor(() => expect(hook.result.current.coinPositions).toHaveLength(5));
    expect(drawn).toEqual([0, 5]);
    const bodies = hook.result.current.coinBodiesRef.current;
    hook.result.current.coinPositions.forEach((slot, i) => {
      expect(Math.abs(slot.posX.value - bodies[i].position.x)).toBeLessThan(20);
      expect(Math.abs(slot.posY.value - bodies[i].position.y)).toBeLessThan(20);
    });
  });

  it('places walls and coins inside the container', () => {
    const walls = createWalls(Matter, 400, 300);
    expect(walls.map((wall) => [wall.position.x, wall.position.y])).toEqual([
      [150, 350],
      [150, -10],
      [-40, 200],
      [280, 200],
    ]);
    const coins = createCoinBodies(Matter, 3, 300, 20, 25, 4, () => 0.999);
    coins.forEach((coin, i) => {
      expect(coin.position.x).toBeGreaterThanOrEqual(45);
      expect(coin.position.x).toBeLessThanOrEqual(255);
      expect(coin.position.y).toBe(4 + i);
      expect(coin).toMatchObject({ restitution: 0.5, friction: 0.1, frictionAir: 0.05 });
    });
  });
});

describe('the tilt', () => {
  it('holds the jar upright until the first reading, then gravity follows it', async () => {
    const { result } = await renderJar({ balance: 3 });
    const engine = result.current.engineRef.current!;
    expect(mockTilt.intervals).toEqual([200]);
    expect([engine.gravity.x, engine.gravity.y, engine.gravity.scale]).toEqual([0, 0.5, 0.003]);

    jest.spyOn(Date, 'now').mockReturnValue(10_000);
    tilt(0.4, -0.6);
    expect([engine.gravity.x, engine.gravity.y]).toEqual([-0.2, -0.3]);
    // a reading within 100 ms of the applied one is skipped
    jest.spyOn(Date, 'now').mockReturnValue(10_080);
    tilt(1, 1);
    expect([engine.gravity.x, engine.gravity.y]).toEqual([-0.2, -0.3]);
    jest.spyOn(Date, 'now').mockReturnValue(10_200);
    tilt(0, 1);
    expect([engine.gravity.x, engine.gravity.y]).toEqual([-0, 0.5]);
    jest.restoreAllMocks();
  });

  it.each([
    ['without an accelerometer', false],
    ['with a sensor that never reads (a desktop browser)', true],
  ])('%s the coins fall to the bottom of the jar and stay there', async (_label, available) => {
    mockTilt.available = available;
    const { result } = await renderJar({ balance: 3 });
    const engine = result.current.engineRef.current!;
    expect([engine.gravity.x, engine.gravity.y]).toEqual([0, 0.5]);
    const startY = result.current.coinBodiesRef.current.map((body) => body.position.y);
    await act(() => sleep(600));
    const endY = result.current.coinBodiesRef.current.map((body) => body.position.y);
    endY.forEach((y, i) => expect(y).toBeGreaterThan(startY[i]));
  });

  it('moves the coins, and their slots with them, under the runner', async () => {
    const { result } = await renderJar({ balance: 2 });
    tilt(0, 2);
    const startY = result.current.coinBodiesRef.current.map((body) => body.position.y);
    await act(() => sleep(300));
    const bodies = result.current.coinBodiesRef.current;
    bodies.forEach((body, i) => expect(body.position.y).toBeGreaterThan(startY[i] + 1));
    await act(() => sleep(50));
    // the frame loop copies each body into its slot
    const [slot] = result.current.coinPositions;
    expect(Math.abs(slot.posY.value - bodies[0].position.y)).toBeLessThan(20);
    expect(slot.posY.value).toBeGreaterThan(startY[0]);
  });
});

describe('coins in use', () => {
  const opacities = (slots: { opacity: { value: number } }[]) => slots.map((slot) => slot.opacity.value);

  it('takes the lowest-numbered coins out of the world and brings them back where they were', async () => {
    const { result } = await renderJar({ balance: 35 });
    const world = result.current.worldRef.current!;
    act(() => result.current.updateCoinEngineBalance(35, 3));
    expect(coinsInWorld(world)).toBe(17);
    expect(opacities(result.current.coinPositions).slice(0, 4)).toEqual([0, 0, 0, 1]);
    const third = result.current.coinBodiesRef.current[2];
    const frozenAt = { ...third.position };
    await act(() => sleep(100));
    expect(third.position).toEqual(frozenAt);

    act(() => result.current.updateCoinEngineBalance(35, 2));
    expect(world.bodies).toContain(third);
    expect(third.position).toEqual(frozenAt);
    expect(opacities(result.current.coinPositions).slice(0, 4)).toEqual([0, 0, 1, 1]);
  });

  it('hides every coin when at least as many are in use', async () => {
    const { result } = await renderJar({ balance: 35 });
    act(() => result.current.updateCoinEngineBalance(35, 25));
    expect(coinsInWorld(result.current.worldRef.current)).toBe(0);
    expect(new Set(opacities(result.current.coinPositions))).toEqual(new Set([0]));
  });

  it.each([
    ['more', 9, 9],
    ['fewer', 2, 2],
  ])('fits %s coins to a new balance given by the caller', async (_label, next, expected) => {
    const { result } = await renderJar({ balance: 5 });
    act(() => result.current.updateCoinEngineBalance(next, 0));
    expect(result.current.coinBodiesRef.current).toHaveLength(expected);
    expect(coinsInWorld(result.current.worldRef.current)).toBe(expected);
  });
});

describe('rebuilding and tearing down', () => {
  it('builds a new world on a balance change, keeping the coins in use hidden', async () => {
    const hook = await renderJar({ balance: 6 });
    const first = hook.result.current.worldRef.current!;
    act(() => hook.result.current.updateCoinEngineBalance(6, 2));
    hook.rerender({ coinDiameter: 50, balance: 8 });
    await waitFor(() => expect(hook.result.current.worldRef.current).not.toBe(first));
    expect(coinsInWorld(first)).toBe(0);
    expect(coinsInWorld(hook.result.current.worldRef.current)).toBe(6);
    expect(hook.result.current.coinBodiesRef.current).toHaveLength(8);
    expect(mockTilt.listeners.size).toBe(1);
  });

  it.each([
    ['disabled', (hook: Awaited<ReturnType<typeof renderJar>>) => hook.rerender({ coinDiameter: 50, balance: 4, enabled: false })],
    ['gone', (hook: Awaited<ReturnType<typeof renderJar>>) => hook.unmount()],
  ])('stops stepping, listening and drawing once %s', async (_label, end) => {
    const hook = await renderJar({ balance: 4 });
    const engine = hook.result.current.engineRef.current!;
    const world = hook.result.current.worldRef.current!;
    const frames = jest.spyOn(global, 'cancelAnimationFrame');
    act(() => end(hook));
    expect(mockTilt.listeners.size).toBe(0);
    expect(world.bodies.filter((body) => !body.isStatic)).toEqual([]);
    expect(frames).toHaveBeenCalled();
    const stoppedAt = engine.timing.timestamp;
    await act(() => sleep(100));
    expect(engine.timing.timestamp).toBe(stoppedAt);
  });
});

describe('haptics', () => {
  const collide = (engine: Matter.Engine, pairs: [Matter.Body, Matter.Body][]) =>
    Matter.Events.trigger(engine, 'collisionStart', { pairs: pairs.map(([bodyA, bodyB]) => ({ bodyA, bodyB })) });

  it.each([
    [true, 1],
    [false, 0],
  ])('with haptics %s, only a coin against a wall taps (%i)', async (enableHaptics, taps) => {
    const { result } = await renderJar({ balance: 2, enableHaptics });
    const world = result.current.worldRef.current!;
    const [coinA, coinB] = result.current.coinBodiesRef.current;
    const wall = world.bodies.find((body) => body.isStatic)!;
    // coins dropped under the ceiling may already have touched it
    jest.mocked(impact).mockClear();
    collide(result.current.engineRef.current!, [
      [coinA, wall],
      [coinA, coinB],
    ]);
    expect(jest.mocked(impact).mock.calls).toEqual(Array.from({ length: taps }, () => ['light']));
  });
});
