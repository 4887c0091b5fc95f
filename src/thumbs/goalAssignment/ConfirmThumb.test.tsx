import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { activeFamilyQueryKey } from '@/data/family/useActiveFamilyQuery';
import type { Goal } from '@/goals/types';
import { renderWithApp, testCache } from '@/testing/renderWithApp';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { scaledTexts } from '@/ui/typography/testing/scaledTexts';

import { ConfirmThumb } from './ConfirmThumb';
import { familyWith, goal, reason } from './fixtures';
import { thumbTarget } from './thumbTarget';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/haptics');

beforeAll(loadIconFont);

type Rules = Parameters<typeof familyWith>[0];

const renderConfirm = (value: number, goals: Goal[], rules: Rules = {}, { hasNote = false, kidName = 'Ann' } = {}) => {
  const queryClient = testCache();
  queryClient.setQueryData(activeFamilyQueryKey(''), familyWith(rules));
  const handlers = { handleConfirm: jest.fn(), handleUndo: jest.fn(), openCreateNote: jest.fn() };
  renderWithApp(
    <ConfirmThumb
      selectedReason={reason('Kindness', value)}
      selectedGoals={goals}
      selectedKid={{ name: kidName }}
      hasNote={hasNote}
      {...handlers}
    />,
    { cache: queryClient },
  );
  return handlers;
};

const target = () => within(screen.getByTestId('thumb-target'));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the target column', () => {
  test.each([
    ['goal 3/10 and +4', goal('g', 'Bike', 3, 10), 4, {}, '7/10'],
    ['goal 8/10 and +2', goal('g', 'Bike', 8, 10), 2, {}, '10/10'],
    ['goal 8/10 and +5', goal('g', 'Bike', 8, 10), 5, {}, '10/10'],
    ['goal 2/10 and -5', goal('g', 'Bike', 2, 10), -5, {}, '0/10'],
    ['goal 2/10 and -5 with negative goals', goal('g', 'Bike', 2, 10), -5, { enable_negative_goals: true }, '-3/10'],
    ['a stored -2 of 5 and +10', goal('g', 'Bike', -2, 5), 10, {}, '5/5'],
  ])('%s reads %s', (_case, g, value, rules, line) => {
    renderConfirm(value, [g], rules);
    expect(target().getByText('Bike')).toBeTruthy();
    expect(target().getByText('🚲')).toBeTruthy();
    expect(target().getByText(line)).toBeTruthy();
  });

  test.each([
    ['the bank', 2, [], {}, 'Bank', 'Bank', 'bank'],
    ['several goals', 2, [goal('a', 'A', 0, 5), goal('b', 'B', 0, 5)], {}, 'All Goals', 'All Goals', 'allGoals'],
    ['a thumb down without subtraction', -2, [], { thumbs_down_subtraction_disabled: true }, 'No goals', 'Subtraction disabled', 'noSubtraction'],
  ])('%s: title %s, value line %s', (_case, value, goals, rules, title, line, icon) => {
    renderConfirm(value, goals, rules);
    expect(target().getAllByText(title).length).toBeGreaterThan(0);
    expect(target().getAllByText(line).length).toBeGreaterThan(0);
    expect(target().getByTestId(`target-icon-${icon}`)).toBeTruthy();
  });

  test('no text of the panel grows with the system text size', () => {
    renderConfirm(4, [goal('g', 'Bike', 3, 10)], {}, { hasNote: true });
    expect(screen.getByText('7/10')).toBeTruthy();
    expect(scaledTexts()).toEqual([]);
  });

  test('a single goal without an emoji shows no icon in the summary', () => {
    expect(thumbTarget(1, [goal('g', 'Bike', 0, 5, '')], { enableNegativeGoals: false, subtractionDisabled: false })).toEqual(
      expect.objectContaining({ kind: 'goal', emoji: '' }),
    );
    renderConfirm(1, [goal('g', 'Bike', 0, 5, '')]);
    expect(target().queryByTestId(/^target-icon/)).toBeNull();
  });
});

describe('Confirm', () => {
  test.each([
    ['goal 3/10 and +4', 4, [goal('g', 'Bike', 3, 10)], {}],
    ['goal 8/10 and +2 reaches the total exactly', 2, [goal('g', 'Bike', 8, 10)], {}],
    ['a stored -2 of 5 and +6 stays at the total', 6, [goal('g', 'Bike', -2, 5)], {}],
    ['several goals', 9, [goal('a', 'A', 8, 10), goal('b', 'B', 0, 5)], {}],
    ['the bank', 3, [], {}],
    ['a thumb down without subtraction', -2, [], { thumbs_down_subtraction_disabled: true }],
  ])('%s gives the thumb at once without the remainder', (_case, value, goals, rules) => {
    const { handleConfirm } = renderConfirm(value, goals, rules);
    press('Confirm');
    expect(handleConfirm).toHaveBeenCalledWith(false);
    expect(screen.queryByText(/left over from the goal/)).toBeNull();
  });

  test.each([
    ['goal 8/10 and +5', 5, goal('g', 'Bike', 8, 10), {}, 3],
    ['a stored -2 of 5 and +10', 10, goal('g', 'Bike', -2, 5), {}, 5],
    ['a stored -2 of 5 and +10 with negative goals', 10, goal('g', 'Bike', -2, 5), { enable_negative_goals: true }, 3],
  ])('%s asks about the remainder', (_case, value, g, rules, remainder) => {
    const { handleConfirm } = renderConfirm(value, [g], rules);
    press('Confirm');
    expect(handleConfirm).not.toHaveBeenCalled();
    expect(screen.getByText(`There are ${remainder} Gribcoins left over from the goal.`)).toBeTruthy();
    expect(screen.getByText("Do want to send them to Ann's bank?")).toBeTruthy();
  });

  test.each([
    ['Send to bank', true],
    ['No thanks', false],
  ])('answering "%s" gives the thumb with the remainder to the bank: %s', (answer, toBank) => {
    const { handleConfirm } = renderConfirm(5, [goal('g', 'Bike', 8, 10)]);
    press('Confirm');
    act(() => press(answer));
    expect(handleConfirm).toHaveBeenCalledTimes(1);
    expect(handleConfirm).toHaveBeenCalledWith(toBank);
    expect(screen.queryByText(/left over from the goal/)).toBeNull();
  });

  test('the kid name is never shortened in the prompt, and an empty name gives just "\'s"', () => {
    renderConfirm(5, [goal('g', 'Bike', 8, 10)], {}, { kidName: '' });
    press('Confirm');
    expect(screen.getByText("Do want to send them to 's bank?")).toBeTruthy();
  });
});

describe('Undo and the note', () => {
  test('Undo and "Add a note" report to the window', () => {
    const handlers = renderConfirm(2, []);
    press('Undo');
    press('Add a note');
    expect(handlers.handleUndo).toHaveBeenCalledTimes(1);
    expect(handlers.openCreateNote).toHaveBeenCalledTimes(1);
    expect(handlers.handleConfirm).not.toHaveBeenCalled();
  });

  test.each([
    [true, true],
    [false, false],
  ])('with hasNote %s the note dot is shown: %s', (hasNote, dot) => {
    renderConfirm(2, [], {}, { hasNote });
    expect(!!screen.queryByTestId('note-dot')).toBe(dot);
  });
});
