import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateWithBiometrics, hasEnrolledBiometrics, isBiometricsAvailable } from './biometrics';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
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

describe('hasEnrolledBiometrics', () => {
  it.each([
    [[1], true, true],
    [[1, 2], false, false],
    [[], true, false],
  ])('types %p and enrolled %p -> %p', async (types, enrolled, expected) => {
    auth.supportedAuthenticationTypesAsync.mockResolvedValueOnce(types);
    auth.isEnrolledAsync.mockResolvedValueOnce(enrolled);
    await expect(hasEnrolledBiometrics()).resolves.toBe(expected);
  });

  it('answers false when the device cannot tell', async () => {
    auth.supportedAuthenticationTypesAsync.mockRejectedValueOnce(new Error('unavailable'));
    auth.isEnrolledAsync.mockResolvedValueOnce(true);
    await expect(hasEnrolledBiometrics()).resolves.toBe(false);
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
