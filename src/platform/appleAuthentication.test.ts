import * as AppleAuthentication from 'expo-apple-authentication';

import { APPLE_SIGN_IN_UNAVAILABLE, signInWithApple } from './appleAuthentication';

jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

const available = jest.mocked(AppleAuthentication.isAvailableAsync);
const signIn = jest.mocked(AppleAuthentication.signInAsync);

beforeEach(() => {
  available.mockReset();
  signIn.mockReset();
});

describe('signInWithApple', () => {
  test('where the system has no Apple sign-in it rejects with a message and asks nothing', async () => {
    available.mockResolvedValue(false);
    await expect(signInWithApple()).rejects.toThrow(APPLE_SIGN_IN_UNAVAILABLE);
    expect(signIn).not.toHaveBeenCalled();
  });

  test.each([
    ['a token', 'id-token-1', 'id-token-1'],
    ['no token', null, null],
  ])('asks for name and e-mail and answers the credential with %s', async (_label, identityToken, expected) => {
    available.mockResolvedValue(true);
    signIn.mockResolvedValue({ identityToken } as AppleAuthentication.AppleAuthenticationCredential);
    await expect(signInWithApple()).resolves.toEqual({ identityToken: expected });
    expect(signIn).toHaveBeenCalledWith({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME, AppleAuthentication.AppleAuthenticationScope.EMAIL],
    });
  });

  test('a cancelled request rejects as the system reports it', async () => {
    available.mockResolvedValue(true);
    signIn.mockRejectedValue(Object.assign(new Error('The user canceled the authorization attempt'), { code: 'ERR_REQUEST_CANCELED' }));
    await expect(signInWithApple()).rejects.toMatchObject({ code: 'ERR_REQUEST_CANCELED' });
  });
});
