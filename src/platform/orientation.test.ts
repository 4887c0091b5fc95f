import * as Device from 'expo-device';
import * as ScreenOrientation from 'expo-screen-orientation';

import { lockOrientation } from './orientation';

jest.mock('expo-device', () => ({
  DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
  getDeviceTypeAsync: jest.fn(),
}));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 'PORTRAIT_UP', LANDSCAPE: 'LANDSCAPE' },
  lockAsync: jest.fn(async () => undefined),
}));

const getDeviceType = Device.getDeviceTypeAsync as jest.Mock;
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  getDeviceType.mockReset();
  lockAsync.mockReset().mockResolvedValue(undefined);
});

describe('lockOrientation', () => {
  it.each([
    ['tablet', 2, 'LANDSCAPE'],
    ['phone', 1, 'PORTRAIT_UP'],
    ['desktop', 3, 'PORTRAIT_UP'],
    ['television', 4, 'PORTRAIT_UP'],
    ['device the platform cannot tell', 0, 'PORTRAIT_UP'],
  ])('locks a %s (type %i) to %s', async (_label, deviceType, lock) => {
    getDeviceType.mockResolvedValue(deviceType);
    lockOrientation();
    await settle();
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it('returns before the device type is known', () => {
    getDeviceType.mockReturnValue(new Promise(() => undefined));
    expect(lockOrientation()).toBeUndefined();
    expect(lockAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['the lock is refused', () => lockAsync.mockRejectedValue(new Error('not supported'))],
    ['the device type cannot be read', () => getDeviceType.mockRejectedValue(new Error('no device'))],
  ])('swallows the failure when %s', async (_label, arrange) => {
    getDeviceType.mockResolvedValue(1);
    arrange();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    lockOrientation();
    await settle();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
