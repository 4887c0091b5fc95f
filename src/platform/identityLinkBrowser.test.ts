import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { closeIdentityLinkPage, identityLinkRedirectUri, openIdentityLinkPage } from './identityLinkBrowser';

jest.mock('expo-linking', () => ({ createURL: jest.fn(() => 'vovorevor://') }));
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), dismissAuthSession: jest.fn() }));

const authSession = jest.mocked(WebBrowser.openAuthSessionAsync);

describe('the identity link page on a device', () => {
  it.each([
    ['redirects into the app', { type: 'success', url: 'vovorevor://?code=abc' }, 'vovorevor://?code=abc'],
    ['is cancelled', { type: 'cancel' }, null],
    ['is dismissed', { type: 'dismiss' }, null],
  ] as const)('answers the redirect address when the page %s', async (_label, result, expected) => {
    authSession.mockResolvedValueOnce(result as WebBrowser.WebBrowserAuthSessionResult);
    await expect(openIdentityLinkPage('https://backend.test/link?provider=apple')).resolves.toBe(expected);
    expect(authSession).toHaveBeenLastCalledWith('https://backend.test/link?provider=apple', 'vovorevor://');
  });

  it('makes the redirect address once', () => {
    const first = identityLinkRedirectUri();
    expect(identityLinkRedirectUri()).toBe(first);
    expect(Linking.createURL).toHaveBeenCalledTimes(1);
  });

  it('closing a page that the platform cannot close only warns', () => {
    jest.mocked(WebBrowser.dismissAuthSession).mockImplementationOnce(() => {
      throw new Error('no session');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => closeIdentityLinkPage()).not.toThrow();
    expect(warn).toHaveBeenCalledWith('Could not close the in-app browser', expect.any(Error));
    warn.mockRestore();
  });
});
