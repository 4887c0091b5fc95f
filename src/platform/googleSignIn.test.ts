import { GOOGLE_SIGN_IN_UNAVAILABLE, configureGoogleSignIn, configuredWebClientId, hasPlayServices, signInWithGoogle } from './googleSignIn';

describe('googleSignIn', () => {
  test.each([
    ['with a client id', 'web-client-1'],
    ['without a client id', undefined],
  ])('%s every call rejects with a message a flow can show', async (_label, clientId) => {
    configureGoogleSignIn(clientId);
    expect(configuredWebClientId()).toBe(clientId);
    await expect(hasPlayServices()).rejects.toThrow(GOOGLE_SIGN_IN_UNAVAILABLE);
    await expect(signInWithGoogle()).rejects.toThrow(GOOGLE_SIGN_IN_UNAVAILABLE);
  });
});
