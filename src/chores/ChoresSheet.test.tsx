import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import ReorderableList from 'react-native-reorderable-list';

import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlert, showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { impact } from '@/platform/haptics';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { ChoresSheet } from './ChoresSheet';
import type { ChoreInstance } from './types';
import { isChoreTutorialCompleted } from './tutorial/choreTutorialService';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
jest.mock('@/platform/haptics', () => ({ impact: jest.fn(), heavyImpact: jest.fn(), notify: jest.fn(), selection: jest.fn() }));
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]), useRouter: () => ({ push: jest.fn() }) };
});
jest.mock('./tutorial/choreTutorialService', () => ({ isChoreTutorialCompleted: jest.fn(async () => true) }));
jest.mock('./tutorial/ChoreTutorialSheet', () => {
  const { Text } = jest.requireActual('react-native');
  return { ChoreTutorialSheet: ({ isOpen }: { isOpen: boolean }) => (isOpen ? <Text>chore tour</Text> : null) };
});

const backend = setUpTestBackend();
beforeAll(loadIconFont);

let parent: TestUser;
let familyId: string;
const now = new Date();
const TODAY = format(now, 'yyyy-MM-dd');
const YESTERDAY = format(addDays(now, -1), 'yyyy-MM-dd');
const LONG_AGO = '2020-01-01T00:00:00Z';
let kidCount = 0;

beforeAll(async () => {
  parent = await backend.newUser('Chores Sheet Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Sweepers', ownerId: parent.id }).select().single();
  familyId = data!.id;
  await backend.sql('update public.profiles set active_family = $2 where id = $1', [parent.id, familyId]);
  await backend.signInApp(parent);
});

type ChoreSpec = { name: string; block?: string; value?: number; icon?: string };

/** A kid of its own for one test, with every-day chores assigned long ago. */
const kidWithChores = async (chores: ChoreSpec[], name = `Kid ${++kidCount}`) => {
  const [kid] = await backend.sql<Kid>(
    `insert into public.kids (name, avatar, dob, family_id, created_at) values ($1, 'owl.svg', '2017-01-01', $2, $3) returning *`,
    [name, familyId, new Date(Date.UTC(2020, 0, 1, 0, kidCount)).toISOString()],
  );
  const templates: string[] = [];
  for (const [index, chore] of chores.entries()) {
    const [row] = await backend.sql<{ id: string }>(
      `insert into public.chore_templates (family_id, name, icon, value, is_recurring, days_of_week, specific_date, time_block, created_at)
       values ($1, $2, $3, $4, true, '{0,1,2,3,4,5,6}', '{}', $5, $6) returning id`,
      [familyId, chore.name, chore.icon ?? '⭐', chore.value ?? 2, chore.block ?? 'any', new Date(Date.UTC(2020, 0, 1, 1, index)).toISOString()],
    );
    await backend.sql(`insert into public.chore_template_assignees (template_id, kid_id, created_at) values ($1, $2, $3)`, [row.id, kid.id, LONG_AGO]);
    templates.push(row.id);
  }
  return { kid, templates };
};

/** The kid's instances of a day, made where missing, by template name. */
const instancesOf = async (kidId: string, day = TODAY) => {
  const { data, error } = await parent.client.rpc('get_or_create_chore_instances_for_day', { _kid_id: kidId, _target_date: day });
  if (error) throw error;
  return new Map((data as ChoreInstance[]).map((row) => [row.template_name, row]));
};

const setStatus = (id: string, status: string) =>
  backend.sql('update public.chore_instances set status = $2 where id = $1', [id, status]);

const stored = async (id: string) =>
  (await backend.sql<ChoreInstance>('select * from public.chore_instances where id = $1', [id]))[0];

const store = () => useGlobalStore.getState();
const posthogEvents = () => getLocalSinkRecords('posthog').map((record) => record.name);
const alertButtons = () => jest.mocked(showAlertWithButtons).mock.lastCall![2] as AlertButton[];
const pressAlertButton = (text: string) => act(() => alertButtons().find((button) => button.text === text)!.onPress!());

