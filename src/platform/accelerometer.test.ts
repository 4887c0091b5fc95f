import { Accelerometer } from 'expo-sensors';

import { subscribeToAccelerometer } from './accelerometer';

jest.mock('expo-sensors', () => ({
  Accelerometer: {
    isAvailableAsync: jest.fn(),
    setUpdateInterval: jest.fn(),
    addListener: jest.fn(),
  },
}));

const sensor = Accelerometer as unknown as Record<string, jest.Mock>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => Object.values(sensor).forEach((fn) => fn.mockReset()));

describe('subscribeToAccelerometer', () => {
  it('forwards readings at the asked interval and stops on removal', async () => {
    const remove = jest.fn();
    let deliver: (reading: { x: number; y: number; z: number; timestamp: number }) => void = () => undefined;
    sensor.isAvailableAsync.mockResolvedValue(true);
    sensor.addListener.mockImplementation((cb) => {
      deliver = cb;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = subscribeToAccelerometer(listener, 50);
    await settle();
    deliver({ x: 0.1, y: -0.2, z: 1, timestamp: 5 });
    expect(sensor.setUpdateInterval).toHaveBeenCalledWith(50);
    expect(listener).toHaveBeenCalledWith({ x: 0.1, y: -0.2, z: 1 });
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('passes on no reading without numbers (a browser orientation event without angles)', async () => {
    let deliver: (reading: { x: number; y: number; z: number; timestamp: number }) => void = () => undefined;
    sensor.isAvailableAsync.mockResolvedValue(true);
    sensor.addListener.mockImplementation((cb) => {
      deliver = cb;
      return { remove: jest.fn() };
    });
    const listener = jest.fn();
    subscribeToAccelerometer(listener, 50);
    await settle();
    deliver({ x: Number.NaN, y: Number.NaN, z: Number.NaN, timestamp: 1 });
    deliver({ x: 0.1, y: null as unknown as number, z: 1, timestamp: 2 });
    expect(listener).not.toHaveBeenCalled();
    deliver({ x: 0, y: 1, z: 0, timestamp: 3 });
    expect(listener).toHaveBeenCalledWith({ x: 0, y: 1, z: 0 });
  });

  it.each([
    ['the sensor is missing', () => sensor.isAvailableAsync.mockResolvedValue(false), false, 1],
    ['the check fails', () => sensor.isAvailableAsync.mockRejectedValue(new Error('x')), false, 0],
    ['it is removed before the check answers', () => sensor.isAvailableAsync.mockResolvedValue(true), true, 0],
    ['it is removed before the check finds no sensor', () => sensor.isAvailableAsync.mockResolvedValue(false), true, 0],
  ])('listens to nothing when %s (told unavailable %d times)', async (_label, arrange, removeEarly, told) => {
    arrange();
    const onUnavailable = jest.fn();
    const unsubscribe = subscribeToAccelerometer(jest.fn(), 100, onUnavailable);
    if (removeEarly) unsubscribe();
    await settle();
    expect(sensor.addListener).not.toHaveBeenCalled();
    expect(onUnavailable).toHaveBeenCalledTimes(told);
    expect(() => unsubscribe()).not.toThrow();
  });
});
