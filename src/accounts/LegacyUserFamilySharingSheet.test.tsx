// The family-connection sheet for users of the earlier version who were in
// another account's family, on the real local backend: its texts, a new join
// request after the user's name, and a family of their own.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { restoreTimeZoneAfterEach, setTimeZone } from '@/dashboard/testing/timeZone';
import { requestorNameAtom } from '@/data/atoms';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { isConnectOpenAtom } from '@/family/useConnectSheet';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { isKidCreateSheetOpenAtom } from '@/thumbs/kidSheet/useKidCreateSheet';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';

import { restCall, setUpNetworkFaults } from './legacy/testing/legacyTesting';
import { FAMILY_CONNECTION_TEXT, LegacyUserFamilySharingSheet } from './LegacyUserFamilySharingSheet';
import { isLegacyUserFamilySharingSheetOpenAtom } from './useLegacyUserFamilySharingSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
const faults = setUpNetworkFaults();

beforeAll(loadIconFont);
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const slow = { timeout: 15_000 };

let user: TestUser;

const open = async () => {
  user = await backend.newUser('Shared Parent');
  await backend.signInApp(user);
  const atoms = createStore();
  renderWithApp(
    <SheetTestHost>
      <LegacyUserFamilySharingSheet />
    </SheetTestHost>,
    { auth: await signedInAuth(), atoms },
  );
  act(() => atoms.set(isLegacyUserFamilySharingSheetOpenAtom, true));
  await screen.findByTestId('sheet-legacy-user-family-sharing');
  return atoms;
};

const profile = async () =>
  (
    await backend.sql<{ firebase_migrated_skipped: boolean; active_family: string | null; timezone_offset: string }>(
      `select firebase_migrated_skipped, active_family, timezone_offset::text from profiles where id = $1`,
      [user.id],
    )
  )[0];

test('the sheet names the connection and offers both ways on', async () => {
  await open();
  expect(screen.getByText('Family Connection Detected')).toBeOnTheScreen();
  expect(screen.getByText(FAMILY_CONNECTION_TEXT)).toBeOnTheScreen();
  expect(screen.getByText('Reconnect to Existing Family')).toBeEnabled();
  expect(screen.getByText('Create a Family')).toBeEnabled();
});

describe('"Reconnect to Existing Family"', () => {
  test('marks the profile first, then asks for the name and opens the join request with it', async () => {
    const atoms = await open();
    fireEvent.press(screen.getByText('Reconnect to Existing Family'));

    await screen.findByText("What's your name?", {}, slow);
    expect(await profile()).toMatchObject({ firebase_migrated_skipped: true, active_family: null });
    expect(atoms.get(isLegacyUserFamilySharingSheetOpenAtom)).toBe(false);
    expect(screen.getByText('We need your name so that others know who you are when joining their family.')).toBeOnTheScreen();
    expect(screen.getByText('Continue')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name'), '  ');
    expect(screen.getByText('Continue')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    fireEvent.press(screen.getByText('Continue'));

    expect(atoms.get(isConnectOpenAtom)).toBe(true);
    expect(atoms.get(requestorNameAtom)).toBe('Sam');
    expect(screen.queryByText("What's your name?")).toBeNull();
  });

  test('a failed profile write leaves the sheet where it was', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const atoms = await open();
    faults.failNext(restCall('PATCH', 'profiles'), 'before');
    fireEvent.press(screen.getByText('Reconnect to Existing Family'));
    await waitFor(() => expect(faults.isArmed()).toBe(false), slow);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(atoms.get(isLegacyUserFamilySharingSheetOpenAtom)).toBe(true);
    expect(screen.queryByText("What's your name?")).toBeNull();
    expect(await profile()).toMatchObject({ firebase_migrated_skipped: false });
  });
});

describe('"Create a Family"', () => {
  restoreTimeZoneAfterEach();

  test('makes the named family, marks the profile without a time zone and opens the sheet for adding a kid', async () => {
    setTimeZone('Asia/Kolkata');
    const atoms = await open();
    const before = await profile();
    fireEvent.press(screen.getByText('Create a Family'));
    expect(atoms.get(isLegacyUserFamilySharingSheetOpenAtom)).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Family name'), 'Rivera');
    fireEvent.press(screen.getByText('Submit'));

    await waitFor(() => expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(true), slow);
    const after = await profile();
    expect(after).toMatchObject({ firebase_migrated_skipped: true, timezone_offset: before.timezone_offset });
    expect(Number(after.timezone_offset)).not.toBe(5.5);
    const families = await backend.sql(
      `select f.name, (select count(*) from reasons r where r.family_id = f.id)::int as reasons from families f where f.id = $1`,
      [after.active_family],
    );
    expect(families).toEqual([{ name: 'Rivera', reasons: 14 }]);
    expect(screen.queryByText('Submit')).toBeNull();
  });
});
