import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { showAlert } from '@/platform/alert';
import { setUpTestBackend } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { KidPasswordsSheet } from './KidPasswordsSheet';
import { SECRET_COLORS } from './secretValues';
import { PASSWORD_NOT_SAVED, useKidPasswordSelection } from './useKidPasswordSelection';

jest.mock('@/platform/alert');
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
jest.setTimeout(30_000);
beforeAll(loadIconFont);

const slow = { timeout: 10_000 };
const LONG_NAME = 'Maximiliana Wilhelmina Theodora';

let family: TestFamily;
let plainKid: string;
let lockedKid: string;
const logged: string[] = [];

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Passwords');
  [{ id: plainKid }] = await backend.sql<{ id: string }>(
    `insert into public.kids (name, avatar, family_id) values ($1, 'owl.svg', $2) returning id`,
    [LONG_NAME, family.familyId],
  );
  [{ id: lockedKid }] = await backend.sql<{ id: string }>(
    `insert into public.kids (name, avatar, family_id) values ('Ada', 'nobody.svg', $1) returning id`,
    [family.familyId],
  );
  await backend.signInApp(family.parent);
});

beforeEach(async () => {
  jest.useRealTimers();
  jest.mocked(showAlert).mockClear();
  logged.length = 0;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((arg) => (arg instanceof Error ? arg.message : (JSON.stringify(arg) ?? String(arg)))).join(' '));
    });
  }
  // Ada has a password; the other kids have none.
  await backend.sql(`delete from private.kid_passwords where kid_id in (select id from public.kids where family_id = $1)`, [
    family.familyId,
  ]);
  await backend.sql(`update public.kids set secret_color = '#0185FF', secret_shape = 'star' where id = $1`, [lockedKid]);
  await backend.sql(`update public.kids set has_password = false where family_id = $1`, [family.familyId]);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useFakeTimers();
});

/** The settings sheet's part: the family's kids, the selection and the sheet's handle. */
function SettingsStandIn({ handleClose }: { handleClose: () => void }) {
  const sheet = useRef<BottomSheetModal>(null);
  const { data: kids } = useKidsQuery(family.familyId);
  const selection = useKidPasswordSelection();
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Kid Passwords" onPress={() => sheet.current?.present()} />
      <KidPasswordsSheet ref={sheet} kidsData={kids ?? []} {...selection.sheetProps} handleClose={handleClose} />
    </View>
  );
}

const openSheet = async () => {
  const handleClose = jest.fn();
  renderWithApp(<SettingsStandIn handleClose={handleClose} />, { auth: await signedInAuth() });
  fireEvent.press(screen.getByRole('button', { name: 'Kid Passwords' }));
  await screen.findByTestId(`kid-password-row-${family.kidId}`, {}, slow);
  return { handleClose };
};

const sheet = () => within(screen.getByTestId('sheet-kid-passwords'));
const row = (kidId: string) => within(sheet().getByTestId(`kid-password-row-${kidId}`));
const saveButton = () => sheet().getByTestId('kid-password-save');
const isDisabled = () => !!saveButton().props.accessibilityState?.disabled;
const chooseColor = (index: number) => fireEvent.press(sheet().getByTestId(`password-color-${index}`));
const chooseShape = (shape: string) => fireEvent.press(sheet().getByTestId(`shape-${shape}`));

const verifies = async (kidId: string, color: string, shape: string) => {
  const { data, error } = await family.parent.client.rpc('verify_kid_password', { _kid_id: kidId, _color: color, _shape: shape });
  if (error) throw error;
  return data as boolean;
};

describe('the list of kids', () => {
  test('shows each kid by name with a closed padlock when it has a password and an open one when not', async () => {
    await openSheet();
    expect(sheet().getByText('Manage kid passwords')).toBeTruthy();
    expect(sheet().queryByRole('button', { name: 'Back' })).toBeNull();
    expect(sheet().getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['Ada', LONG_NAME, 'Passwords Kid']),
    );
    expect(row(lockedKid).getByTestId('kid-password-set')).toBeTruthy();
    expect(row(plainKid).getByTestId('kid-password-unset')).toBeTruthy();
    expect(row(plainKid).getByText(`${LONG_NAME.slice(0, 24)}...`)).toBeTruthy();
    // An avatar the catalogue does not know is drawn as the placeholder.
    expect(row(lockedKid).getByTestId('avatar-placeholder')).toBeTruthy();
  });
});

