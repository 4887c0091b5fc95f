// The goal editor on the local backend: the four steps of a new goal, an idea
// for the kid's age, the checks of the values step, editing and deleting.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { trackingService } from '@/data/analytics/trackingService';
import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';
import { selectedEmojiAtom } from '@/ui/pickers/selectedEmojiAtom';

import { DELETE_TITLE, EditGoalSheetNew } from './EditGoalSheetNew';
import type { Goal } from './types';
import { editableGoalAtom, isCreateGoalOpenAtom, newGoalFor } from './useGoalsManager';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/ui/pickers/loadEmojiSources', () => ({
  loadEmojiSources: async () => ({
    messages: { groups: [{ key: 'travel-places', message: 'travel & places', order: 0 }] },
    compact: [{ hexcode: '1F680', label: 'rocket', unicode: '🚀', group: 0, order: 1, tags: ['space'] }],
  }),
}));

jest.setTimeout(60_000);

const backend = setUpTestBackend();

let parent: TestUser;
let familyId: string;
let kid: Kid;

beforeAll(async () => {
  parent = await backend.newUser('Editing Parent');
  const { data: family } = await parent.client.from('families').insert({ name: 'Editors', ownerId: parent.id }).select().single();
  familyId = family!.id;
  await parent.client.from('profiles').update({ active_family: familyId }).eq('id', parent.id);
  [kid] = await backend.sql<Kid>(
    "insert into public.kids (name, avatar, dob, family_id) values ('Ann', 'owl.svg', null, $1) returning *",
    [familyId],
  );
  await backend.signInApp(parent);
});

afterEach(() => jest.restoreAllMocks());

const storedGoals = (name: string) =>
  backend.sql<Goal>('select * from public.goals where kid_id = $1 and name = $2', [kid.id, name]);

const openEditor = async (goal?: Goal, negativeGoals = false) => {
  await backend.sql('update public.families set enable_negative_goals = $2 where id = $1', [familyId, negativeGoals]);
  const cache = testCache();
  const view = renderWithApp(<EditGoalSheetNew />, { cache, auth: await signedInAuth() });
  await waitFor(() => expect(cache.getQueryData(activeFamilyQueryKey(parent.id))).toBeTruthy());
  act(() => {
    useGlobalStore.getState().selectedKid.setSelectedKid(kid);
    view.atoms.set(editableGoalAtom, goal ?? newGoalFor(kid));
    view.atoms.set(isCreateGoalOpenAtom, true);
  });
  await screen.findByTestId('sheet-goal-editor');
  return view;
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const confirm = () => {
  const buttons = screen.getAllByRole('button', { name: 'Confirm' });
  fireEvent.press(buttons[buttons.length - 1]);
};
const confirmDisabled = () => {
  const buttons = screen.getAllByRole('button', { name: 'Confirm' });
  return !!buttons[buttons.length - 1].props.accessibilityState?.disabled;
};
const title = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

/** From a fresh editor to the values step with a name and the rocket. */
const toValues = async () => {
  const view = await openEditor();
  fireEvent.changeText(screen.getByLabelText('Name of the goal'), 'Rocket');
  confirm();
  fireEvent.press(await screen.findByRole('button', { name: 'rocket' }));
  confirm();
  title('Assign some values');
  return view;
};

describe('a new goal', () => {
  test('goes through name, emoji, values and review, and is stored for the kid', async () => {
    const track = jest.spyOn(trackingService, 'trackEvent');
    const { atoms } = await openEditor();
    title('Give Ann a new goal');
    expect(confirmDisabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Name of the goal'), 'Rocket');
    confirm();

    title('Give the goal an emoji');
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'rocket' }));
    expect(atoms.get(selectedEmojiAtom)).toBe('🚀');
    confirm();

    title('Assign some values');
    fireEvent(screen.getAllByRole('button', { name: '20' })[0], 'pressIn');
    fireEvent.changeText(screen.getByLabelText('Current value'), '5');
    fireEvent(screen.getByLabelText('Repeat this goal'), 'valueChange', true);
    expect(track).toHaveBeenCalledWith('goal_repeat_selected', { value: true });
    confirm();

    title('Review changes');
    expect(atoms.get(selectedEmojiAtom)).toBe('');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('20');
    expect(screen.getByTestId('summary-current')).toHaveTextContent('5');
    confirm();

    await waitFor(() => expect(atoms.get(isCreateGoalOpenAtom)).toBe(false));
    const [stored] = await storedGoals('Rocket');
    expect(stored).toMatchObject({ icon: '🚀', total_value: 20, current_value: 5, repeat: true, repeat_count: 0 });
    expect(atoms.get(editableGoalAtom)).toEqual(newGoalFor(kid));
  });

  test('an idea for a kid without a birthday fills the goal and lands on the review; back returns to the name', async () => {
    const { atoms } = await openEditor();
    expect(screen.getByRole('button', { name: 'Ice Cream Trip' })).toBeOnTheScreen();
    press('Zoo Visit');
    title('Review changes');
    expect(atoms.get(editableGoalAtom)).toMatchObject({ name: 'Zoo Visit', icon: '🦁', total_value: 15, current_value: 0 });
    press('Back');
    title('Give Ann a new goal');
  });

  test('a head start is recorded with its amount, and the amounts at or above the total are disabled', async () => {
    const track = jest.spyOn(trackingService, 'trackEvent');
    await toValues();
    // An amount pill takes its amount as the finger lands.
    fireEvent(screen.getAllByRole('button', { name: '20' })[0], 'pressIn');
    fireEvent(screen.getAllByRole('button', { name: '5' })[1], 'pressIn');
    expect(track).toHaveBeenCalledWith('goal_headstart_selected', { value: 5 });
    const disabled = (amount: string) =>
      screen.getAllByRole('button', { name: amount }).map((button) => !!button.props.accessibilityState?.disabled);
    // The first row is the total's, the second the current value's.
    expect(disabled('5')).toEqual([true, false]);
    expect(disabled('20')).toEqual([false, true]);
    expect(disabled('50')).toEqual([false, true]);
  });
});