const AVATARS = [{ name: 'owl.svg', data: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>' }];

const renderSheet = async (kid: Kid, kidAuthId: string | null = null) => {
  act(() => {
    store().selectedKid.setSelectedKid(kid);
    store().choresSheet.openSheet();
  });
  const cache = testCache();
  cache.setQueryData(avatarsQueryKey, AVATARS);
  const view = renderWithApp(<ChoresSheet />, { cache, auth: await signedInAuth({ kidAuthId }) });
  return { ...view, cache };
};

/** The sheet's modal reports that it has come to rest open. */
const comeToRest = () =>
  act(() => {
    screen.UNSAFE_getByProps({ name: 'chores' }).props.onChange(0);
  });

const row = (name: string) => screen.getByRole('button', { name });
const box = (block: string) => screen.getByTestId(`chore-box-${block}`);

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(showAlertWithButtons).mockClear();
  jest.mocked(impact).mockClear();
  jest.mocked(isChoreTutorialCompleted).mockReset().mockResolvedValue(true);
  clearLocalSink();
});
afterEach(() => {
  act(() => {
    store().choresSheet.closeSheet();
    store().choresSheet.createChoreSheet.closeSheet();
  });
});

describe('the day', () => {
  test('groups the day’s chores into their time-block boxes, with the title and the progress', async () => {
    const { kid } = await kidWithChores(
      [{ name: 'Make the bed', block: 'morning' }, { name: 'Homework', block: 'evening' }, { name: 'Tidy up' }],
      'Alexandrina Jane',
    );
    await renderSheet(kid);
    await screen.findByText('Make the bed');
    expect(screen.getByText("Alexandrina Jane's Chores")).toBeTruthy();
    expect(within(box('morning')).getByText('Make the bed')).toBeTruthy();
    expect(within(box('evening')).getByText('Homework')).toBeTruthy();
    expect(within(box('any')).getByText('Tidy up')).toBeTruthy();
    expect(screen.queryByTestId('chore-box-afternoon')).toBeNull();
    expect(screen.getByText('0 / 3')).toBeTruthy();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  test('a name longer than 16 characters is cut without the possessive', async () => {
    const { kid } = await kidWithChores([], 'Bartholomew-Jones');
    await renderSheet(kid);
    expect(await screen.findByText('Bartholomew-Jone... Chores')).toBeTruthy();
    expect(await screen.findByText('No chores for this date')).toBeTruthy();
  });

  test('a parent sees requests only in the approvals box: the day area says no chores, the bar counts them', async () => {
    const { kid } = await kidWithChores([{ name: 'Feed the cat' }, { name: 'Water plants' }]);
    const today = await instancesOf(kid.id);
    for (const chore of today.values()) await setStatus(chore.id, 'waiting_approval');
    await renderSheet(kid);
    expect(await screen.findByText('No chores for this date')).toBeTruthy();
    expect(screen.getByText('0 / 2')).toBeTruthy();
    const approvals = await screen.findByTestId('chore-approvals');
    expect(within(approvals).getByText('Feed the cat')).toBeTruthy();
    expect(within(approvals).getByText('Water plants')).toBeTruthy();
  });
});

describe('tapping a row', () => {
  test('a parent’s tap approves a pending chore in the backend, and the next tap sets it back to pending', async () => {
    const { kid } = await kidWithChores([{ name: 'Sweep' }]);
    const chore = (await instancesOf(kid.id)).get('Sweep')!;
    await renderSheet(kid);
    await waitFor(() => expect(row('Sweep')).toBeEnabled());
    fireEvent.press(row('Sweep'));
    expect(await within(box('any')).findByTestId('chore-status-approved')).toBeTruthy();
    await waitFor(async () => expect((await stored(chore.id)).status).toBe('approved'));
    expect((await stored(chore.id)).actor_id).toBe(parent.id);
    expect(getLocalSinkRecords('posthog')).toContainEqual(
      expect.objectContaining({ name: 'chore_instance_status_changed', properties: { new_status: 'approved', previous_status: 'pending' } }),
    );
    expect(impact).toHaveBeenCalledWith('light');

    await waitFor(() => expect(row('Sweep')).toBeEnabled());
    fireEvent.press(row('Sweep'));
    await waitFor(async () => expect((await stored(chore.id)).status).toBe('pending'));
  });

  test('in kid mode a tap on today’s chore asks for approval, and it stays in its box', async () => {
    const { kid } = await kidWithChores([{ name: 'Brush teeth', block: 'evening' }, { name: 'Read', block: 'evening' }]);
    const today = await instancesOf(kid.id);
    await setStatus(today.get('Read')!.id, 'approved');
    await renderSheet(kid, kid.id);
    await waitFor(() => expect(row('Brush teeth')).toBeEnabled());
    fireEvent.press(row('Brush teeth'));
    expect(await within(box('evening')).findByTestId('chore-status-waiting_approval')).toBeTruthy();
    await waitFor(async () => expect((await stored(today.get('Brush teeth')!.id)).status).toBe('waiting_approval'));

    // An approved chore does not respond to the kid.
    fireEvent.press(row('Read'));
    expect(impact).toHaveBeenCalledWith('light');
    expect((await stored(today.get('Read')!.id)).status).toBe('approved');
    expect(screen.queryByTestId('chore-approvals')).toBeNull();
  });

  test('in kid mode yesterday’s chores do not respond', async () => {
    const { kid } = await kidWithChores([{ name: 'Fold laundry' }]);
    const yesterday = (await instancesOf(kid.id, YESTERDAY)).get('Fold laundry')!;
    await renderSheet(kid, kid.id);
    await screen.findByText('Today');
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await waitFor(() => expect(row('Fold laundry')).toBeEnabled());
    fireEvent.press(row('Fold laundry'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect((await stored(yesterday.id)).status).toBe('pending');
    expect(posthogEvents()).not.toContain('chore_instance_status_changed');
  });
});

describe('kid mode', () => {
  test('shows no approvals box, no bottom buttons and no swipe', async () => {
    const { kid } = await kidWithChores([{ name: 'Set the table' }]);
    const chore = (await instancesOf(kid.id)).get('Set the table')!;
    await renderSheet(kid, kid.id);
    await screen.findByText('Set the table');
    expect(screen.queryByText('All kids chores')).toBeNull();
    expect(screen.queryByText('New Chore')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByTestId('chore-approvals')).toBeNull();
    const { getByGestureTestId } = jest.requireActual('react-native-gesture-handler/jest-utils');
    expect(getByGestureTestId(`chore-swipe-${chore.id}`).config.enabled).toBe(false);
  });
});

describe('the approvals box', () => {
  test.each<['approve' | 'reject', 'approved' | 'rejected']>([
    ['approve', 'approved'],
    ['reject', 'rejected'],
  ])('%s writes %s and the row leaves the box', async (action, status) => {
    const { kid } = await kidWithChores([{ name: 'Walk the dog', value: 5 }]);
    const older = (await instancesOf(kid.id, YESTERDAY)).get('Walk the dog')!;
    const todays = (await instancesOf(kid.id)).get('Walk the dog')!;
    await setStatus(older.id, 'waiting_approval');
    await setStatus(todays.id, 'waiting_approval');
    await renderSheet(kid);
    const approvals = await screen.findByTestId('chore-approvals');
    // Oldest due date first.
    const rows = within(approvals).getAllByTestId(/^chore-approval-/);
    expect(rows.map((item) => item.props.testID)).toEqual([`chore-approval-${older.id}`, `chore-approval-${todays.id}`]);
    const label = action === 'approve' ? 'Approve Walk the dog' : 'Reject Walk the dog';
    const button = within(rows[0]).getByRole('button', { name: label });
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.press(button);
    await waitFor(async () => expect((await stored(older.id)).status).toBe(status));
    await waitFor(() => expect(screen.queryByTestId(`chore-approval-${older.id}`)).toBeNull(), { timeout: 15_000 });
    expect((await stored(todays.id)).status).toBe('waiting_approval');
    expect(getLocalSinkRecords('posthog')).toContainEqual(
      expect.objectContaining({ name: 'chore_instance_status_changed', properties: { new_status: status, previous_status: 'waiting_approval' } }),
    );
  });

  test('its info button explains that older requests are there too', async () => {
    const { kid } = await kidWithChores([{ name: 'Dishes' }]);
    await setStatus((await instancesOf(kid.id)).get('Dishes')!.id, 'waiting_approval');
    await renderSheet(kid);
    fireEvent.press(await screen.findByRole('button', { name: 'About approvals' }));
    expect(showAlert).toHaveBeenCalledWith('Chores awaiting approval', 'This includes chores still awaiting approval from previous dates.');
  });
});

describe('reordering', () => {
  test('a drag writes only the new order: a status changed meanwhile elsewhere stays', async () => {
    const { kid } = await kidWithChores([{ name: 'One' }, { name: 'Two' }, { name: 'Three' }]);
    const today = await instancesOf(kid.id);
    await renderSheet(kid);
    await screen.findByText('Three');
    const shownNames = () =>
      within(box('any'))
        .getAllByRole('button', { name: /^(One|Two|Three)$/ })
        .map((item) => item.props.accessibilityLabel as string);
    const before = shownNames();
    fireEvent.press(screen.getByRole('button', { name: 'Reorder Any time' }));
    expect(within(box('any')).getAllByTestId('chore-drag-handle')).toHaveLength(3);
    // Another device approves the first chore while this one still shows it pending.
    await setStatus(today.get(before[0])!.id, 'approved');
    // The last row is dragged to the top.
    act(() => screen.UNSAFE_getByType(ReorderableList).props.onReorder({ from: 2, to: 0 }));
    const expected = [before[2], before[0], before[1]];
    expect(shownNames()).toEqual(expected);
    await waitFor(async () => expect((await stored(today.get(before[2])!.id)).order).toBe(0));
    const after = await Promise.all(expected.map((name) => stored(today.get(name)!.id)));
    expect(after.map((chore) => chore.order)).toEqual([0, 1, 2]);
    expect(after.map((chore) => chore.status)).toEqual(['pending', 'approved', 'pending']);
    // In reorder mode no tap changes a status.
    expect(row(before[1])).toBeDisabled();
  });
});

describe('removing a chore', () => {
  const swipeOpen = (choreId: string) => {
    const { fireGestureHandler, getByGestureTestId } = jest.requireActual('react-native-gesture-handler/jest-utils');
    act(() =>
      fireGestureHandler(getByGestureTestId(`chore-swipe-${choreId}`), [
        { translationX: 0 },
        { translationX: -60 },
        { translationX: -81 },
      ]),
    );
  };

  test('a swipe past 80 opens the row: its name no longer takes a tap', async () => {
    const { kid } = await kidWithChores([{ name: 'Vacuum' }]);
    const chore = (await instancesOf(kid.id)).get('Vacuum')!;
    await renderSheet(kid);
    await waitFor(() => expect(row('Vacuum')).toBeEnabled());
    swipeOpen(chore.id);
    await waitFor(() => expect(row('Vacuum')).toBeDisabled());
  });

  test('"Remove chore for this date only" soft-deletes the instance and keeps the template', async () => {
    const { kid, templates } = await kidWithChores([{ name: 'Mop' }]);
    const chore = (await instancesOf(kid.id)).get('Mop')!;
    await renderSheet(kid);
    await screen.findByText('Mop');
    // Wait for the template list, without which every chore counts as historical.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Mop' }));
    expect(await screen.findByText('Do you want to remove this chore just for this date? Or forever?')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove chore for this date only'));
    await waitFor(async () => expect((await stored(chore.id)).deleted_at).not.toBeNull());
    expect(posthogEvents()).toContain('chore_instance_deleted');
    const [template] = await backend.sql<{ deleted_at: string | null }>('select deleted_at from public.chore_templates where id = $1', [templates[0]]);
    expect(template.deleted_at).toBeNull();
    await waitFor(() => expect(screen.getByText('No chores for this date')).toBeTruthy());
  });

  test('"Remove chore forever" lists the assigned kids, then soft-deletes the template', async () => {
    const { kid, templates } = await kidWithChores([{ name: 'Rake leaves' }], 'Forever Kid');
    await instancesOf(kid.id);
    await renderSheet(kid);
    await screen.findByText('Rake leaves');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Rake leaves' }));
    fireEvent.press(await screen.findByText('Remove chore forever'));
    expect(await screen.findByText('Are you sure you want to remove this chore for these kids?')).toBeTruthy();
    expect(await screen.findByText('This change will affect the following assigned kids.')).toBeTruthy();
    await waitFor(() => expect(store().choresSheet.createChoreSheet.assignees.map((k) => k.id)).toEqual([kid.id]));
    const removeButtons = screen.getAllByText('Remove chore forever');
    fireEvent.press(removeButtons[removeButtons.length - 1]);
    await waitFor(async () => {
      const [template] = await backend.sql<{ deleted_at: string | null }>('select deleted_at from public.chore_templates where id = $1', [templates[0]]);
      expect(template.deleted_at).not.toBeNull();
    });
    expect(posthogEvents()).toContain('chore_template_deleted');
  });

  test('"cancel" changes nothing', async () => {
    const { kid, templates } = await kidWithChores([{ name: 'Dust' }]);
    const chore = (await instancesOf(kid.id)).get('Dust')!;
    await renderSheet(kid);
    await screen.findByText('Dust');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Dust' }));
    fireEvent.press(await screen.findByText('cancel'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect((await stored(chore.id)).deleted_at).toBeNull();
    const [template] = await backend.sql<{ deleted_at: string | null }>('select deleted_at from public.chore_templates where id = $1', [templates[0]]);
    expect(template.deleted_at).toBeNull();
    expect(screen.getByText('Dust')).toBeTruthy();
  });

  test('a historical chore (its template deleted) asks once and is deleted without an event; its edit offers only delete', async () => {
    const { kid, templates } = await kidWithChores([{ name: 'Old chore' }, { name: 'Older chore' }]);
    const yesterday = await instancesOf(kid.id, YESTERDAY);
    await backend.sql("update public.chore_templates set deleted_at = now(), active = false where id = any($1::uuid[])", [templates]);
    await renderSheet(kid);
    await screen.findByText('Today');
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    await screen.findByText('Old chore');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    fireEvent.press(screen.getByRole('button', { name: 'Delete Old chore' }));
    expect(showAlertWithButtons).toHaveBeenLastCalledWith(
      'Are you sure?',
      'This chore is historical, deleting it cannot be undone.',
      expect.any(Array),
    );
    await pressAlertButton('Delete');
    await waitFor(async () => expect((await stored(yesterday.get('Old chore')!.id)).deleted_at).not.toBeNull());
    expect(posthogEvents()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Edit Older chore' }));
    expect(showAlertWithButtons).toHaveBeenLastCalledWith(
      "You can't edit this chore because it's historical.",
      'You can delete it instead.',
      expect.any(Array),
    );
    await pressAlertButton('Delete');
    await waitFor(async () => expect((await stored(yesterday.get('Older chore')!.id)).deleted_at).not.toBeNull());
    expect(posthogEvents()).toEqual(['chore_historical_instance_deleted']);
  });

  test('editing a live chore asks first, then opens the editor on its review', async () => {
    const { kid, templates } = await kidWithChores([{ name: 'Clean room' }]);
    await instancesOf(kid.id);
    await renderSheet(kid);
    await screen.findByText('Clean room');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Clean room' }));
    expect(showAlertWithButtons).toHaveBeenLastCalledWith(
      'Edit chore',
      'Editing this chore will change it for todays date and all future times it appears.',
      expect.any(Array),
    );
    await pressAlertButton('Edit');
    await waitFor(() => expect(store().choresSheet.createChoreSheet).toMatchObject({ isOpen: true, step: 'confirm', editableTemplateId: templates[0] }));
    expect(posthogEvents()).toContain('chore_template_edit_opened');
  });
});

describe('the date bar and the calendar', () => {
  test('the arrows step by a day in day view and by a month in month view; picking a day returns to day view', async () => {
    const { kid } = await kidWithChores([]);
    await renderSheet(kid);
    await screen.findByText('Today');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText(format(addDays(now, 1), 'EE, MMM d'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous' }));
    expect(screen.getByText(format(addDays(now, -1), 'EE, MMM d'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('chore-date-button'));
    expect(await screen.findByTestId('chore-calendar')).toBeTruthy();
    expect(screen.getByText('Go to today')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to today'));
    expect(screen.queryByTestId('chore-calendar')).toBeNull();
    expect(screen.getByText('Today')).toBeTruthy();
  });

  test('marks a day with a filled check only when all its chores are approved, with a dot per time block', async () => {
    const { kid } = await kidWithChores([{ name: 'Bed', block: 'morning' }, { name: 'Bath', block: 'evening' }]);
    const today = await instancesOf(kid.id);
    const yesterday = await instancesOf(kid.id, YESTERDAY);
    for (const chore of today.values()) await setStatus(chore.id, 'approved');
    await setStatus(yesterday.get('Bed')!.id, 'approved');
    await setStatus(yesterday.get('Bath')!.id, 'rejected');
    await renderSheet(kid);
    await screen.findByText('Bed');
    fireEvent.press(screen.getByTestId('chore-date-button'));
    const todayTile = await screen.findByTestId(`chore-calendar-${TODAY}`);
    await waitFor(() => expect(todayTile).toHaveProp('accessibilityState', expect.objectContaining({ checked: true })));
    expect(within(todayTile).getAllByTestId(/^chore-dot-/).map((dot) => dot.props.testID)).toEqual(['chore-dot-morning', 'chore-dot-evening']);
    if (format(addDays(now, -1), 'yyyy-MM') === format(now, 'yyyy-MM')) {
      const yesterdayTile = screen.getByTestId(`chore-calendar-${YESTERDAY}`);
      expect(yesterdayTile).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
      expect(within(yesterdayTile).getAllByTestId(/^chore-dot-/)).toHaveLength(2);
    }
    const tomorrow = format(addDays(now, 1), 'yyyy-MM-dd');
    if (tomorrow.slice(0, 7) === TODAY.slice(0, 7)) {
      // The month read makes the month's chores: tomorrow's are pending, so its check stays outlined.
      const tile = screen.getByTestId(`chore-calendar-${tomorrow}`);
      expect(tile).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
      expect(within(tile).getAllByTestId(/^chore-dot-/)).toHaveLength(2);
    }
    // A day of the neighbouring month has no chores in this month's list: no check, no dots.
    const firstTile = screen.getAllByTestId(/^chore-calendar-\d/)[0];
    if (!firstTile.props.testID.endsWith('-01')) {
      expect(firstTile).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
      expect(within(firstTile).queryAllByTestId(/^chore-dot-/)).toHaveLength(0);
    }
  });
});

describe('completing the day', () => {
  test('the last approval fills the bar, plays the medium haptic and starts the confetti', async () => {
    const { kid } = await kidWithChores([{ name: 'Last one' }]);
    await instancesOf(kid.id);
    await renderSheet(kid);
    await waitFor(() => expect(row('Last one')).toBeEnabled());
    expect(screen.getByText('0 / 1')).toBeTruthy();
    // The bar's run towards 8 % reports nothing: no confetti yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.getByTestId('confetti-celebration')).toHaveStyle({ opacity: 0 });
    const mediumImpacts = () => jest.mocked(impact).mock.calls.filter(([strength]) => strength === 'medium').length;
    const before = mediumImpacts();
    fireEvent.press(row('Last one'));
    expect(await screen.findByText('1 / 1')).toBeTruthy();
    await waitFor(() => expect(mediumImpacts()).toBe(before + 1));
    await waitFor(() => expect(screen.getByTestId('confetti-celebration')).toHaveStyle({ opacity: 1 }));
  });
});

describe('the chore tour', () => {
  test('is shown when the sheet comes to rest for a parent who has not finished it, and the event goes once', async () => {
    jest.mocked(isChoreTutorialCompleted).mockResolvedValue(false);
    const { kid } = await kidWithChores([]);
    await renderSheet(kid);
    await screen.findByText('Today');
    expect(screen.queryByText('chore tour')).toBeNull();
    comeToRest();
    expect(await screen.findByText('chore tour')).toBeTruthy();
    expect(isChoreTutorialCompleted).toHaveBeenCalledWith(parent.id);
    expect(posthogEvents()).toEqual(['chore_tutorial_opened_first_time']);
  });

  test('is not shown to a parent who has finished it; the info button opens it again', async () => {
    const { kid } = await kidWithChores([]);
    await renderSheet(kid);
    await screen.findByText('Today');
    comeToRest();
    await waitFor(() => expect(isChoreTutorialCompleted).toHaveBeenCalled());
    expect(screen.queryByText('chore tour')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Chores tour' }));
    expect(await screen.findByText('chore tour')).toBeTruthy();
    expect(posthogEvents()).toEqual(['chore_tutorial_opened_again']);
  });

  test('a failed read counts as not finished', async () => {
    jest.mocked(isChoreTutorialCompleted).mockRejectedValue(new Error('offline'));
    const { kid } = await kidWithChores([]);
    await renderSheet(kid);
    await screen.findByText('Today');
    comeToRest();
    expect(await screen.findByText('chore tour')).toBeTruthy();
  });
});

describe('the bottom buttons', () => {
  test('"New Chore" opens the editor with the shown kid as its only assignee', async () => {
    const { kid } = await kidWithChores([]);
    await renderSheet(kid);
    fireEvent.press(await screen.findByText('New Chore'));
    expect(store().choresSheet.createChoreSheet).toMatchObject({ isOpen: true, editableTemplateId: '', assignees: [kid] });
  });
});
