/*
 * Drives the reasons editor against a test backend and checks both the screen and the stored rows.
 * One family is seeded before the tests and its rows carry over from one test to the next, so
 * order matters: later tests meet reasons that earlier ones renamed, added or deleted.
 * `renderEditor` opens the sheet with a cache of its own, the press helpers act on it, and `rows`
 * and `row` read the table directly, mostly inside `waitFor` because a write can end after the
 * press returns.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ReorderableList from 'react-native-reorderable-list';

import { trackingService } from '@/data/analytics/trackingService';
import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { setUpTestBackend } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { EditReasonsSheet } from './EditReasonsSheet';
import { useEditReasonsSheet } from './useEditReasonsSheet';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
beforeAll(loadIconFont);

let home: TestFamily;
let defaultName: string;

type Row = { id: string; name: string; value: number; hidden: boolean; deleted: boolean; order: number | null };
/**
 * Deleted and hidden rows are included. `order` is quoted because it is a reserved word in SQL,
 * and the name settles the sequence of rows created at the same moment.
 */
const rows = () =>
  backend.sql<Row>('select id, name, value, hidden, deleted, "order" from public.reasons where family_id = $1 order by created_at, name', [
    home.familyId,
  ]);
/**
 * Undefined when no row has the name; a row marked deleted is still found.
 */
const row = async (name: string) => (await rows()).find((r) => r.name === name);

// Seeds three up reasons with orders 0, 1 and 2, the second one hidden, and one down reason.
// Orders are counted per direction, so "Shouting" starts at 0 again.
beforeAll(async () => {
  home = await makeTestFamily(backend, 'Editors');
  await backend.sql(
    `insert into public.reasons (name, value, hidden, family_id, "order") values
       ('Listening', 2, false, $1, 0), ('Tidy room', 1, true, $1, 1), ('Shouting', -1, false, $1, 0)`,
    [home.familyId],
  );
  // Copies the first up default by name and keeps its id as `origin`, which makes it a default
  // copy to the editor. The name depends on the table's content, so the insert returns it for the
  // tests to use.
  const [copied] = await backend.sql<{ name: string }>(
    `insert into public.reasons (name, value, family_id, origin, "order")
       select name, 3, $1, id, 2 from public.default_reasons where value > 0 order by name limit 1 returning name`,
    [home.familyId],
  );
  defaultName = copied.name;
  await backend.signInApp(home.parent);
});

const hooked: { current?: ReturnType<typeof useEditReasonsSheet> } = {};
function Host() {
  const api = useEditReasonsSheet();
  // Without a dependency list the effect runs after every render, so `hooked` holds the functions
  // of the latest one.
  useEffect(() => {
    hooked.current = api;
  });
  return <EditReasonsSheet />;
}

/**
 * The active family is put in the cache before rendering, so the editor has it from the start.
 * Waiting for the copied default's name makes sure the reasons have been read before a test acts.
 */
const renderEditor = async () => {
  const queryClient = testCache();
  queryClient.setQueryData(activeFamilyQueryKey(''), { id: home.familyId, name: 'Editors' });
  renderWithApp(<Host />, { cache: queryClient });
  act(() => hooked.current!.openEditReasons());
  await screen.findByText(defaultName);
  return queryClient;
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// A preset is chosen the moment it is touched.
const pickPreset = (value: number) => fireEvent(screen.getByRole('button', { name: String(value) }), 'pressIn');
/**
 * Takes the labels of the buttons on screen and drops the sheet's own controls. A new control in
 * the list view must be added here, or it would count as a reason.
 */
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => !['Close', `Add an up reason`, 'Add a down reason', 'Reorder reasons'].includes(label));

let track: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real method. It is restored after each test, so calls from one test
  // cannot satisfy the next.
  track = jest.spyOn(trackingService, 'trackEvent');
});
afterEach(() => jest.restoreAllMocks());

