import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { COLORS } from '@/theme/colors';

import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { ADD_FAILED, DELETE_FAILED, EditEmotionReasonsSheet, SAVE_FAILED } from './EditEmotionReasonsSheet';
import { SWITCHER_TYPES, switcherOffset } from './EmotionModeSwitcher';
import { useEditEmotionsSheet } from './useEditEmotionsSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
beforeAll(loadIconFont);

let familyId: string;
beforeAll(async () => {
  const parent = await backend.newUser('Emotion Editor');
  const { data } = await parent.client.from('families').insert({ name: 'Feelings', ownerId: parent.id }).select().single();
  familyId = data!.id as string;
  await backend.signInApp(parent);
});

let alerts: jest.SpyInstance;
beforeEach(async () => {
  await backend.sql('delete from public.custom_emotions where family_id = $1', [familyId]);
  // An old custom word (made before the catalogue's cut-off date) and a newer one.
  await backend.sql(
    `insert into public.custom_emotions (family_id, type, mood, created_at) values
       ($1, 'good', 'Bouncy', '2024-01-15T10:00:00Z'), ($1, 'sad', 'Gloomy', now())`,
    [familyId],
  );
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const hooked: { current?: ReturnType<typeof useEditEmotionsSheet> } = {};
function Host() {
  const api = useEditEmotionsSheet();
  useEffect(() => {
    hooked.current = api;
  });
  return <EditEmotionReasonsSheet />;
}

const renderEditor = async () => {
  const cache = testCache();
  cache.setQueryData(activeFamilyQueryKey(''), { id: familyId, name: 'Feelings' });
  renderWithApp(<Host />, { cache });
  act(() => hooked.current!.openEditEmotions());
  await screen.findByText('Happy');
  await screen.findByText('Bouncy');
  return cache;
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const moodsShown = (words: string[]) => words.filter((word) => screen.queryByText(word));
const moods = async (type: string) =>
  (
    await backend.sql<{ mood: string; deleted: boolean }>(
      'select mood, deleted from public.custom_emotions where family_id = $1 and type = $2 order by created_at',
      [familyId, type],
    )
  ).map((row) => `${row.mood}${row.deleted ? ' (deleted)' : ''}`);

describe('the list view', () => {
  test('shows the built-in words of the type first, then the family’s own; the switch changes the type', async () => {
    await renderEditor();
    expect(screen.getByText('Edit Emotion reasons')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((node) => within(node).getByText(/\w/).props.children)).toEqual([
      'Good',
      'Bad',
      'Worried',
      'Sad',
    ]);
    expect(moodsShown(['Happy', 'Excited', 'Proud', 'Calm', 'Loved', 'Bouncy', 'Gloomy'])).toEqual([
      'Happy',
      'Excited',
      'Proud',
      'Calm',
      'Loved',
      'Bouncy',
    ]);
    tab('Sad');
    await screen.findByText('Gloomy');
    expect(screen.queryByText('Happy')).toBeNull();
    expect(screen.getByText('Lonely')).toBeOnTheScreen();
  });

  test('a built-in word shows "Default reasons are not editable" and opens nothing', async () => {
    await renderEditor();
    press('Happy');
    expect(alerts).toHaveBeenCalledWith('Default reasons are not editable', undefined);
    expect(screen.getByText('Edit Emotion reasons')).toBeOnTheScreen();
  });

  test('an old custom word is the family’s own and opens for editing', async () => {
    await renderEditor();
    press('Bouncy');
    expect(screen.getByText('Edit emotion reason')).toBeOnTheScreen();
    expect(screen.getByTestId('emotion-reason-name').props.defaultValue).toBe('Bouncy');
    // The field is filled apart from the sheet it lies on.
    const fill = StyleSheet.flatten(screen.getByTestId('emotion-reason-name').props.style).backgroundColor;
    expect(fill).toBe(COLORS.light.BACKGROUNDS.UI.DEFAULT);
    expect(fill).not.toBe(COLORS.light.BACKGROUNDS.UI.UI);
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each(SWITCHER_TYPES.map((type, index) => [type, index] as const))(
    'the switch highlight for %s sits at step %p of (width - 10) / 4',
    (type, index) => {
      expect(switcherOffset(type, 330)).toBe(index === 0 ? 10 : (index * 320) / 4);
    },
  );
});

describe('adding, renaming and deleting', () => {
  test('"Add" stays disabled while the name is empty; a word added under "Worried" ends the worry list', async () => {
    await renderEditor();
    tab('Worried');
    press('Add an emotion');
    expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Delete emotion reason' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('emotion-reason-name'), '  ');
    expect(screen.getByRole('button', { name: 'Add' })).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('emotion-reason-name'), 'Jittery');
    press('Add');
    expect(screen.getByText('Edit Emotion reasons')).toBeOnTheScreen();
    expect(await screen.findByText('Jittery')).toBeOnTheScreen();
    await waitFor(async () => expect(await moods('worry')).toEqual(['Jittery']));
  });

  test('a rename shows once saved', async () => {
    await renderEditor();
    tab('Sad');
    await screen.findByText('Gloomy');
    press('Gloomy');
    fireEvent.changeText(screen.getByTestId('emotion-reason-name'), 'Grey');
    press('Save');
    await screen.findByText('Grey');
    expect(await moods('sad')).toEqual(['Grey']);
  });

  test('a deletion asks nothing, stays in the edit view until it is done, then lists the word no more', async () => {
    await renderEditor();
    press('Bouncy');
    press('Delete emotion reason');
    expect(alerts).not.toHaveBeenCalled();
    await screen.findByText('Edit Emotion reasons');
    await waitFor(() => expect(screen.queryByText('Bouncy')).toBeNull());
    expect(await moods('good')).toEqual(['Bouncy (deleted)']);
  });

  test('closing in the edit view and opening again shows the same edit view and name', async () => {
    await renderEditor();
    press('Bouncy');
    fireEvent.changeText(screen.getByTestId('emotion-reason-name'), 'Bouncier');
    act(() => hooked.current!.closeEditEmotions());
    await waitFor(() => expect(screen.queryByText('Edit emotion reason')).toBeNull());
    act(() => hooked.current!.openEditEmotions());
    await screen.findByText('Edit emotion reason');
    expect(screen.getByTestId('emotion-reason-name').props.defaultValue).toBe('Bouncier');
  });
});

describe('failures', () => {
  const refuse = (method: string) =>
    playBackend([{ method, path: /custom_emotions/, status: 400, body: backendError('refused') }]);

  test('a refused addition takes the word out again and says so', async () => {
    await renderEditor();
    const network = refuse('POST');
    press('Add an emotion');
    fireEvent.changeText(screen.getByTestId('emotion-reason-name'), 'Zappy');
    press('Add');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', ADD_FAILED));
    network.restore();
    expect(screen.queryByText('Zappy')).toBeNull();
    expect(await moods('good')).toEqual(['Bouncy']);
  });

  test('a refused rename keeps the stored name and says so', async () => {
    await renderEditor();
    const network = refuse('PATCH');
    press('Bouncy');
    fireEvent.changeText(screen.getByTestId('emotion-reason-name'), 'Boing');
    press('Save');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', SAVE_FAILED));
    network.restore();
    await screen.findByText('Bouncy');
    expect(screen.queryByText('Boing')).toBeNull();
  });

  test('a refused deletion keeps the edit view, enables the trash again and says so', async () => {
    await renderEditor();
    const network = refuse('PATCH');
    press('Bouncy');
    press('Delete emotion reason');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', DELETE_FAILED));
    network.restore();
    expect(screen.getByText('Edit emotion reason')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete emotion reason' })).toBeEnabled();
    expect(await moods('good')).toEqual(['Bouncy']);
  });
});
