/*
 * Drives the kid sheet against a test backend: adding, editing and removing a kid, and what stays
 * on screen when a request fails. A test inserts the kids it needs, fills the query cache, opens
 * the sheet by the button or the captured hook, then checks the table, the tracked events, the
 * cache or the store. All tests share one parent and one family, and the row checks read the whole
 * family, so each test has to leave the family without kids for the next.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { trackingService } from '@/data/analytics/trackingService';
import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import { kidsQueryKey } from '@/data/kids/useKidsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { showAlert } from '@/platform/alert';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { KidCreateSheetManager } from './KidCreateSheetManager';
import { REMOVE_FAILED_MESSAGE, SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './KidCreateSheet';
import { EMPTY_KID } from './emptyKid';
import { useKidCreateSheet } from './useKidCreateSheet';

// Jest lifts this call above the imports, so the factory loads the double itself through
// requireActual instead of using an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
beforeAll(loadIconFont);
let parent: TestUser;
let familyId: string;

const AVATARS = ['owl.svg', 'fox.svg'].map((name) => ({
  name,
  data: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>',
}));

// The order matters: the family needs the parent's id as its owner, and the tests need the
// family's id. The client hands a failed insert back as a value, so it is thrown here to stop the
// run at its cause.
beforeAll(async () => {
  parent = await backend.newUser('Kim Parent');
  const { data, error } = await parent.client.from('families').insert({ name: 'Kims', ownerId: parent.id }).select().single();
  if (error) throw error;
  familyId = data.id;
  await backend.signInApp(parent);
});

/**
 * Holds the hook's functions for the tests, which use them to open the sheet on a given kid; the
 * button below only opens it for a new one.
 */
const hooked: { current?: ReturnType<typeof useKidCreateSheet> } = {};
function Host() {
  const api = useKidCreateSheet();
  // Without a dependency list the effect runs after every render of the host, so the tests call
  // the functions of the latest render.
  useEffect(() => {
    hooked.current = api;
  });
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="add kid" onPress={() => api.openSheet()} />
      <KidCreateSheetManager />
    </>
  );
}

/**
 * Reads the table directly, not the app's cache, and sorts by name so that lists can be compared
 * in a fixed order.
 */
const kidRows = () => backend.sql<Kid>('select * from public.kids where family_id = $1 order by name', [familyId]);
/**
 * Writes the row without going through the app, so no event is tracked and no cache entry changes.
 * The birthday has the form the sheet itself saves: the first of the month at noon UTC.
 */
const insertKid = async (name: string) =>
  (
    await backend.sql<Kid>(
      `insert into public.kids (name, avatar, dob, family_id) values ($1, 'owl.svg', '2016-05-01T12:00:00.000Z', $2) returning *`,
      [name, familyId],
    )
  )[0];

/**
 * Call this after inserting kids: the cached list is a copy of the rows at this moment, and a kid
 * added later would be missing from it.
 */
const renderSheet = async () => {
  const queryClient = testCache();
  // Filled entries count as fresh for good, so mounting the sheet does not fetch them again; an
  // invalidation still makes them stale. The call replaces the defaults, hence the spread of the
  // cache's own query options.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, staleTime: Infinity } });
  queryClient.setQueryData(activeFamilyQueryKey(''), { id: familyId, name: 'Kims' });
  queryClient.setQueryData(avatarsQueryKey, AVATARS);
  queryClient.setQueryData(kidsQueryKey(familyId), await kidRows());
  renderWithApp(<Host />, { cache: queryClient });
  return queryClient;
};

/**
 * Looked up anew at each use, because a spinner takes the button's place while a save is running.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Types into both fields and then leaves the year field, as a parent would. Month "3" and year
 * "2017" end up as 2017-03-01T12:00:00.000Z in the saved kid.
 */
const typeBirthday = (month: string, year: string) => {
  fireEvent.changeText(screen.getByTestId('birthday-month'), month);
  fireEvent.changeText(screen.getByTestId('birthday-year'), year);
  fireEvent(screen.getByTestId('birthday-year'), 'blur');
};
/**
 * Matches the title of either mode, so one check serves for adding and for editing.
 */
const sheetShown = () => !!screen.queryByText(/^(Add a new kid|Edit kid)$/);

let track: jest.SpyInstance;
beforeEach(() => {
  // The spy only records; the real trackEvent still runs behind it.
  track = jest.spyOn(trackingService, 'trackEvent');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Without this a test waiting for an alert could be satisfied by one from the test before.
  jest.mocked(showAlert).mockClear();
  // The store is a module-wide object that outlives the rendered tree, so the edited kid is
  // emptied by hand.
  act(() => useGlobalStore.getState().selectedKid.setEditable(null));
});

