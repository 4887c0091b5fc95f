// "Hide thumbs down" from the settings reaches the thumb window: on this device
// through the cache, on another device of the family through the change feed.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import type { Family } from '@/data/family/types';
import { profileQueryKey } from '@/data/family/useProfileQuery';
import type { Kid } from '@/data/kids/types';
import { RealtimeUpdatesProvider } from '@/data/realtime/RealtimeUpdatesProvider';
import { supabase } from '@/data/supabase';
import { setUpTestBackend } from '@/data/testing/backend';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';
import { ThumbWindowSheet } from '@/thumbs/thumbWindow/ThumbWindowSheet';
import { isOpenAtom, kidAtom } from '@/thumbs/thumbWindow/useThumbWindowSheet';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import '@/ui/sheets/testing/sheetNativeStubs';

import { SettingsSheet } from '../SettingsSheet';
import { isSettingsOpenAtom } from '../useSettingsSheet';

jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule(),
}));
jest.mock('@/platform/alert');
jest.mock('@/platform/biometrics', () => ({ hasEnrolledBiometrics: jest.fn(async () => false) }));
jest.mock('@/platform/notifications', () => ({
  getNotificationPermission: jest.fn(async () => 'granted'),
  ensureDefaultNotificationChannel: jest.fn(async () => {}),
}));

jest.setTimeout(60_000);
const slow = { timeout: 10_000 };
const backend = setUpTestBackend();

let family: TestFamily;
let kid: Kid;

beforeAll(async () => {
  await loadIconFont();
  family = await makeTestFamily(backend, 'Hidden');
  await backend.signInApp(family.parent);
  [kid] = await backend.sql<Kid>('select * from public.kids where id = $1', [family.kidId]);
}, 60_000);

beforeEach(() => backend.sql('update public.families set hide_thumbs_down = false where id = $1', [family.familyId]));
afterEach(async () => {
  await supabase.removeAllChannels();
});

const loaded = async (cache: QueryClient) => {
  await waitFor(() => {
    expect(cache.getQueryData(activeFamilyQueryKey(family.parent.id))).toBeTruthy();
    expect(cache.getQueryData(profileQueryKey(family.parent.id))).toBeTruthy();
  }, slow);
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
};

const hideThumbsDownInSettings = () =>
  fireEvent(within(screen.getByTestId('SettingsSheet')).getByRole('switch', { name: 'Hide thumbs down' }), 'valueChange', true);

const thumbsOffered = () => ({
  up: screen.queryByTestId('thumb-up') !== null,
  down: screen.queryByTestId('thumb-down', { includeHiddenElements: true }) !== null,
});

describe('hide thumbs down', () => {
  test('switched on in the settings, the thumb window offers thumbs up only', async () => {
    const view = renderWithApp(
      <>
        <SettingsSheet />
        <ThumbWindowSheet />
      </>,
      { auth: await signedInAuth() },
    );
    act(() => view.atoms.set(isSettingsOpenAtom, true));
    await loaded(view.cache);

    act(() => {
      view.atoms.set(kidAtom, kid);
      view.atoms.set(isOpenAtom, true);
    });
    await screen.findByTestId('thumb-up');
    expect(thumbsOffered()).toEqual({ up: true, down: true });
    act(() => view.atoms.set(isOpenAtom, false));

    hideThumbsDownInSettings();
    await waitFor(async () => {
      const [row] = await backend.sql<Pick<Family, 'hide_thumbs_down'>>('select hide_thumbs_down from public.families where id = $1', [family.familyId]);
      expect(row.hide_thumbs_down).toBe(true);
    }, slow);

    act(() => {
      view.atoms.set(kidAtom, kid);
      view.atoms.set(isOpenAtom, true);
    });
    await screen.findByTestId('thumb-up');
    expect(thumbsOffered()).toEqual({ up: true, down: false });
  });

  test("another device's thumb window follows through the family's change feed", async () => {
    const otherCache = testCache();
    const other = renderWithApp(
      <RealtimeUpdatesProvider>
        <ThumbWindowSheet />
      </RealtimeUpdatesProvider>,
      { cache: otherCache, auth: await signedInAuth() },
    );
    await loaded(otherCache);
    await waitFor(
      () => expect(supabase.getChannels().some((c) => c.topic.includes('realtime_updates-') && c.state === 'joined')).toBe(true),
      slow,
    );

    // The owner's write, as the settings of the first device make it.
    const { error } = await family.parent.client
      .from('families')
      .update({ hide_thumbs_down: true })
      .eq('id', family.familyId);
    if (error) throw error;

    await waitFor(
      () => expect(otherCache.getQueryData<Family>(activeFamilyQueryKey(family.parent.id))?.hide_thumbs_down).toBe(true),
      slow,
    );
    act(() => {
      other.atoms.set(kidAtom, kid);
      other.atoms.set(isOpenAtom, true);
    });
    await screen.findByTestId('thumb-up');
    expect(thumbsOffered()).toEqual({ up: true, down: false });
  });
});