describe('setting a password', () => {
  test('a kid without one: colour, then shape, then "Create password" writes it through the backend and shows the list again', async () => {
    await openSheet();
    fireEvent.press(sheet().getByTestId(`kid-password-row-${plainKid}`));
    expect(sheet().getByText('Select a color')).toBeTruthy();
    expect(sheet().queryByText('Select a shape')).toBeNull();
    expect(sheet().getByText('Create password')).toBeTruthy();
    expect(isDisabled()).toBe(true);

    chooseColor(2);
    expect(sheet().getByText('Select a shape')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    chooseShape('ellipse');
    expect(isDisabled()).toBe(false);
    // Another colour keeps the chosen shape.
    chooseColor(3);
    expect(isDisabled()).toBe(false);

    const played = playBackend();
    try {
      await act(async () => {
        fireEvent.press(saveButton());
      });
      await waitFor(() => expect(sheet().getByTestId(`kid-password-row-${plainKid}`)).toBeTruthy(), slow);
      await waitFor(() => expect(row(plainKid).getByTestId('kid-password-set')).toBeTruthy(), slow);
    } finally {
      played.restore();
    }
    const writes = played.restRequests().filter((request) => request.method !== 'GET');
    expect(writes.map((request) => request.url.replace(/^.*\/rest\/v1\//, ''))).toEqual(['rpc/set_kid_password']);
    expect(JSON.parse(writes[0].body ?? '{}')).toEqual({ _kid_id: plainKid, _color: SECRET_COLORS[3], _shape: 'ellipse' });
    expect(await verifies(plainKid, SECRET_COLORS[3], 'ellipse')).toBe(true);
    expect(await verifies(plainKid, SECRET_COLORS[2], 'ellipse')).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a kid with one: "Update password" waits for a new pair, which replaces the old one', async () => {
    await openSheet();
    fireEvent.press(sheet().getByTestId(`kid-password-row-${lockedKid}`));
    expect(sheet().getByText('Update password')).toBeTruthy();
    // The backend never hands the old pair back: nothing is chosen yet.
    expect(isDisabled()).toBe(true);
    chooseColor(1);
    chooseShape('triangle');
    await act(async () => {
      fireEvent.press(saveButton());
    });
    await waitFor(() => expect(sheet().getByTestId(`kid-password-row-${lockedKid}`)).toBeTruthy(), slow);
    expect(await verifies(lockedKid, SECRET_COLORS[1], 'triangle')).toBe(true);
    expect(await verifies(lockedKid, '#0185FF', 'star')).toBe(false);
  });

  test('a failed write is told to the parent and returns to the list, where the kid keeps its old state, and logs no secret', async () => {
    await openSheet();
    fireEvent.press(sheet().getByTestId(`kid-password-row-${plainKid}`));
    chooseColor(0);
    chooseShape('rectangle');
    const played = playBackend([
      {
        method: 'POST',
        path: /\/rest\/v1\/rpc\/set_kid_password/,
        status: 500,
        body: { code: 'XX000', message: `refused ${SECRET_COLORS[0]} rectangle`, details: null, hint: null },
      },
    ]);
    try {
      await act(async () => {
        fireEvent.press(saveButton());
      });
      await waitFor(() => expect(row(plainKid).getByTestId('kid-password-unset')).toBeTruthy(), slow);
    } finally {
      played.restore();
    }
    expect(showAlert).toHaveBeenCalledWith('Error', PASSWORD_NOT_SAVED);
    expect(logged.some((line) => line.includes('updateKidPassword'))).toBe(true);
    expect(logged.filter((line) => line.includes(SECRET_COLORS[0].slice(1)) || line.includes('rectangle'))).toEqual([]);
  });
});

describe('leaving the sheet', () => {
  test('the back arrow clears the selection; the close button keeps it for the next opening', async () => {
    const { handleClose } = await openSheet();
    fireEvent.press(sheet().getByTestId(`kid-password-row-${plainKid}`));
    chooseColor(1);
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('sheet-kid-passwords')).toBeNull();
    expect(handleClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Kid Passwords' }));
    expect(sheet().getByText('Select a shape')).toBeTruthy();
    expect(sheet().getByTestId('password-color-1').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(sheet().getByRole('button', { name: 'Back' }));
    expect(sheet().getByTestId(`kid-password-row-${plainKid}`)).toBeTruthy();
    fireEvent.press(sheet().getByTestId(`kid-password-row-${plainKid}`));
    expect(sheet().queryByText('Select a shape')).toBeNull();
  });

  test('a tap on the backdrop closes the sheet and calls the host’s close action', async () => {
    const { handleClose } = await openSheet();
    fireEvent.press(screen.getByTestId('kid-passwords-backdrop'));
    expect(handleClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet-kid-passwords')).toBeNull();
  });
});
