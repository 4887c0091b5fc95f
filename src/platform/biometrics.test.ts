import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateWithBiometrics, isBiometricsAvailable } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = LocalAuthentication as unknown as Record<string, jest.Mock>;

describe('isBiometricsAvailable', () => {
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %p and enrolled %p -> %p', async (hardware, enrolled, expected) => {
    auth.hasHardwareAsync.mockResolvedValueOnce(hardware);
    auth.isEnrolledAsync.mockResolvedValueOnce(enrolled);
    await expect(isBiometricsAvailable()).resolves.toBe(expected);
  });
});

describe('authenticateWithBiometrics', () => {
  it.each([
    ['succeeds', () => auth.authenticateAsync.mockResolvedValueOnce({ success: true }), true],
    ['is cancelled', () => auth.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' }), false],
    ['fails', () => auth.authenticateAsync.mockRejectedValueOnce(new Error('locked out')), false],
  ])('answers whether the check %s, keeping the device fallback', async (_label, arrange, expected) => {
    arrange();
    await expect(authenticateWithBiometrics('Unlock Vovorevor')).resolves.toBe(expected);
    expect(auth.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock Vovorevor',
      disableDeviceFallback: false,
    });
  });
});
