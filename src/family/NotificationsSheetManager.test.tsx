import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlertWithButtons, type AlertButton } from '@/platform/alert';
import type { AppForegroundState } from '@/platform/appState';
import { subscribeToAppState } from '@/platform/appState';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import * as notifications from '@/platform/notifications';
import { sendPushTokenToSupportChat } from '@/platform/supportChat';
import { renderWithApp, signedInAuth, testAuth, type TestAtoms } from '@/testing/renderWithApp';

import { NotificationsSheetManager } from './NotificationsSheetManager';
import { isNotificationsOpenAtom, notificationsDeniedAtom } from './useNotifications';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  isPhysicalDevice: jest.fn(),
  hasPushService: jest.fn(),
  getPushProjectId: jest.fn(),
  getDevicePushToken: jest.fn(),
  getPushServiceToken: jest.fn(),
  ensureDefaultNotificationChannel: jest.fn(),
  openAppNotificationSettings: jest.fn(),
}));
jest.mock('@/platform/appState');
jest.mock('@/platform/alert');
jest.mock('@/platform/supportChat');

const backend = setUpTestBackend();
const mocked = jest.mocked(notifications);
const PUSH_TOKEN = 'ExponentPushToken[device-1]';
const slow = { timeout: 10_000 };

let user: TestUser;
let appStateListener: ((state: AppForegroundState) => void) | undefined;

beforeAll(async () => {
  user = await backend.newUser();
  await backend.signInApp(user);
}, 60_000);

beforeEach(async () => {
  jest.clearAllMocks();
  clearLocalSink();
  // Forget the once-only marks of these events (the stored session stays).
  const marks = (await AsyncStorage.getAllKeys()).filter((key) => key.includes('notifications_turned'));
  await AsyncStorage.multiRemove(marks);
  appStateListener = undefined;
  jest.mocked(subscribeToAppState).mockImplementation((listener) => {
    appStateListener = listener;
    return () => undefined;
  });
  mocked.getNotificationPermission.mockResolvedValue('undetermined');
  mocked.requestNotificationPermission.mockResolvedValue('granted');
  mocked.isPhysicalDevice.mockReturnValue(true);
  mocked.hasPushService.mockReturnValue(true);
  mocked.getPushProjectId.mockReturnValue('project-1');
  mocked.getDevicePushToken.mockResolvedValue('device-token-1');
  mocked.getPushServiceToken.mockResolvedValue(PUSH_TOKEN);
  mocked.ensureDefaultNotificationChannel.mockResolvedValue();
  mocked.openAppNotificationSettings.mockResolvedValue();
  await backend.sql(
    `update public.profiles set is_kid = false, expo_push_token = null, notification_sheet_shown = null,
       thumbs_up_notifications = false, thumbs_down_notifications = false, task_notifications = false
     where id = $1`,
    [user.id],
  );
});

const profileRow = async () =>
  (
    await backend.sql<{
      expo_push_token: string | null;
      thumbs_up_notifications: boolean;
      thumbs_down_notifications: boolean;
      task_notifications: boolean;
      notification_sheet_shown: string | null;
    }>(
      `select expo_push_token, thumbs_up_notifications, thumbs_down_notifications, task_notifications,
         notification_sheet_shown from public.profiles where id = $1`,
      [user.id],
    )
  )[0];

const pause = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));

const mountManager = async ({ signedIn = true } = {}) => {
  const auth = signedIn ? await signedInAuth() : testAuth();
  const { atoms } = renderWithApp(<NotificationsSheetManager />, { auth });
  await waitFor(() => expect(appStateListener).toBeDefined());
  return atoms;
};

const openSheet = async (atoms: TestAtoms) => {
  act(() => atoms.set(isNotificationsOpenAtom, true));
  await screen.findByText('Turn on notifications');
};

const sent = (vendor: 'mixpanel' | 'posthog', event: string) =>
  getLocalSinkRecords(vendor).filter((record) => record.name === event).length;