describe('the list view', () => {
  test('lists the up reasons, hidden ones with their mark; the switch shows the down reasons', async () => {
    await renderEditor();
    expect(screen.getByText('Edit thumb reasons')).toBeTruthy();
    await screen.findByText('Listening');
    expect(tileNames()).toEqual(['Listening', 'Tidy room', defaultName]);
    expect(screen.getAllByTestId('reason-hidden-mark')).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Down Reasons' }));
    expect(tileNames()).toEqual(['Shouting']);
    expect(screen.getByRole('button', { name: 'Add a down reason' })).toBeTruthy();
  });
});

describe('adding and changing reasons', () => {
  test('in down mode: a name and the preset -3 create a down reason worth -3', async () => {
    await renderEditor();
    fireEvent.press(screen.getByRole('tab', { name: 'Down Reasons' }));
    press('Add a down reason');
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('reason-name-input'), 'Hitting');
    pickPreset(-3);
    expect(screen.getByTestId('reason-value-input').props.value).toBe('-3');
    expect(screen.queryByRole('button', { name: 'Delete reason' })).toBeNull();
    press('Save');
    // Checked without waiting: the list is back right after Save, while the event and the stored
    // row are waited for below.
    expect(screen.getByText('Edit thumb reasons')).toBeTruthy();
    await waitFor(() => expect(track).toHaveBeenCalledWith('reason_created', { reasonName: 'Hitting', type: 'down' }));
    await waitFor(async () => expect(await row('Hitting')).toEqual(expect.objectContaining({ value: -3, hidden: false })));
    await screen.findByText('Hitting');
  });

  // The mode decides the sign, not what was typed: "-7" becomes 7 among up reasons and "7" becomes
  // -7 among down reasons. Leading digits are kept, so "12abc" gives 12, and text without a
  // leading number gives 0.
  test.each([
    ['up', '-7', '7'],
    ['up', '12abc', '12'],
    ['down', '7', '-7'],
    ['down', '12abc', '-12'],
    ['up', 'abc', '0'],
    ['down', '', '0'],
  ])('in %s mode the typed value %s shows as %s', async (mode, typed, shown) => {
    await renderEditor();
    if (mode === 'down') fireEvent.press(screen.getByRole('tab', { name: 'Down Reasons' }));
    press(mode === 'up' ? 'Add an up reason' : 'Add a down reason');
    fireEvent.changeText(screen.getByTestId('reason-name-input'), '   ');
    fireEvent.changeText(screen.getByTestId('reason-value-input'), typed);
    expect(screen.getByTestId('reason-value-input').props.value).toBe(shown);
    // A name of blanks counts; a value of 0 keeps Save disabled.
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(shown === '0');
  });

  test('a changed name, value and hidden flag are saved to the reason', async () => {
    await renderEditor();
    press('Listening');
    // From this save on the row is named "Listening well" and hidden, so tests that look for
    // "Listening" must run earlier.
    fireEvent.changeText(screen.getByTestId('reason-name-input'), 'Listening well');
    pickPreset(4);
    fireEvent(screen.getByRole('switch', { name: 'Hide Reason' }), 'valueChange', true);
    press('Save');
    await waitFor(() =>
      expect(track).toHaveBeenCalledWith('reason_updated', { reasonName: 'Listening well', type: 'up', isCustom: true }),
    );
    await waitFor(async () =>
      expect((await rows()).find((r) => r.name === 'Listening well')).toEqual(expect.objectContaining({ value: 4, hidden: true })),
    );
  });

  test('a save writes only what the parent changed, so another device’s delete, hide and reorder stay', async () => {
    await backend.sql(
      `insert into public.reasons (name, value, hidden, family_id, "order") values ('Helping out', 2, false, $1, 5)`,
      [home.familyId],
    );
    await renderEditor();
    // The form must be open before the update below, so that it holds the old values: visible,
    // order 5, not deleted.
    press('Helping out');
    // Meanwhile another device hides, reorders and deletes it.
    await backend.sql(`update public.reasons set hidden = true, "order" = 9, deleted = true where name = 'Helping out' and family_id = $1`, [
      home.familyId,
    ]);
    // Recording starts after the seeding and the first read, and ends in `finally`, so a failed
    // expectation does not leave it running for later tests.
    const network = playBackend();
    try {
      fireEvent.changeText(screen.getByTestId('reason-name-input'), 'Helping a lot');
      press('Save');
      await waitFor(() => expect(network.restRequests().filter((r) => r.method === 'PATCH')).toHaveLength(1));
      const [write] = network.restRequests().filter((r) => r.method === 'PATCH');
      // A write of the whole reason would also send the form's old hidden flag, order and deleted
      // flag, and undo the other device's changes. The keys are sorted so that their sequence in
      // the body does not matter.
      expect(Object.keys(JSON.parse(write.body ?? '{}')).sort()).toEqual(['family_id', 'name']);
    } finally {
      network.restore();
    }
    await waitFor(async () =>
      expect(await row('Helping a lot')).toEqual(expect.objectContaining({ value: 2, hidden: true, deleted: true, order: 9 })),
    );
  });

  // The set `origin` makes the difference here; the value can still be changed, from 3 to 5.
  test('a reason copied from the defaults shows its name fixed and cannot be deleted', async () => {
    await renderEditor();
    press(defaultName);
    expect(screen.queryByTestId('reason-name-input')).toBeNull();
    expect(screen.getByText(defaultName)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete reason' })).toBeNull();
    pickPreset(5);
    press('Save');
    await waitFor(async () => expect((await row(defaultName))?.value).toBe(5));
  });

  test('closing keeps the view and what was typed; going back saves nothing', async () => {
    await renderEditor();
    press('Add an up reason');
    fireEvent.changeText(screen.getByTestId('reason-name-input'), 'Unsaved');
    act(() => hooked.current!.closeEditReasons());
    expect(screen.queryByTestId('reason-name-input')).toBeNull();
    act(() => hooked.current!.openEditReasons());
    // The kept text comes back as the field's `defaultValue`, its starting text, so that is the
    // property to read.
    expect(screen.getByTestId('reason-name-input').props.defaultValue).toBe('Unsaved');
    press('Back');
    expect(screen.getByText('Edit thumb reasons')).toBeTruthy();
    expect(await row('Unsaved')).toBeUndefined();
  });
});

