/*
 * Checks what useDeviceInfo answers before and after the device type is known. Probe appends the
 * flag to `seen` at each render, so a test can assert the sequence of renders and not just the
 * final screen. The mocked ask is given its answer before rendering, and settle lets that answer
 * arrive.
 */
import { act, render } from '@testing-library/react-native';
import * as Device from 'expo-device';
import { Text } from 'react-native';

import { DeviceInfoProvider, useDeviceInfo } from './DeviceInfoProvider';

// The rest of the module stays real because the tests need its DeviceType values.
jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  getDeviceTypeAsync: jest.fn(),
}));
const getDeviceType = jest.mocked(Device.getDeviceTypeAsync);

const seen: boolean[] = [];
function Probe() {
  const { isTablet } = useDeviceInfo();
  seen.push(isTablet);
  return <Text>{String(isTablet)}</Text>;
}

const settle = () =>
  act(async () => {
    await Promise.resolve();
  });

beforeEach(() => {
  // The array is a constant shared by all the tests, so it is emptied in place; mockReset also
  // drops the previous test's answer.
  seen.length = 0;
  getDeviceType.mockReset();
});

describe('DeviceInfoProvider', () => {
  test('a tablet first renders as a phone, then re-renders as a tablet', async () => {
    getDeviceType.mockResolvedValue(Device.DeviceType.TABLET);
    render(
      <DeviceInfoProvider>
        <Probe />
      </DeviceInfoProvider>,
    );
    // Rendering is synchronous and the answer comes through a promise, so only the initial false
    // has been seen so far.
    expect(seen).toEqual([false]);
    await settle();
    expect(seen).toEqual([false, true]);
    expect(getDeviceType).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a phone', Device.DeviceType.PHONE],
    ['a desktop', Device.DeviceType.DESKTOP],
    ['a television', Device.DeviceType.TV],
    ['an unknown device', Device.DeviceType.UNKNOWN],
  ])('%s is not a tablet', async (_label, type) => {
    getDeviceType.mockResolvedValue(type);
    render(
      <DeviceInfoProvider>
        <Probe />
      </DeviceInfoProvider>,
    );
    await settle();
    expect(seen.at(-1)).toBe(false);
  });

  test('a failed ask leaves the phone layout', async () => {
    getDeviceType.mockRejectedValue(new Error('no device info'));
    render(
      <DeviceInfoProvider>
        <Probe />
      </DeviceInfoProvider>,
    );
    await settle();
    expect(seen.at(-1)).toBe(false);
  });

  test('outside a provider answers false', () => {
    render(<Probe />);
    // Without a provider the hook falls back to the context's default value.
    expect(seen).toEqual([false]);
  });
});
