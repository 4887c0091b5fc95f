// The notification switches on the test backend: what shows for each permission
// state, and which profile column each switch writes.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { profileQueryKey } from '@/data/family/useProfileQuery';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { holdRequests } from '@/data/testing/network';
import * as notifications from '@/platform/notifications';
import { renderWithApp, signedInAuth, testAuth } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { isNotificationsOpenAtom } from '../useNotifications';
import { NOTIFICATION_SWITCHES, NotificationSettingsSheet } from './NotificationSettingsSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/notifications', () => ({
  getNotificationPermission: jest.fn(),
  ensureDefaultNotificationChannel: jest.fn(async () => {}),
  openAppNotificationSettings: jest.fn(async () => {}),
}));

jest.setTimeout(30_000);
const slow = { timeout: 10_000 };
const backend = setUpTestBackend();
const permission = jest.mocked(notifications.getNotificationPermission);

let user: TestUser;

beforeAll(async () => {
  await loadIconFont();
  user = await backend.newUser('Nora Notified');
  await backend.signInApp(user);
}, 60_000);

beforeEach(() => {
  jest.clearAllMocks();
  permission.mockResolvedValue('granted');
});

type Columns = Record<(typeof NOTIFICATION_SWITCHES)[number]['column'], boolean>;
const columns = NOTIFICATION_SWITCHES.map(({ column }) => column);

const setColumns = (values: boolean[]) =>
  backend.sql(`update public.profiles set ${columns.map((c, i) => `${c} = $${i + 2}`).join(', ')} where id = $1`, [
    user.id,
    ...values,
  ]);

const storedColumns = async () =>
  (await backend.sql<Columns & { updated_at: string }>(`select ${columns.join(', ')}, updated_at from public.profiles where id = $1`, [user.id]))[0];

const open = async ({ signedIn = true } = {}) => {
  const sheet = createRef<BottomSheetModal>();
  const view = renderWithApp(<NotificationSettingsSheet ref={sheet} />, {
    auth: signedIn ? await signedInAuth() : testAuth(),
  });
  act(() => sheet.current?.present());
  await screen.findByText('Notifications');
  if (signedIn) {
    await waitFor(() => expect(view.cache.getQueryState(profileQueryKey(user.id))?.status).toBe('success'), slow);
    // The cache tells its observers a tick later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  return { ...view, sheet };
};

const switchValue = (name: string) => screen.getByRole('switch', { name }).props.value as boolean;

describe('by permission', () => {
  test.each(['denied', 'undetermined'] as const)('%s: only "Enable Notifications", which opens the request sheet', async (status) => {
    permission.mockResolvedValue(status);
    const { atoms } = await open();
    await screen.findByRole('button', { name: 'Enable Notifications' });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Notification Settings')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Enable Notifications' }));
    await waitFor(() => expect(atoms.get(isNotificationsOpenAtom)).toBe(true));
  });

  test('granted meanwhile: "Enable Notifications" turns the content into the switches', async () => {
    permission.mockResolvedValue('denied');
    const { atoms } = await open();
    await screen.findByRole('button', { name: 'Enable Notifications' });
    permission.mockResolvedValue('granted');
    fireEvent.press(screen.getByRole('button', { name: 'Enable Notifications' }));
    await screen.findByRole('switch', { name: 'Thumbs Up Given' });
    expect(atoms.get(isNotificationsOpenAtom)).toBe(false);
  });

  test('granted: the five switches in order, the footnote, and the system settings row', async () => {
    await open();
    await screen.findByRole('switch', { name: 'Thumbs Up Given' });
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Thumbs Up Given',
      'Thumbs Down Given',
      'Kid Emotions',
      'Kid Chores',
      'Got a Reward',
    ]);
    expect(screen.getByText('Get notified when kids get a reward from thumbs')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Notification Settings' }));
    expect(notifications.openAppNotificationSettings).toHaveBeenCalledTimes(1);
  });

  test('the header dismisses the sheet', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Notifications')).toBeNull());
  });
});

describe('the switches', () => {
  const pattern = [true, false, true, false, true];

  test.each(NOTIFICATION_SWITCHES.map(({ name, column }, index) => [name, column, index] as const))(
    '"%s" shows %s and writes only it',
    async (name, column, index) => {
      await setColumns(pattern);
      const before = await storedColumns();
      await open();
      await waitFor(() => expect(switchValue(name)).toBe(pattern[index]));

      const patch = holdRequests('PATCH');
      fireEvent(screen.getByRole('switch', { name }), 'valueChange', !pattern[index]);
      // The cached profile moves the switch before the backend answers.
      await waitFor(() => expect(switchValue(name)).toBe(!pattern[index]));
      expect((await storedColumns())[column]).toBe(pattern[index]);
      patch.release();
      patch.restore();
      await waitFor(async () => expect((await storedColumns())[column]).toBe(!pattern[index]), slow);
      const after = await storedColumns();
      const expected = Object.fromEntries(columns.map((c, i) => [c, c === column ? !pattern[i] : pattern[i]]));
      expect(after).toMatchObject(expected);
      expect(after.updated_at).not.toBe(before.updated_at);
    },
  );

  test('before a profile has loaded every switch shows off and a change stores nothing', async () => {
    await setColumns([true, true, true, true, true]);
    const before = await storedColumns();
    await open({ signedIn: false });
    await screen.findByRole('switch', { name: 'Kid Chores' });
    expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual([false, false, false, false, false]);
    fireEvent(screen.getByRole('switch', { name: 'Kid Chores' }), 'valueChange', true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await storedColumns()).toEqual(before);
  });
});