describe('"Turn On"', () => {
  test.each([
    ['granted', 'granted', false, true],
    ['undetermined', 'granted', true, true],
    ['undetermined', 'denied', true, false],
  ] as const)(
    'with the permission %s (the prompt answering %s) prompts: %s, registers: %s',
    async (status, answer, prompts, registers) => {
      mocked.getNotificationPermission.mockResolvedValue(status);
      mocked.requestNotificationPermission.mockResolvedValue(answer);
      const atoms = await mountManager();
      await openSheet(atoms);
      fireEvent.press(screen.getByRole('button', { name: 'Turn On' }));

      await waitFor(() => expect(atoms.get(isNotificationsOpenAtom)).toBe(false));
      expect(screen.queryByText('Turn on notifications')).toBeNull();
      if (registers) {
        await waitFor(async () => expect((await profileRow()).expo_push_token).toBe(PUSH_TOKEN), slow);
        expect(await profileRow()).toMatchObject({
          thumbs_up_notifications: true,
          thumbs_down_notifications: true,
          task_notifications: true,
          notification_sheet_shown: expect.any(String),
        });
        expect(sendPushTokenToSupportChat).toHaveBeenCalledWith('device-token-1');
      } else {
        await waitFor(() => expect(mocked.requestNotificationPermission).toHaveBeenCalled());
        await pause(300);
        expect((await profileRow()).expo_push_token).toBeNull();
        expect(mocked.getDevicePushToken).not.toHaveBeenCalled();
      }
      expect(mocked.requestNotificationPermission).toHaveBeenCalledTimes(prompts ? 1 : 0);
      expect(mocked.openAppNotificationSettings).not.toHaveBeenCalled();
    },
  );

  test('with the permission denied opens the system settings and registers nothing', async () => {
    mocked.getNotificationPermission.mockResolvedValue('denied');
    const atoms = await mountManager();
    await openSheet(atoms);
    fireEvent.press(screen.getByRole('button', { name: 'Turn On' }));
    await waitFor(() => expect(mocked.openAppNotificationSettings).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(atoms.get(isNotificationsOpenAtom)).toBe(false));
    await pause(300);
    expect(mocked.requestNotificationPermission).not.toHaveBeenCalled();
    expect((await profileRow()).expo_push_token).toBeNull();
  });

  test("on a kid's account asks for the permission but hands nothing on and writes nothing", async () => {
    await backend.sql('update public.profiles set is_kid = true where id = $1', [user.id]);
    const atoms = await mountManager();
    await openSheet(atoms);
    fireEvent.press(screen.getByRole('button', { name: 'Turn On' }));
    await waitFor(() => expect(mocked.getDevicePushToken).toHaveBeenCalled());
    await pause(500);
    expect(mocked.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(sendPushTokenToSupportChat).not.toHaveBeenCalled();
    expect((await profileRow()).expo_push_token).toBeNull();
  });

  test('a failed registration only reaches the log', async () => {
    mocked.isPhysicalDevice.mockReturnValue(false);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const atoms = await mountManager();
    await openSheet(atoms);
    fireEvent.press(screen.getByRole('button', { name: 'Turn On' }));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(expect.any(String), 'Must use physical device for push notifications'),
    );
    expect(atoms.get(isNotificationsOpenAtom)).toBe(false);
    expect((await profileRow()).expo_push_token).toBeNull();
    warn.mockRestore();
  });
});

describe('"Maybe later"', () => {
  const alertButtons = (): AlertButton[] => {
    const calls = jest.mocked(showAlertWithButtons).mock.calls;
    expect(calls).toHaveLength(1);
    const [title, message, buttons] = calls[0];
    expect([title, message]).toEqual(['Maybe later', 'You can change this later by going into your apps settings.']);
    expect(buttons.map(({ text, style }) => [text, style ?? 'default'])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', 'default'],
    ]);
    return buttons;
  };

  test.each([
    ['Cancel', true, false],
    ['OK', false, true],
  ])('then "%s": the sheet stays open: %s, notifications denied: %s', async (choice, staysOpen, denied) => {
    mocked.getNotificationPermission.mockResolvedValue('granted');
    const atoms = await mountManager();
    await waitFor(() => expect(mocked.getNotificationPermission).toHaveBeenCalled());
    await openSheet(atoms);
    fireEvent.press(screen.getByRole('button', { name: 'Maybe later' }));
    const button = alertButtons().find(({ text }) => text === choice);
    act(() => button?.onPress?.());
    await waitFor(() => expect(sent('mixpanel', 'notifications_turned_off')).toBe(1));
    expect(atoms.get(isNotificationsOpenAtom)).toBe(staysOpen);
    expect(atoms.get(notificationsDeniedAtom)).toBe(denied);
    expect(screen.queryByText('Turn on notifications') !== null).toBe(staysOpen);
  });
});