describe('deleting and reordering', () => {
  test('deleting a family reason marks it deleted and returns to the list', async () => {
    await backend.sql(`insert into public.reasons (name, value, family_id) values ('Doomed', 1, $1)`, [home.familyId]);
    await renderEditor();
    press('Doomed');
    press('Delete reason');
    await screen.findByText('Edit thumb reasons');
    // The row stays in the table with its flag set. This read has no wait around it: the delete
    // must be stored by the time the list is back.
    expect((await row('Doomed'))?.deleted).toBe(true);
    await waitFor(() => expect(screen.queryByText('Doomed')).toBeNull());
  });

  test('dragging the last up reason to the top writes order 0 for it and 1, 2 ... for the others', async () => {
    await renderEditor();
    // Read from the screen, because the earlier tests have changed which up reasons exist and how
    // they are named.
    const before = tileNames();
    press('Reorder reasons');
    // In reorder mode a tap opens nothing.
    fireEvent.press(within(screen.getByTestId('reorder-reasons')).getAllByRole('button')[0]);
    expect(screen.queryByText('Reason Value')).toBeNull();
    act(() => {
      // The list's callback is called directly with the two indexes, in place of a drag gesture.
      screen.UNSAFE_getByType(ReorderableList).props.onReorder({ from: before.length - 1, to: 0 });
    });
    // With A, B, C on screen, moving index 2 to 0 gives C, A, B, to be stored with orders 0, 1, 2.
    const expected = [before[before.length - 1], ...before.slice(0, -1)];
    await waitFor(async () => {
      // Down reasons and deleted rows are not among the tiles that were dragged, so they are left
      // out before comparing.
      const stored = (await rows()).filter((r) => r.value > 0 && !r.deleted).sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
      expect(stored.map((r) => [r.name, r.order])).toEqual(expected.map((name, index) => [name, index]));
    });
  });
});
