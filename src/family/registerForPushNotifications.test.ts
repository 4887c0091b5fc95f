import * as notifications from '@/platform/notifications';

import {
  NO_PROJECT_ID,
  NO_PUSH_SERVICE,
  NOT_A_PHYSICAL_DEVICE,
  registerForPushNotificationsAsync,
} from './registerForPushNotifications';

jest.mock('@/platform/notifications', () => ({
  getNotificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  isPhysicalDevice: jest.fn(),
  hasPushService: jest.fn(),
  getPushProjectId: jest.fn(),
  getDevicePushToken: jest.fn(),
  getPushServiceToken: jest.fn(),
  ensureDefaultNotificationChannel: jest.fn(),
}));
jest.mock('@/platform/supportChat');

const mocked = jest.mocked(notifications);

const registration = () => ({ userId: 'user-1', writeProfile: jest.fn(), onRegistered: jest.fn() });

beforeEach(() => {
  jest.clearAllMocks();
  mocked.isPhysicalDevice.mockReturnValue(true);
  mocked.hasPushService.mockReturnValue(true);
  mocked.getNotificationPermission.mockResolvedValue('granted');
  mocked.getPushProjectId.mockReturnValue('project-1');
  mocked.getDevicePushToken.mockResolvedValue('device-token');
  mocked.ensureDefaultNotificationChannel.mockResolvedValue();
});

describe('a registration that cannot go on', () => {
  test.each<[string, () => void, string]>([
    ['on a simulator', () => mocked.isPhysicalDevice.mockReturnValue(false), NOT_A_PHYSICAL_DEVICE],
    ['in a browser without a push service', () => mocked.hasPushService.mockReturnValue(false), NO_PUSH_SERVICE],
    ['without a push project id', () => mocked.getPushProjectId.mockReturnValue(undefined), NO_PROJECT_ID],
    ['when the device token fails', () => mocked.getDevicePushToken.mockRejectedValue(new Error('no token')), 'no token'],
  ])('fails %s with its message and writes nothing', async (_case, arrange, message) => {
    arrange();
    const context = registration();
    await expect(registerForPushNotificationsAsync(context)).rejects.toThrow(message);
    expect(context.writeProfile).not.toHaveBeenCalled();
    expect(context.onRegistered).not.toHaveBeenCalled();
  });

  test('stops quietly when nobody is signed in, before any platform call', async () => {
    const context = { ...registration(), userId: null };
    await expect(registerForPushNotificationsAsync(context)).resolves.toBeUndefined();
    expect(mocked.ensureDefaultNotificationChannel).not.toHaveBeenCalled();
    expect(mocked.getNotificationPermission).not.toHaveBeenCalled();
  });

  test('stops quietly when the prompt is refused, without asking for tokens', async () => {
    mocked.getNotificationPermission.mockResolvedValue('undetermined');
    mocked.requestNotificationPermission.mockResolvedValue('denied');
    const context = registration();
    await expect(registerForPushNotificationsAsync(context)).resolves.toBeUndefined();
    expect(mocked.getDevicePushToken).not.toHaveBeenCalled();
    expect(context.writeProfile).not.toHaveBeenCalled();
  });
});