describe('the choice events', () => {
  test.each([
    ['Turn On', 'notifications_turned_on'],
    ['Maybe later', 'notifications_turned_off'],
  ])('"%s" sends %s once per install to both analytics services', async (buttonName, event) => {
    mocked.getNotificationPermission.mockResolvedValue('denied');
    const atoms = await mountManager();
    for (let round = 0; round < 2; round += 1) {
      await openSheet(atoms);
      fireEvent.press(screen.getByRole('button', { name: buttonName }));
      await waitFor(() => expect(sent('posthog', event)).toBe(1));
      await pause(100);
      act(() => atoms.set(isNotificationsOpenAtom, false));
    }
    expect(sent('mixpanel', event)).toBe(1);
    expect(sent('posthog', event)).toBe(1);
  });
});

describe('the app state', () => {
  test.each([
    ['granted', false],
    ['undetermined', true],
    ['denied', true],
  ] as const)('back in the foreground with the permission %s, notificationsDenied is %s', async (status, denied) => {
    const atoms = await mountManager();
    await waitFor(() => expect(mocked.getNotificationPermission).toHaveBeenCalled());
    act(() => atoms.set(notificationsDeniedAtom, !denied));
    mocked.getNotificationPermission.mockResolvedValue(status);
    act(() => appStateListener?.('active'));
    await waitFor(() => expect(atoms.get(notificationsDeniedAtom)).toBe(denied));
    expect(mocked.getPushServiceToken).not.toHaveBeenCalled();
  });

  test.each(['background', 'inactive'] as const)(
    'going %s while signed in writes the token every time and keeps the switches as the user set them',
    async (state) => {
      await backend.sql(
        `update public.profiles set thumbs_up_notifications = false, thumbs_down_notifications = true,
           task_notifications = true where id = $1`,
        [user.id],
      );
      await mountManager();
      act(() => appStateListener?.(state));
      await waitFor(async () => expect((await profileRow()).expo_push_token).toBe(PUSH_TOKEN), slow);
      expect(await profileRow()).toMatchObject({
        thumbs_up_notifications: false,
        thumbs_down_notifications: true,
        task_notifications: true,
      });

      // Each change writes again: a token emptied meanwhile is back, the switches still untouched.
      await backend.sql(
        'update public.profiles set expo_push_token = null, thumbs_down_notifications = false where id = $1',
        [user.id],
      );
      act(() => appStateListener?.(state));
      await waitFor(async () => expect((await profileRow()).expo_push_token).toBe(PUSH_TOKEN), slow);
      expect(await profileRow()).toMatchObject({ thumbs_up_notifications: false, thumbs_down_notifications: false });
    },
  );

  test('going to the background while nobody is signed in asks for the token and writes nothing', async () => {
    await mountManager({ signedIn: false });
    act(() => appStateListener?.('background'));
    await waitFor(() => expect(mocked.getPushServiceToken).toHaveBeenCalledTimes(1));
    await pause(300);
    expect((await profileRow()).expo_push_token).toBeNull();
  });

  test('a token that cannot be had is logged and nothing is written', async () => {
    mocked.getPushServiceToken.mockRejectedValue(new Error('no network'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await mountManager();
    act(() => appStateListener?.('background'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith(expect.any(String), 'no network'));
    await pause(300);
    expect((await profileRow()).expo_push_token).toBeNull();
    warn.mockRestore();
  });
});
