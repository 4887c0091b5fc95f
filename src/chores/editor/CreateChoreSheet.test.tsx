import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { StatusBar } from 'react-native';
import { format } from 'date-fns/format';

import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { showAlert, showAlertWithButtons } from '@/platform/alert';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import type { ChoreTemplate } from '../types';
import { CreateChoreSheet, CREATE_FAILED_MESSAGE, UPDATE_FAILED_MESSAGE } from './CreateChoreSheet';
import { parseWholeNumber } from './scheduleEntries';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
beforeAll(loadIconFont);

let parent: TestUser;
let familyId: string;
let kids: Kid[];

const AVATARS = [{ name: 'owl.svg', data: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>' }];

beforeAll(async () => {
  parent = await backend.newUser('Chore Editor Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Choreville', ownerId: parent.id }).select().single();
  familyId = data!.id;
  await backend.sql('update public.profiles set active_family = $2 where id = $1', [parent.id, familyId]);
  kids = [];
  for (const [i, name] of ['Ann', 'Ben', 'Cas'].entries()) {
    kids.push(
      (
        await backend.sql<Kid>(
          `insert into public.kids (name, avatar, dob, family_id, created_at) values ($1, 'owl.svg', '2017-01-01', $2, $3) returning *`,
          [name, familyId, new Date(Date.UTC(2026, 0, 1 + i)).toISOString()],
        )
      )[0],
    );
  }
  await backend.signInApp(parent);
});

const form = () => useGlobalStore.getState().choresSheet.createChoreSheet;

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
  jest.mocked(showAlertWithButtons).mockClear();
  clearLocalSink();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => form().closeSheet());
  jest.restoreAllMocks();
});

const renderEditor = async () => {
  const cache = testCache();
  cache.setQueryData(avatarsQueryKey, AVATARS);
  const view = renderWithApp(<CreateChoreSheet />, { cache, auth: await signedInAuth() });
  return { ...view, cache };
};

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const footerNext = () => screen.getAllByRole('button', { name: 'Next' }).at(-1)!;
const posthogEvents = () => getLocalSinkRecords('posthog').map((r) => r.name);
const templatesNamed = (name: string) =>
  backend.sql<ChoreTemplate & { kid_ids: string[] }>(
    `select t.*, array(select a.kid_id::text from public.chore_template_assignees a where a.template_id = t.id order by a.kid_id) as kid_ids
     from public.chore_templates t where t.family_id = $1 and t.name = $2`,
    [familyId, name],
  );

/** A template of the family with the given kids, made through the backend's procedure. */
const createTemplate = async (name: string, kidIds: string[], fields: Partial<ChoreTemplate> = {}) => {
  const { data, error } = await parent.client.rpc('create_chore_template', {
    _payload: { name, icon: '🧽', value: 2, time_block: 'any', is_recurring: true, days_of_week: [1, 3], specific_date: [], family_id: familyId, ...fields },
    _kid_ids: kidIds,
  });
  if (error) throw error;
  return data as ChoreTemplate;
};

