import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { openFeedLink } from './openFeedLink';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })) }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

let log: jest.SpyInstance;
beforeEach(() => {
  canOpenURL.mockReset();
  openBrowser.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('openFeedLink', () => {
  test.each<[string, string, () => void, boolean, unknown[] | null]>([
    ['opens a web page the system can open', 'https://vovorevor.app/news', () => canOpenURL.mockResolvedValue(true), true, null],
    ['logs "No url" for one it cannot', 'https://vovorevor.app/news', () => canOpenURL.mockResolvedValue(false), false, ['No url']],
    ['never opens a script address', 'javascript:alert(1)', () => canOpenURL.mockResolvedValue(true), false, ['No url']],
    ['never opens another scheme', 'tel:+441234', () => canOpenURL.mockResolvedValue(true), false, ['No url']],
    [
      'logs a failed question',
      'https://vovorevor.app/news',
      () => canOpenURL.mockRejectedValue(new Error('bridge down')),
      false,
      ['Something wrong with Report Url:', expect.any(Error)],
    ],
  ])('%s', async (_name, url, arrange, opens, logged) => {
    arrange();
    await openFeedLink(url);
    expect(openBrowser.mock.calls).toEqual(opens ? [[url]] : []);
    if (logged) expect(log).toHaveBeenCalledWith(...logged);
    else expect(log).not.toHaveBeenCalled();
  });
});