describe('adding a kid', () => {
  test('a name, an avatar and a birthday create the kid in the family, close the sheet and send "kid_created"', async () => {
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'add kid' }));
    expect(screen.getByText('Add a new kid')).toBeTruthy();
    expect(screen.getByText("What's their name?")).toBeTruthy();
    expect(screen.getByText('How old are they?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove kid' })).toBeNull();
    expect(continueButton()).toBeDisabled();

    // The name, the avatar and the birthday are all required, so the button is checked after each
    // one and may only become enabled after the last.
    fireEvent.changeText(screen.getByTestId('kid-name-input'), 'Ada');
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'fox.svg' }));
    expect(continueButton()).toBeDisabled();
    typeBirthday('3', '2017');
    expect(continueButton()).toBeEnabled();

    fireEvent.press(continueButton());
    // The sheet closes only when the save has succeeded, so the row can be read right after this
    // wait.
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(await kidRows()).toEqual([
      expect.objectContaining({ name: 'Ada', avatar: 'fox.svg', dob: '2017-03-01T12:00:00.000Z', family_id: familyId }),
    ]);
    expect(track).toHaveBeenCalledWith('kid_created');
    // A successful save leaves the empty kid in the store, not null and not the kid just saved.
    expect(useGlobalStore.getState().selectedKid.editable).toEqual(EMPTY_KID);
    await backend.sql('delete from public.kids where family_id = $1', [familyId]);
  });

  test('a name of blanks counts as a name and is saved unchanged', async () => {
    await renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'add kid' }));
    fireEvent.changeText(screen.getByTestId('kid-name-input'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'owl.svg' }));
    typeBirthday('12', '2015');
    expect(continueButton()).toBeEnabled();
    fireEvent.press(continueButton());
    await waitFor(() => expect(sheetShown()).toBe(false));
    // The three blanks come back as typed, which shows that nothing trims the name on its way to
    // the table.
    expect((await kidRows()).map((row) => row.name)).toEqual(['   ']);
    await backend.sql('delete from public.kids where family_id = $1', [familyId]);
  });
});

describe('editing a kid', () => {
  test('opens with the kid, updates it in place and sends "kid_created"', async () => {
    const ben = await insertKid('Ben');
    await renderSheet();
    act(() => hooked.current!.openSheet(ben));
    expect(screen.getByText('Edit kid')).toBeTruthy();
    // The name is handed to its input as a default value, while the birthday fields are
    // controlled, so they are read from different props.
    expect(screen.getByTestId('kid-name-input').props.defaultValue).toBe('Ben');
    expect(screen.getByTestId('birthday-month').props.value).toBe('5');
    expect(screen.getByTestId('birthday-year').props.value).toBe('2016');
    expect(screen.getByRole('button', { name: 'Remove kid' })).toBeTruthy();

    // Only the name changes; the avatar checked below must come through the update as it was.
    fireEvent.changeText(screen.getByTestId('kid-name-input'), 'Benny');
    fireEvent.press(continueButton());
    await waitFor(() => expect(sheetShown()).toBe(false));
    const rows = await kidRows();
    // One row with Ben's id shows an update; an insert would have left two. The event has the same
    // name as for a new kid, since both modes share one success handler.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toEqual(expect.objectContaining({ id: ben.id, name: 'Benny', avatar: 'owl.svg' }));
    expect(track).toHaveBeenCalledWith('kid_created');
    await backend.sql('delete from public.kids where id = $1', [ben.id]);
  });

  test('clearing the name disables "Continue"', async () => {
    const cy = await insertKid('Cy');
    await renderSheet();
    act(() => hooked.current!.openSheet(cy));
    expect(continueButton()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('kid-name-input'), '');
    // An existing kid is held to the same completeness check as a new one, so an emptied name
    // blocks the save.
    expect(continueButton()).toBeDisabled();
    await backend.sql('delete from public.kids where id = $1', [cy.id]);
  });

  test('closing without saving keeps the edits in the store; the next opening starts from the kid given', async () => {
    const di = await insertKid('Di');
    await renderSheet();
    act(() => hooked.current!.openSheet(di));
    fireEvent.changeText(screen.getByTestId('kid-name-input'), 'Diana');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(sheetShown()).toBe(false);
    // Edits are written to the store as they are typed, so closing the sheet does not drop them.
    expect(useGlobalStore.getState().selectedKid.editable?.name).toBe('Diana');
    // Opening replaces whatever the store still holds: "Diana" gives way to the "Di" passed in,
    // and opening without a kid further down gives an empty name.
    act(() => hooked.current!.openSheet(di));
    expect(screen.getByTestId('kid-name-input').props.defaultValue).toBe('Di');
    act(() => hooked.current!.closeSheet());
    act(() => hooked.current!.openSheet());
    expect(screen.getByText('Add a new kid')).toBeTruthy();
    expect(screen.getByTestId('kid-name-input').props.defaultValue).toBe('');
    await backend.sql('delete from public.kids where id = $1', [di.id]);
  });
});

