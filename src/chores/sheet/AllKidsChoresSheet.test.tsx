import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { avatarsQueryKey } from '@/data/avatars/useAvatarsQuery';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlert } from '@/platform/alert';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { AllKidsChoresSheet } from './AllKidsChoresSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');

const backend = setUpTestBackend();
beforeAll(loadIconFont);

let parent: TestUser;
let familyId: string;
let kids: Kid[];
const templateIds: Record<string, string> = {};

const AVATARS = [{ name: 'owl.svg', data: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle cx="5" cy="5" r="5"/></svg>' }];

beforeAll(async () => {
  parent = await backend.newUser('All Chores Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Everyone', ownerId: parent.id }).select().single();
  familyId = data!.id;
  await backend.sql('update public.profiles set active_family = $2 where id = $1', [parent.id, familyId]);
  kids = [];
  for (const [i, name] of ['Ann', 'Ben'].entries()) {
    const [kid] = await backend.sql<Kid>(
      `insert into public.kids (name, avatar, dob, family_id, created_at) values ($1, $2, '2017-01-01', $3, $4) returning *`,
      [name, i === 0 ? 'owl.svg' : 'unknown.svg', familyId, new Date(Date.UTC(2026, 0, 1 + i)).toISOString()],
    );
    kids.push(kid);
  }
  const make = async (name: string, fields: Record<string, unknown>, kidIds: string[]) => {
    const { data: row, error } = await parent.client.rpc('create_chore_template', {
      _payload: { name, icon: '🧹', value: 3, time_block: 'any', is_recurring: true, days_of_week: [1, 3], specific_date: [], family_id: familyId, ...fields },
      _kid_ids: kidIds,
    });
    if (error) throw error;
    templateIds[name] = (row as { id: string }).id;
  };
  await make('Evening walk', { time_block: 'evening', days_of_week: [0, 1, 2, 3, 4, 5, 6] }, [kids[1].id, kids[0].id]);
  await make('Free chore', { value: 0, days_of_week: [2] }, []);
  await make('Pick apples', { is_recurring: false, days_of_week: [], specific_date: ['2026-09-12'], time_block: 'morning' }, [kids[0].id]);
  await backend.signInApp(parent);
});

const renderSheet = async () => {
  const ref = createRef<BottomSheetModal>();
  const cache = testCache();
  cache.setQueryData(avatarsQueryKey, AVATARS);
  const view = renderWithApp(<AllKidsChoresSheet ref={ref} />, { cache, auth: await signedInAuth() });
  act(() => ref.current?.present());
  return { ...view, ref };
};

const card = (name: string) => screen.getByTestId(`chore-template-${templateIds[name]}`);

afterEach(() => act(() => useGlobalStore.getState().choresSheet.createChoreSheet.closeSheet()));

describe('the cards', () => {
  test('show the emoji, name, value, time-block pill and the occurrence text of each template, by name', async () => {
    await renderSheet();
    await screen.findByText('Evening walk');
    expect(screen.getAllByTestId(/^chore-template-/).map((item) => item.props.accessibilityLabel)).toEqual([
      'Evening walk',
      'Free chore',
      'Pick apples',
    ]);
    expect(within(card('Evening walk')).getByText('Every evening')).toBeTruthy();
    expect(within(card('Evening walk')).getByText('evening')).toBeTruthy();
    expect(within(card('Evening walk')).getByTestId('chore-time-pill')).toHaveStyle({ backgroundColor: '#464be1' });
    expect(within(card('Evening walk')).getByText('+3')).toBeTruthy();
    expect(within(card('Free chore')).getByText('+0')).toBeTruthy();
    expect(within(card('Free chore')).queryByTestId('chore-time-pill')).toBeNull();
    expect(within(card('Free chore')).getByText(' Tue')).toBeTruthy();
    expect(within(card('Pick apples')).getByText(' on Sep 12')).toBeTruthy();
    expect(within(card('Pick apples')).getByTestId('chore-time-pill')).toHaveStyle({ backgroundColor: '#fad946' });
  });

  test('show one avatar per assigned kid, oldest kid first, and none without kids', async () => {
    await renderSheet();
    await waitFor(() => expect(within(card('Evening walk')).getAllByTestId(/^chore-assignee-/)).toHaveLength(2));
    expect(within(card('Evening walk')).getAllByTestId(/^chore-assignee-/).map((item) => item.props.testID)).toEqual([
      `chore-assignee-${kids[0].id}`,
      `chore-assignee-${kids[1].id}`,
    ]);
    await waitFor(() => expect(within(card('Pick apples')).getAllByTestId(/^chore-assignee-/)).toHaveLength(1));
    expect(within(card('Free chore')).queryAllByTestId(/^chore-assignee-/)).toHaveLength(0);
  });
});

describe('opening the editor', () => {
  test('a card opens the editor on that template’s review with its kids, without asking first', async () => {
    await renderSheet();
    fireEvent.press(await screen.findByText('Pick apples'));
    await waitFor(() =>
      expect(useGlobalStore.getState().choresSheet.createChoreSheet).toMatchObject({
        isOpen: true,
        step: 'confirm',
        editableTemplateId: templateIds['Pick apples'],
      }),
    );
    expect(useGlobalStore.getState().choresSheet.createChoreSheet.assignees.map((kid) => kid.id)).toEqual([kids[0].id]);
  });

  test('"New Chore" opens an empty form with no kid assigned', async () => {
    await renderSheet();
    fireEvent.press(await screen.findByText('New Chore'));
    expect(useGlobalStore.getState().choresSheet.createChoreSheet).toMatchObject({ isOpen: true, editableTemplateId: '', assignees: [], name: '' });
  });

  test('the info icon explains the list, and the close button dismisses the sheet', async () => {
    await renderSheet();
    fireEvent.press(await screen.findByRole('button', { name: 'About all kids chores' }));
    expect(showAlert).toHaveBeenCalledWith("All of your children's chores", 'This is a list of all the chores being used across your kids.');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('All kids chores')).toBeNull();
  });
});
