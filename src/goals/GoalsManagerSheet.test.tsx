// The goals manager on the local backend: the kid carousel for a parent, the
// name plate in kid mode, the Goals and Rewards tabs, and the rewards lists'
// use and reversal with their questions.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { showAlertWithButtons, type AlertButton } from '@/platform/alert';
import { renderWithApp, signedInAuth } from '@/testing/renderWithApp';

import { GoalsManagerSheet } from './GoalsManagerSheet';
import { editableGoalAtom, isCreateGoalOpenAtom, isGoalsManagerOpenAtom } from './useGoalsManager';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert');
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]), useRouter: () => ({ push: jest.fn() }) };
});

jest.setTimeout(60_000);

const backend = setUpTestBackend();

let parent: TestUser;
let ann: Kid;
let ben: Kid;

const addKid = async (familyId: string, name: string): Promise<Kid> =>
  (
    await backend.sql<Kid>(
      'insert into public.kids (name, avatar, dob, family_id) values ($1, $2, $3, $4) returning *',
      [name, 'gribblet-01-berry.svg', '2017-01-01', familyId],
    )
  )[0];

const addReward = async (kidId: string, name: string, rewarded: boolean) =>
  (
    await backend.sql<{ id: string }>(
      'insert into public.rewards (kid_id, name, icon, rewarded) values ($1, $2, $3, $4) returning id',
      [kidId, name, '🎁', rewarded],
    )
  )[0].id;

beforeAll(async () => {
  parent = await backend.newUser('Manager Parent');
  const { data: family } = await parent.client.from('families').insert({ name: 'Managers', ownerId: parent.id }).select().single();
  await parent.client.from('profiles').update({ active_family: family!.id }).eq('id', parent.id);
  ann = await addKid(family!.id, 'Ann');
  ben = await addKid(family!.id, 'Ben');
  await backend.sql("insert into public.goals (kid_id, name, icon, total_value, current_value) values ($1, 'Bike', '🚲', 10, 3)", [ann.id]);
  await backend.signInApp(parent);
});

beforeEach(() => jest.mocked(showAlertWithButtons).mockClear());

const open = async (kid: Kid, kidAuthId: string | null = null) => {
  const view = renderWithApp(<GoalsManagerSheet />, { auth: await signedInAuth({ kidAuthId }) });
  act(() => {
    useGlobalStore.getState().selectedKid.setSelectedKid(kid);
    view.atoms.set(isGoalsManagerOpenAtom, true);
  });
  await screen.findByTestId('sheet-goals-manager');
  return view;
};

/** Answers the last question with the button of that text. */
const answer = (text: string) => {
  const buttons = jest.mocked(showAlertWithButtons).mock.lastCall![2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)!.onPress?.());
};

const section = (title: 'Available Rewards' | 'Redeemed Rewards') =>
  screen.getByTestId(title === 'Available Rewards' ? 'available-rewards' : 'redeemed-rewards');

describe('for a parent', () => {
  test('shows the kid carousel, the kid’s name and goals; the add button opens the editor on a new goal', async () => {
    const { atoms } = await open(ann);
    expect(await screen.findByTestId('kid-carousel')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Bike' })).toBeOnTheScreen();
    expect(screen.getByTestId('goal-value')).toHaveTextContent('3/10');
    fireEvent.press(screen.getByRole('button', { name: 'Add a goal' }));
    expect(atoms.get(isCreateGoalOpenAtom)).toBe(true);
    expect(atoms.get(editableGoalAtom)).toEqual({ kid_id: ann.id, total_value: 10, current_value: 0 });
  });

  test('a tap on a goal card opens it in the editor', async () => {
    const { atoms } = await open(ann);
    fireEvent.press(await screen.findByRole('button', { name: 'Bike' }));
    expect(atoms.get(isCreateGoalOpenAtom)).toBe(true);
    expect(atoms.get(editableGoalAtom)).toMatchObject({ name: 'Bike', kid_id: ann.id, total_value: 10 });
  });

  test('a kid without goals says so; another kid starts again on the Goals tab', async () => {
    await open(ann);
    fireEvent.press(await screen.findByText('Rewards'));
    expect(await screen.findByText('Available Rewards')).toBeOnTheScreen();
    act(() => useGlobalStore.getState().selectedKid.setSelectedKid(ben));
    expect(await screen.findByText('No goals found')).toBeOnTheScreen();
    expect(screen.queryByText('Available Rewards')).toBeNull();
  });

  test('using a reward asks first, then lists it as redeemed; reversing asks and lists it as available again', async () => {
    await addReward(ann.id, 'Ice cream', false);
    await open(ann);
    fireEvent.press(await screen.findByText('Rewards'));
    fireEvent.press(await within(section('Available Rewards')).findByRole('button', { name: 'Ice cream' }));
    expect(showAlertWithButtons).toHaveBeenCalledWith('Use Ice cream', 'Would you like to use this reward?', expect.any(Array));
    answer('Ok');
    expect(await within(section('Redeemed Rewards')).findByRole('button', { name: 'Ice cream' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('No rewards found')).toBeOnTheScreen());

    fireEvent.press(within(section('Redeemed Rewards')).getByRole('button', { name: 'Ice cream' }));
    expect(showAlertWithButtons).toHaveBeenLastCalledWith(
      'Reverse Redemption of Ice cream',
      'Would you like to reverse the redemption of this reward?',
      expect.any(Array),
    );
    answer('Ok');
    expect(await within(section('Available Rewards')).findByRole('button', { name: 'Ice cream' })).toBeOnTheScreen();
    expect(screen.getByText('No redeemed rewards found')).toBeOnTheScreen();
  });

  test('"Cancel" changes nothing', async () => {
    const id = await addReward(ben.id, 'Kite', false);
    await open(ben);
    fireEvent.press(await screen.findByText('Rewards'));
    fireEvent.press(await within(section('Available Rewards')).findByRole('button', { name: 'Kite' }));
    answer('Cancel');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect((await backend.sql('select rewarded from public.rewards where id = $1', [id]))[0].rewarded).toBe(false);
    expect(within(section('Available Rewards')).getByRole('button', { name: 'Kite' })).toBeOnTheScreen();
  });
});

describe('in kid mode', () => {
  test('the name plate stands in for the carousel, and taps change nothing', async () => {
    await addReward(ann.id, 'Zoo', false);
    const { atoms } = await open(ann, ann.id);
    const bike = await screen.findByRole('button', { name: 'Bike' });
    expect(screen.getByTestId('nameplate-header')).toBeOnTheScreen();
    expect(screen.queryByTestId('kid-carousel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add a goal' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.getByText('Ann')).toBeOnTheScreen();
    fireEvent.press(bike);
    expect(atoms.get(isCreateGoalOpenAtom)).toBe(false);
    fireEvent.press(screen.getByText('Rewards'));
    fireEvent.press(await within(section('Available Rewards')).findByRole('button', { name: 'Zoo' }));
    expect(showAlertWithButtons).not.toHaveBeenCalled();
  });
});