describe('a new chore', () => {
  test('goes through name, emoji, values and review, and is stored for the form’s kids', async () => {
    await renderEditor();
    act(() => void form().openSheet(kids[0]));
    expect(screen.getByText('Create a new chore')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    const name = screen.getByTestId('chore-name-input');
    fireEvent.changeText(name, '   ');
    expect(footerNext()).toBeDisabled();
    fireEvent.changeText(name, ' Make the bed ');
    fireEvent.press(footerNext());
    expect(screen.getByText('Choose an icon')).toBeTruthy();
    expect(footerNext()).toBeDisabled();
    act(() => form().setIcon('🛏️'));
    fireEvent.press(footerNext());

    expect(screen.getByText('Assign it some values')).toBeTruthy();
    expect(footerNext()).toBeDisabled();
    fireEvent(screen.getByTestId('chore-day-3'), 'pressIn');
    fireEvent(screen.getByTestId('chore-day-1'), 'pressIn');
    fireEvent.changeText(screen.getByTestId('chore-other-amount'), '7 coins');
    fireEvent.press(screen.getByRole('radio', { name: 'Mornings' }));
    fireEvent.press(footerNext());

    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.getByText('Every morning Wed, Mon')).toBeTruthy();
    expect(screen.getByText('+7')).toBeTruthy();
    press('Back');
    expect(screen.getByText('Assign it some values')).toBeTruthy();
    fireEvent.press(footerNext());

    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & close' })).toBeEnabled());
    press('Confirm & close');
    expect(posthogEvents()).toEqual(['chore_template_created']);
    await waitFor(() => expect(form().isOpen).toBe(false));
    const [stored] = await templatesNamed(' Make the bed ');
    expect(stored).toMatchObject({
      icon: '🛏️',
      value: 7,
      is_recurring: true,
      days_of_week: [3, 1],
      time_block: 'morning',
      created_by: parent.id,
      kid_ids: [kids[0].id],
    });
  });

  test('a failed create alerts and keeps the review with every entry', async () => {
    await renderEditor();
    act(() => {
      void form().openSheet(kids[1]);
      form().setName('Doomed');
      form().setIcon('💥');
      form().setDaysOfWeek([2]);
      form().setStep('confirm');
    });
    const network = playBackend([{ method: 'POST', path: /create_chore_template/, status: 500, body: backendError('away') }]);
    try {
      await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & close' })).toBeEnabled());
      press('Confirm & close');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', CREATE_FAILED_MESSAGE));
    } finally {
      network.restore();
    }
    expect(form()).toMatchObject({ isOpen: true, step: 'confirm', name: 'Doomed', daysOfWeek: [2], assignees: [kids[1]] });
  });

  test('"Confirm & create another task" saves what was entered and restarts for the selected kid', async () => {
    await renderEditor();
    act(() => {
      useGlobalStore.getState().selectedKid.setSelectedKid(kids[2]);
      void form().openSheet(kids[0]);
      form().setName('Water plants');
      form().setIcon('🪴');
      form().setDaysOfWeek([0]);
      form().setStep('confirm');
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & create another task' })).toBeEnabled());
    press('Confirm & create another task');
    expect(form()).toMatchObject({ isOpen: true, step: 'name', name: '', assignees: [kids[2]] });
    await waitFor(async () => expect(await templatesNamed('Water plants')).toHaveLength(1));
    expect((await templatesNamed('Water plants'))[0].kid_ids).toEqual([kids[0].id]);
    act(() => useGlobalStore.getState().selectedKid.setSelectedKid(null));
  });

  test('without assigned kids both confirm buttons stay disabled', async () => {
    await renderEditor();
    act(() => {
      void form().openSheet();
      form().setName('Nobody’s');
      form().setStep('confirm');
    });
    expect(screen.getByRole('button', { name: 'Confirm & close' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Confirm & create another task' })).toBeDisabled();
  });

  test('a previously used chore opens the review of a new chore copied from it', async () => {
    const original = await createTemplate('Feed the fish', [kids[1].id], { value: 3 });
    await renderEditor();
    act(() => void form().openSheet(kids[0]));
    const row = await screen.findByRole('button', { name: 'Feed the fish' });
    expect(screen.getByText('PREVIOUSLY USED')).toBeTruthy();
    fireEvent.press(row);
    await waitFor(() => expect(form().step).toBe('confirm'));
    expect(form()).toMatchObject({ editableTemplateId: '', name: 'Feed the fish', value: 3, daysOfWeek: [1, 3] });
    expect(form().assignees.map((k) => k.id)).toEqual([kids[1].id]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & close' })).toBeEnabled());
    press('Confirm & close');
    await waitFor(async () => expect(await templatesNamed('Feed the fish')).toHaveLength(2));
    expect((await templatesNamed('Feed the fish')).find((t) => t.id === original.id)).toMatchObject({ value: 3 });
  });
});

describe('the status bar', () => {
  test('has dark content while the editor is open and light content once it closes', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await renderEditor();
    act(() => void form().openSheet(kids[0]));
    expect(barStyle).toHaveBeenLastCalledWith('dark-content');
    act(() => form().closeSheet());
    expect(barStyle).toHaveBeenLastCalledWith('light-content');
  });
});

describe('the values step', () => {
  const openValues = async () => {
    await renderEditor();
    act(() => {
      void form().openSheet(kids[0]);
      form().setName('Dated');
      form().setIcon('📅');
      form().setStep('values');
    });
  };

  test.each([
    ['', 0],
    ['6', 6],
    ['7', 7],
    ['  12abc', 12],
    ['3.9', 3],
    ['-4', -4],
    ['abc', 0],
  ])('"Other amount" %p stores %p', (text, expected) => expect(parseWholeNumber(text)).toBe(expected));

  test('clearing "Other amount" stores 0, highlights the preset 0 and shows "0"; a preset value highlights it', async () => {
    await openValues();
    const field = screen.getByTestId('chore-other-amount');
    fireEvent.changeText(field, '6');
    expect(screen.getByTestId('amount-6')).toBeSelected();
    fireEvent.changeText(field, '');
    expect(form().value).toBe(0);
    expect(screen.getByTestId('chore-other-amount').props.value).toBe('0');
    expect(screen.getByTestId('amount-0')).toBeSelected();
  });

  test('selected dates: weekdays stay, today toggles, past days ignore taps, the count follows', async () => {
    await openValues();
    fireEvent(screen.getByTestId('chore-day-2'), 'pressIn');
    fireEvent.press(screen.getByRole('tab', { name: 'Selected dates' }));
    expect(form()).toMatchObject({ recurrence: false, daysOfWeek: [2] });
    expect(footerNext()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();

    const tile = (day: Date) => screen.getByTestId(`chore-date-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`);
    const today = new Date();
    fireEvent.press(tile(today));
    expect(form().selectedDates).toEqual([format(today, 'yyyy-MM-dd')]);
    expect(screen.getByTestId('chore-dates-count')).toHaveTextContent('1 date selected');
    expect(footerNext()).toBeEnabled();
    fireEvent.press(tile(today));
    expect(form().selectedDates).toEqual([]);
    if (today.getDate() > 1) {
      fireEvent.press(tile(addDays(today, -1)));
      expect(form().selectedDates).toEqual([]);
    }
    // a stored timestamp names its local day, and a tap there removes it
    const tomorrow = addDays(today, 1);
    act(() => form().setSelectedDates([new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 18).toISOString()]));
    const monthButton = (name: string) => screen.getAllByRole('button', { name })[0];
    fireEvent.press(monthButton('Next'));
    expect(screen.getByRole('button', { name: 'Previous' })).toBeEnabled();
    if (tomorrow.getMonth() === today.getMonth()) fireEvent.press(monthButton('Previous'));
    fireEvent.press(tile(tomorrow));
    expect(form().selectedDates).toEqual([]);
    expect(screen.getByTestId('chore-dates-count')).toHaveTextContent('0 dates selected');
  });
});

describe('the assignees step', () => {
  test('"All kids" assigns every kid in the family’s order and none when pressed again; kids toggle one by one', async () => {
    await renderEditor();
    act(() => {
      void form().openSheet(kids[1]);
      form().setAssignees([kids[2], kids[1]]);
      form().setStep('assignees');
    });
    const all = await screen.findByRole('checkbox', { name: 'All kids' });
    await waitFor(() => expect(screen.getByTestId(`chore-assignee-${kids[0].id}`)).toBeTruthy());
    expect(all).not.toBeChecked();
    fireEvent.press(all);
    expect(form().assignees.map((k) => k.name)).toEqual(['Ann', 'Ben', 'Cas']);
    expect(screen.getByRole('checkbox', { name: 'All kids' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'All kids' }));
    expect(form().assignees).toEqual([]);
    for (const kid of kids) fireEvent.press(screen.getByTestId(`chore-assignee-${kid.id}`));
    expect(screen.getByRole('checkbox', { name: 'All kids' })).toBeChecked();
    fireEvent.press(screen.getByTestId(`chore-assignee-${kids[1].id}`));
    expect(form().assignees.map((k) => k.name)).toEqual(['Ann', 'Cas']);
    expect(screen.getByRole('checkbox', { name: 'All kids' })).not.toBeChecked();
    press('Next');
    expect(form().step).toBe('confirm');
  });

  test('a new chore goes back from the assignees step to the values step', async () => {
    await renderEditor();
    act(() => {
      void form().openSheet(kids[0]);
      form().setStep('assignees');
    });
    press('Back');
    expect(form().step).toBe('values');
  });
});

describe('editing', () => {
  test('opens at the review without a back button; other steps go back to the review', async () => {
    const template = await createTemplate('Tidy room', [kids[0].id]);
    await renderEditor();
    await act(() => form().openSheet(null, template));
    expect(screen.getByText('Review')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm & create another task' })).toBeNull();
    press('Chore Name');
    fireEvent.changeText(screen.getByTestId('chore-name-input'), 'Tidy bedroom');
    fireEvent.press(footerNext());
    expect(form().step).toBe('icon');
    press('Back');
    expect(form()).toMatchObject({ step: 'confirm', name: 'Tidy bedroom', editableTemplateId: template.id });
  });

  test('the overwrite prompt lists the saved kids, crossing out a removed one; "Cancel" drops the edit', async () => {
    const template = await createTemplate('Walk the dog', [kids[0].id, kids[1].id]);
    await renderEditor();
    await act(() => form().setEditableTemplate(template, true, 'confirm'));
    act(() => form().setAssignees([kids[0], kids[2]]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & close' })).toBeEnabled());
    press('Confirm & close');
    await screen.findByText('Are you sure you want to make this change?');
    await waitFor(() => expect(screen.getByTestId(`assigned-kid-removed-${kids[1].id}`)).toBeTruthy());
    expect(screen.queryByTestId(`assigned-kid-${kids[2].id}`)).toBeNull();
    expect(screen.queryByTestId(`assigned-kid-removed-${kids[0].id}`)).toBeNull();
    press('Cancel');
    expect(form().isOpen).toBe(false);
    expect(posthogEvents()).toEqual([]);
    expect((await templatesNamed('Walk the dog'))[0].kid_ids).toEqual([kids[0].id, kids[1].id].sort());
  });

  test('"Save and confirm" stores the edit and closes the editor', async () => {
    const template = await createTemplate('Set the table', [kids[0].id]);
    await renderEditor();
    await act(() => form().setEditableTemplate(template, true));
    act(() => {
      form().setValue(4);
      form().setAssignees([kids[0], kids[1]]);
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & close' })).toBeEnabled());
    press('Confirm & close');
    const prompt = await screen.findByText('Are you sure you want to make this change?');
    expect(prompt).toBeTruthy();
    press('Save and confirm');
    await waitFor(() => expect(form().isOpen).toBe(false));
    expect((await templatesNamed('Set the table'))[0]).toMatchObject({ value: 4, kid_ids: [kids[0].id, kids[1].id].sort() });
    expect(posthogEvents()).toEqual(['chore_template_updated']);
  });

  test('a failed save alerts, sends no event and keeps the prompt over the editor', async () => {
    const template = await createTemplate('Water plants', [kids[0].id]);
    await renderEditor();
    await act(() => form().setEditableTemplate(template, true));
    act(() => form().setValue(6));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm & close' })).toBeEnabled());
    press('Confirm & close');
    await screen.findByText('Are you sure you want to make this change?');
    const network = playBackend([
      { method: 'POST', path: /update_chore_template_and_refresh_future/, status: 500, body: backendError('away') },
    ]);
    try {
      press('Save and confirm');
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', UPDATE_FAILED_MESSAGE));
    } finally {
      network.restore();
    }
    expect(form()).toMatchObject({ isOpen: true, editableTemplateId: template.id });
    expect(screen.getByText('Are you sure you want to make this change?')).toBeTruthy();
    expect(posthogEvents()).toEqual([]);
    expect((await templatesNamed('Water plants'))[0].value).not.toBe(6);
  });

  test('delete asks first, then removes the template and sends its event', async () => {
    const template = await createTemplate('Mop', [kids[0].id]);
    await renderEditor();
    await act(() => form().setEditableTemplate(template, true));
    press('Delete chore');
    const [title, message, buttons] = jest.mocked(showAlertWithButtons).mock.calls[0];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      'Delete chore template',
      'Are you sure you want to delete this chore? This will delete all future times it appears',
      ['Cancel', 'Delete'],
    ]);
    act(() => buttons[1].onPress?.());
    await waitFor(() => expect(form().isOpen).toBe(false));
    expect(posthogEvents()).toEqual(['chore_template_deleted']);
    const [stored] = await templatesNamed('Mop');
    expect(stored.deleted_at).not.toBeNull();
  });

  test('a failed delete alerts, sends no event and keeps the editor', async () => {
    const template = await createTemplate('Dust', [kids[0].id]);
    await renderEditor();
    await act(() => form().setEditableTemplate(template, true));
    press('Delete chore');
    const network = playBackend([{ method: 'POST', path: /soft_delete_chore_template/, status: 500, body: backendError('away') }]);
    try {
      act(() => jest.mocked(showAlertWithButtons).mock.calls[0][2][1].onPress?.());
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to delete chore template'));
    } finally {
      network.restore();
    }
    expect(form()).toMatchObject({ isOpen: true, editableTemplateId: template.id });
    expect(posthogEvents()).toEqual([]);
    expect(screen.getByText('Review')).toBeTruthy();
  });
});