describe('the values step', () => {
  test.each([
    ['a total and a smaller current value', false, '10', '3'],
    ['a cleared total', true, '', '3'],
    ['a total of 0', true, '0', '0'],
    ['a current value equal to the total', true, '10', '10'],
    ['a current value above the total', true, '10', '12'],
    ['a cleared current value', true, '10', ''],
    ['a negative current value', false, '10', '-5'],
    ['digits followed by letters', false, '12ab', '3'],
  ])('%s: Confirm disabled is %p', async (_case, disabled, total, current) => {
    await toValues();
    fireEvent.changeText(screen.getByLabelText('Total value'), total);
    fireEvent.changeText(screen.getByLabelText('Current value'), current);
    expect(confirmDisabled()).toBe(disabled);
  });

  test.each([
    ['off', 0, false, '0'],
    ['on', -5, true, '-5'],
  ])('with negative goals %s a current value of -5 is stored as %p', async (_case, stored, negativeGoals, shown) => {
    const view = await openEditor(undefined, negativeGoals);
    fireEvent.changeText(screen.getByLabelText('Name of the goal'), 'Minus');
    confirm();
    fireEvent.press(await screen.findByRole('button', { name: 'rocket' }));
    confirm();
    fireEvent.changeText(screen.getByLabelText('Current value'), '-5');
    confirm();
    title('Review changes');
    expect(view.atoms.get(editableGoalAtom).current_value).toBe(stored);
    expect(screen.getByTestId('summary-current')).toHaveTextContent(shown);
  });
});

describe('an existing goal', () => {
  const storeGoal = async (name: string) =>
    (
      await backend.sql<Goal>(
        "insert into public.goals (kid_id, name, icon, total_value, current_value) values ($1, $2, '🚲', 10, 4) returning *",
        [kid.id, name],
      )
    )[0];

  test('opens on its summary; a new name is saved from the first step at once', async () => {
    const goal = await storeGoal('Bike');
    const { atoms } = await openEditor(goal);
    title('Editing goal Bike');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('10');
    fireEvent.changeText(screen.getByLabelText('Name of the goal'), 'Red bike');
    confirm();
    await waitFor(() => expect(atoms.get(isCreateGoalOpenAtom)).toBe(false));
    expect((await backend.sql('select name, current_value from public.goals where id = $1', [goal.id]))[0]).toEqual({
      name: 'Red bike',
      current_value: 4,
    });
  });

  test('the review’s repeat switch sends no event', async () => {
    const track = jest.spyOn(trackingService, 'trackEvent');
    const goal = await storeGoal('Drum');
    const { atoms } = await openEditor(goal);
    fireEvent(screen.getByLabelText('Repeat the goal'), 'valueChange', true);
    expect(atoms.get(editableGoalAtom).repeat).toBe(true);
    expect(track).not.toHaveBeenCalled();
  });

  test('is deleted through the prompt: kept stored with its deletion time, and the editor closes', async () => {
    const goal = await storeGoal('Kite');
    const { atoms } = await openEditor(goal);
    press('Delete goal');
    expect(await screen.findByText(DELETE_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Remove goal'));
    await waitFor(() => expect(atoms.get(isCreateGoalOpenAtom)).toBe(false));
    const [row] = await backend.sql<{ deleted: string | null }>('select deleted from public.goals where id = $1', [goal.id]);
    expect(row.deleted).not.toBeNull();
  });

  test('"Cancel" in the prompt keeps the goal', async () => {
    const goal = await storeGoal('Tent');
    const { atoms } = await openEditor(goal);
    press('Delete goal');
    fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(DELETE_TITLE)).toBeNull());
    expect(atoms.get(isCreateGoalOpenAtom)).toBe(true);
    expect((await backend.sql('select deleted from public.goals where id = $1', [goal.id]))[0].deleted).toBeNull();
  });
});
