import * as WebBrowser from 'expo-web-browser';

import { openAuthSession, openInAppBrowser } from './inAppBrowser';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
  openAuthSessionAsync: jest.fn(),
}));

const authSession = WebBrowser.openAuthSessionAsync as jest.Mock;

describe('openAuthSession', () => {
  it.each([
    ['redirects back', { type: 'success', url: 'vovorevor://link?error_code=identity_already_exists' }, 'vovorevor://link?error_code=identity_already_exists'],
    ['is cancelled', { type: 'cancel' }, null],
    ['is dismissed', { type: 'dismiss' }, null],
  ])('answers the redirect when the page %s', async (_label, result, expected) => {
    authSession.mockResolvedValueOnce(result);
    await expect(openAuthSession('https://auth.example/authorize', 'vovorevor://link')).resolves.toBe(expected);
    expect(authSession).toHaveBeenLastCalledWith('https://auth.example/authorize', 'vovorevor://link');
  });
});

describe('openInAppBrowser', () => {
  it('opens the page in the in-app browser', async () => {
    await openInAppBrowser('https://vovorevor.app/legal/terms-of-use');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://vovorevor.app/legal/terms-of-use');
  });
});
