import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getNotificationPermission, type NotificationPermission } from '@/platform/notifications';
import { appWrapper } from '@/testing/renderWithApp';

import { isNotificationsOpenAtom, notificationsDeniedAtom, useNotifications } from './useNotifications';

jest.mock('@/platform/notifications');

const permission = getNotificationPermission as jest.MockedFunction<typeof getNotificationPermission>;

const mountHook = () => {
  const { wrapper, atoms: store } = appWrapper();
  const { result } = renderHook(() => useNotifications(), { wrapper });
  return { store, result };
};

describe('the permission state', () => {
  test.each<[NotificationPermission, boolean]>([
    ['granted', false],
    ['undetermined', true],
    ['denied', true],
  ])('a mount with the permission %s sets notificationsDenied %s', async (status, denied) => {
    permission.mockResolvedValue(status);
    const { store } = mountHook();
    await waitFor(() => expect(permission).toHaveBeenCalled());
    await waitFor(() => expect(store.get(notificationsDeniedAtom)).toBe(denied));
  });

  test('denyNotifications closes the sheet and marks notifications denied', async () => {
    permission.mockResolvedValue('granted');
    const { store, result } = mountHook();
    await waitFor(() => expect(store.get(notificationsDeniedAtom)).toBe(false));
    act(() => store.set(isNotificationsOpenAtom, true));
    act(() => result.current.denyNotifications());
    expect(store.get(isNotificationsOpenAtom)).toBe(false);
    expect(store.get(notificationsDeniedAtom)).toBe(true);
  });
});

describe('the opener', () => {
  test.each<[NotificationPermission, boolean]>([
    ['granted', false],
    ['undetermined', true],
    ['denied', true],
  ])('with the permission %s opens the request sheet: %s', async (status, opens) => {
    permission.mockResolvedValue(status);
    const { store, result } = mountHook();
    act(() => store.set(notificationsDeniedAtom, true));
    await act(() => result.current.openNotificationsRequestSheet());
    expect(store.get(isNotificationsOpenAtom)).toBe(opens);
    if (!opens) expect(store.get(notificationsDeniedAtom)).toBe(false);
  });

  test('asks again on every call while the permission is missing', async () => {
    permission.mockResolvedValue('denied');
    const { store, result } = mountHook();
    for (let round = 0; round < 2; round += 1) {
      await act(() => result.current.openNotificationsRequestSheet());
      expect(store.get(isNotificationsOpenAtom)).toBe(true);
      act(() => result.current.closeNotificationsRequestSheet());
      expect(store.get(isNotificationsOpenAtom)).toBe(false);
    }
  });
});