describe('removing a kid', () => {
  test('"Remove from family" after the confirmation deletes the kid, off the cached list at once', async () => {
    const ed = await insertKid('Ed');
    // A second kid makes the check on the cached list meaningful: Ed has to go and Fay has to
    // stay.
    const fay = await insertKid('Fay');
    const cache = await renderSheet();
    act(() => hooked.current!.openSheet(ed));
    fireEvent.press(screen.getByRole('button', { name: 'Remove kid' }));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Once you delete Ed from your family there is no undoing.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove from family' }));
    // The cached list is awaited before the sheet's closing.
    await waitFor(() =>
      expect(cache.getQueryData<Kid[]>(kidsQueryKey(familyId))?.map((kid) => kid.id)).toEqual([fay.id]),
    );
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect((await kidRows()).map((row) => row.name)).toEqual(['Fay']);
    expect(track).toHaveBeenCalledWith('kid_deleted', { kidId: ed.id });
    await backend.sql('delete from public.kids where id = $1', [fay.id]);
  });

  test('Cancel leaves the kid and the sheet as they were', async () => {
    const gus = await insertKid('Gus');
    await renderSheet();
    act(() => hooked.current!.openSheet(gus));
    fireEvent.press(screen.getByRole('button', { name: 'Remove kid' }));
    // Cancel belongs to the prompt stacked on the sheet, so only the prompt goes away and the edit
    // sheet remains.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByText('Edit kid')).toBeTruthy();
    expect((await kidRows()).map((row) => row.name)).toEqual(['Gus']);
    expect(track).not.toHaveBeenCalledWith('kid_deleted', expect.anything());
    await backend.sql('delete from public.kids where id = $1', [gus.id]);
  });
});

describe('a failed save or removal', () => {
  // The method picks which request is answered with a 500: a new kid is sent as a POST, an edited
  // one as a PATCH.
  test.each([
    ['a new kid', 'POST', false],
    ['an edited kid', 'PATCH', true],
  ])('of %s keeps the sheet open with what was typed, alerts, and sends no event', async (_case, method, editing) => {
    const existing = editing ? await insertKid('Hal') : undefined;
    const played = playBackend([{ method, path: /\/rest\/v1\/kids/, status: 500, body: backendError('backend down') }]);
    await renderSheet();
    act(() => (existing ? hooked.current!.openSheet(existing) : hooked.current!.openSheet()));
    fireEvent.changeText(screen.getByTestId('kid-name-input'), 'Ivy');
    // Hal already has an avatar and a birthday; a new kid needs both before "Continue" can be
    // pressed.
    if (!existing) {
      fireEvent.press(screen.getByRole('button', { name: 'owl.svg' }));
      typeBirthday('4', '2018');
    }
    fireEvent.press(continueButton());
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(SAVE_FAILED_TITLE, SAVE_FAILED_MESSAGE));
    played.restore();
    expect(sheetShown()).toBe(true);
    // The button is back in place of the spinner and enabled, so the same input can be sent again.
    expect(continueButton()).toBeEnabled();
    expect(useGlobalStore.getState().selectedKid.editable?.name).toBe('Ivy');
    expect(track).not.toHaveBeenCalledWith('kid_created');
    // "Ivy" lives only in the store: the table still says Hal, or has no row at all for the new
    // kid.
    expect((await kidRows()).map((row) => row.name)).toEqual(existing ? ['Hal'] : []);
    if (existing) await backend.sql('delete from public.kids where id = $1', [existing.id]);
  });

  test('of a removal puts the kid back on the list, keeps both sheets open, alerts, and sends no event', async () => {
    const jo = await insertKid('Jo');
    // Removal goes through the remove_kid function and not a DELETE on the table, so the failure
    // is set on that path.
    const played = playBackend([{ method: 'POST', path: /\/rest\/v1\/rpc\/remove_kid/, status: 500, body: backendError('backend down') }]);
    const cache = await renderSheet();
    act(() => hooked.current!.openSheet(jo));
    fireEvent.press(screen.getByRole('button', { name: 'Remove kid' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from family' }));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(SAVE_FAILED_TITLE, REMOVE_FAILED_MESSAGE));
    played.restore();
    // The kid leaves the cached list before the backend answers, so a failure has to bring it
    // back.
    expect(cache.getQueryData<Kid[]>(kidsQueryKey(familyId))?.map((kid) => kid.id)).toEqual([jo.id]);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Edit kid')).toBeTruthy();
    expect(track).not.toHaveBeenCalledWith('kid_deleted', expect.anything());
    expect((await kidRows()).map((row) => row.name)).toEqual(['Jo']);
    await backend.sql('delete from public.kids where id = $1', [jo.id]);
  });
});
