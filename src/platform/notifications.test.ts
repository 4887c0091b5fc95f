import * as Notifications from 'expo-notifications';

import { Platform } from 'react-native';

import {
  ensureDefaultNotificationChannel,
  hasPushService,
  addNotificationTapListener,
  getLaunchNotificationUrl,
  presentForegroundNotificationsSilently,
} from './notifications';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  AndroidImportance: { MAX: 5 },
}));

const responseWith = (data: Record<string, unknown> | undefined) => ({
  notification: { request: { content: { data } } },
});

describe('foreground presentation', () => {
  it('shows an alert with no sound and no badge change', async () => {
    presentForegroundNotificationsSilently();
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    await expect(handler.handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});

describe('notification url', () => {
  const last = Notifications.getLastNotificationResponseAsync as jest.Mock;

  it.each([
    ['a url', responseWith({ url: '/feed' }), '/feed'],
    ['no url', responseWith({ other: 1 }), null],
    ['an empty url', responseWith({ url: '' }), null],
    ['a url that is not text', responseWith({ url: 42 }), null],
    ['no data', responseWith(undefined), null],
    ['no launching notification', null, null],
  ])('of a launch with %s is %j', async (_label, response, expected) => {
    last.mockResolvedValueOnce(response);
    await expect(getLaunchNotificationUrl()).resolves.toBe(expected);
  });

  it('is null when the launch response cannot be read', async () => {
    last.mockRejectedValueOnce(new Error('unavailable'));
    await expect(getLaunchNotificationUrl()).resolves.toBeNull();
  });

  it('reaches the tap listener only for taps that carry one, until it is removed', () => {
    const remove = jest.fn();
    let deliver: (response: unknown) => void = () => undefined;
    (Notifications.addNotificationResponseReceivedListener as jest.Mock).mockImplementation((cb) => {
      deliver = cb;
      return { remove };
    });
    const listener = jest.fn();
    const unsubscribe = addNotificationTapListener(listener);
    deliver(responseWith({ url: 'https://vovorevor.app/news' }));
    deliver(responseWith({}));
    expect(listener.mock.calls).toEqual([['https://vovorevor.app/news']]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the default channel', () => {
  const declare = Notifications.setNotificationChannelAsync as jest.Mock;
  afterEach(() => jest.restoreAllMocks());

  it('is declared on Android with the highest importance, the vibration and the light colour', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await ensureDefaultNotificationChannel();
    expect(declare).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 5,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
  });

  it('is not declared elsewhere, and a refused declaration does not reject', async () => {
    declare.mockClear();
    jest.replaceProperty(Platform, 'OS', 'ios');
    await ensureDefaultNotificationChannel();
    expect(declare).not.toHaveBeenCalled();

    jest.replaceProperty(Platform, 'OS', 'android');
    declare.mockRejectedValueOnce(new Error('unavailable'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(ensureDefaultNotificationChannel()).resolves.toBeUndefined();
  });
});

describe('the push service of a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is missing on the web without the Push API and always there on native', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(hasPushService()).toBe(false);
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(hasPushService()).toBe(true);
  });
});
