// The bank sheet on the local backend: coins pressed into goals, undone and
// locked in; the celebration for filled goals; a refused lock-in keeping the
// pending coins for another try.
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';

import { trackingService } from '@/data/analytics/trackingService';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { showAlert } from '@/platform/alert';
import { appWrapper, renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { BankSheet } from './BankSheet';
import { addCoins, useBankSheetLogic, withoutNewestCoin } from './bank/useBankSheetLogic';
import type { GoalCoinUpdate } from './bank/types';
import { useBankSheet } from './bank/useBankSheet';
import type { Goal } from './types';
import { achievedGoalsSheetAtom } from './useAcheivedGoalsSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showAlertWithButtons: jest.fn() }));
jest.mock('@/platform/physics', () => ({ loadPhysics: async () => jest.requireActual('matter-js') }));
jest.setTimeout(30_000);

const backend = setUpTestBackend();
let home: TestFamily;
let kid: Kid;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Bankers');
  const [row] = await backend.sql<Kid>('select * from public.kids where id = $1', [home.kidId]);
  kid = row;
  await backend.signInApp(home.parent);
}, 60_000);

let track: jest.SpyInstance;
beforeEach(async () => {
  track = jest.spyOn(trackingService, 'trackEvent');
  jest.mocked(showAlert).mockClear();
  await backend.sql('delete from public.goals where kid_id = $1', [home.kidId]);
  await backend.sql('delete from public.bank_transactions where kid_id = $1', [home.kidId]);
});
afterEach(() => {
  act(() => useGlobalStore.getState().bankSheet.closeSheet());
  jest.restoreAllMocks();
});

const goalFixture = (id: string, current: number, total = 10): Goal => ({
  id,
  kid_id: 'kid',
  name: id,
  icon: '⭐',
  current_value: current,
  total_value: total,
  repeat: false,
  repeat_count: 0,
  achieved_at: null,
  deleted: null,
});

const jarLayout = { nativeEvent: { layout: { width: 300, height: 400, x: 0, y: 0 } } };

describe('pending coins', () => {
  /** The sheet's logic over a balance that a rerender may change. */
  const renderLogic = (balance: number, sheetEntered?: boolean) =>
    renderHook(
      ({ kidBankBalance, entered }: { kidBankBalance: number; entered?: boolean }) =>
        useBankSheetLogic({
          kidBankBalance,
          isBankSheetOpen: true,
          sheetEntered: entered,
          onCloseBankSheet: jest.fn(),
          openGoalsAchievedSheet: jest.fn(),
          refetchKidBank: jest.fn(async () => undefined),
          refetchTimeline: jest.fn(async () => undefined),
          isBalanceLockedRef: { current: false },
        }),
      { ...appWrapper(), initialProps: { kidBankBalance: balance, entered: sheetEntered } },
    );
  const a = goalFixture('A', 2);
  const b = goalFixture('B', 5);

  test('count into each goal, in the order of first coins, and show what is left', () => {
    const { result } = renderLogic(5);
    act(() => result.current.handleCoinsToBeUsed(1, a));
    act(() => result.current.handleCoinsToBeUsed(1, b));
    act(() => result.current.handleCoinsToBeUsed(1, a));
    expect(result.current.coinsToBeUsed).toBe(3);
    expect(result.current.thumbBankTotal).toBe(2);
    expect(result.current.goalsToUpdate.map(({ id, updateVal, currentVal }) => [id, updateVal, currentVal])).toEqual([
      ['A', 2, 2],
      ['B', 1, 5],
    ]);
  });

  test.each([
    ['a balance of 0 takes none', 0, 3, 0, false],
    ['no more than the balance', 2, 3, 2, true],
  ])('%s', (_name, balance, presses, used, refused) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = renderLogic(balance);
    for (let i = 0; i < presses; i += 1) act(() => result.current.handleCoinsToBeUsed(1, a));
    expect(result.current.coinsToBeUsed).toBe(used);
    expect(result.current.thumbBankTotal).toBe(balance - used);
    expect(log.mock.calls.some(([line]) => line === 'Cannot exceed balance.')).toBe(refused);
  });

  test('undo takes the newest coin: A, B, A gives back A, then B with its entry', () => {
    let now = 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 10));
    const { result } = renderLogic(5);
    [a, b, a].forEach((goal) => act(() => result.current.handleCoinsToBeUsed(1, goal)));
    act(() => result.current.undoLastUpdate());
    expect(result.current.goalsToUpdate.map(({ id, updateVal }) => [id, updateVal])).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
    act(() => result.current.undoLastUpdate());
    expect(result.current.goalsToUpdate.map(({ id, updateVal }) => [id, updateVal])).toEqual([['A', 1]]);
    expect(result.current.coinsToBeUsed).toBe(1);
  });

  test.each([
    ['under the waiting coins gives back the newest', 1, [['A', 1]], 0],
    ['to nothing gives back every coin', 0, [], 0],
    ['below nothing gives back every coin and shows none', -2, [], 0],
    ['above the waiting coins keeps them', 4, [['A', 2], ['B', 1]], 1],
  ])('a balance that falls %s', (_name, lower, kept, total) => {
    let now = 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 10));
    const { result, rerender } = renderLogic(5);
    [a, b, a].forEach((goal) => act(() => result.current.handleCoinsToBeUsed(1, goal)));
    rerender({ kidBankBalance: lower });
    expect(result.current.goalsToUpdate.map(({ id, updateVal }) => [id, updateVal])).toEqual(kept);
    expect(result.current.thumbBankTotal).toBe(total);
  });

  test('the jar drops no coin while the sheet comes in, and drops them all once it is in', async () => {
    const { result, rerender } = renderLogic(7, false);
    act(() => result.current.setContainerSize(jarLayout as never));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(result.current.coinPositions).toHaveLength(0);
    rerender({ kidBankBalance: 7, entered: true });
    await waitFor(() => expect(result.current.coinPositions).toHaveLength(7));
  });

  test('on equal times undo takes from the earlier entry, and an empty list stays empty', () => {
    const same = (id: string): GoalCoinUpdate => ({ id, updateVal: 2, currentVal: 0, updateStamps: [5, 9] });
    expect(withoutNewestCoin([same('A'), same('B')]).map((u) => u.updateVal)).toEqual([1, 2]);
    expect(withoutNewestCoin([])).toEqual([]);
    expect(addCoins([], a, 1, 7)).toEqual([{ id: 'A', updateVal: 1, currentVal: 2, updateStamps: [7] }]);
  });
});

describe('the sheet', () => {
  const deposit = (value: number) =>
    backend.sql('insert into public.bank_transactions (kid_id, value) values ($1, $2)', [home.kidId, value]);
  const createGoal = async (name: string, current: number, total = 10) =>
    (
      await backend.sql<{ id: string }>(
        `insert into public.goals (kid_id, name, icon, total_value, current_value) values ($1, $2, '🚲', $3, $4) returning id`,
        [home.kidId, name, total, current],
      )
    )[0].id;
  const stored = () =>
    backend.sql<{ name: string; current_value: number; achieved: boolean }>(
      `select name, current_value, achieved_at is not null as achieved from public.goals where kid_id = $1 order by name`,
      [home.kidId],
    );
  const balance = async () =>
    (
      await backend.sql<{ balance: number }>(
        `select balance from public.bank_transactions where kid_id = $1 order by created_at desc limit 1`,
        [home.kidId],
      )
    )[0]?.balance ?? 0;

  // The sheet as the root layout mounts it: only while its flag is open.
  const opener: { open?: (kid: Kid) => void } = {};
  function Host() {
    const { isBankSheetOpen, openBankSheet } = useBankSheet();
    opener.open = openBankSheet;
    return isBankSheetOpen ? <BankSheet /> : null;
  }
  const open = async () => {
    const rendered = renderWithApp(<Host />, { auth: await signedInAuth() });
    act(() => opener.open!(kid));
    return rendered;
  };
  const tap = (goalId: string) => {
    const card = within(screen.getByTestId(`bank-goal-${goalId}`)).getByRole('button');
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressOut');
  };
  const total = () => screen.getByTestId('bank-total').props.children as string;

  test('coins pressed into goals, one undone, lock in: the bank, the goals, the reward and the celebration', async () => {
    await deposit(10);
    const bike = await createGoal('Bike', 2);
    const kite = await createGoal('Kite', 8);
    const { atoms } = await open();
    await screen.findByTestId(`bank-goal-${kite}`);
    await waitFor(() => expect(total()).toBe('10 Gribcoins'));

    [kite, kite, bike, bike, bike].forEach(tap);
    expect(total()).toBe('5 Gribcoins');
    fireEvent.press(screen.getByTestId('bank-undo'));
    expect(total()).toBe('6 Gribcoins');
    expect(screen.getAllByTestId('goal-value').map((node) => node.props.children)).toEqual(['4/10', '10/10']);

    fireEvent.press(screen.getByTestId('bank-lock-in'));
    await waitFor(() => expect(useGlobalStore.getState().bankSheet.isOpen).toBe(false));
    expect(await balance()).toBe(6);
    expect(await stored()).toEqual([
      { name: 'Bike', current_value: 4, achieved: false },
      { name: 'Kite', current_value: 10, achieved: true },
    ]);
    const [reward] = await backend.sql(
      `select r.name from public.rewards r join public.goals_to_rewards l on l.reward_id = r.id where l.goal_id = $1`,
      [kite],
    );
    expect(reward).toEqual({ name: 'Kite' });
    await waitFor(() => expect(atoms.get(achievedGoalsSheetAtom).isOpen).toBe(true));
    expect(atoms.get(achievedGoalsSheetAtom)).toMatchObject({
      isEarlyShow: false,
      goals: [expect.objectContaining({ id: kite, current_value: 10 })],
    });
    expect(track).toHaveBeenCalledWith('goals_completed', { numGoals: 1, bank: true });
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('the jar drops the balance as coins once the sheet has come in', async () => {
    await deposit(3);
    await open();
    await waitFor(() => expect(total()).toBe('3 Gribcoins'));
    fireEvent(screen.getByTestId('coin-jar'), 'layout', jarLayout);
    await waitFor(() => expect(screen.getAllByTestId('jar-coin')).toHaveLength(3));
  });

  test('in kid mode the sheet shows the jar and the goals, and no coin moves', async () => {
    await deposit(4);
    const bike = await createGoal('Bike', 2);
    renderWithApp(<Host />, { auth: await signedInAuth({ kidAuthId: home.kidId }) });
    act(() => opener.open!(kid));
    await screen.findByTestId(`bank-goal-${bike}`);
    await waitFor(() => expect(total()).toBe('4 Gribcoins'));
    tap(bike);
    expect(total()).toBe('4 Gribcoins');
    expect(screen.getByTestId('goal-value').props.children).toBe('2/10');
    expect(screen.queryByTestId('bank-lock-in')).toBeNull();
    expect(screen.queryByTestId('bank-undo')).toBeNull();
  });

  test('a refused lock-in alerts, writes nothing and keeps the pending coins to try again', async () => {
    await deposit(3);
    const bike = await createGoal('Bike', 2);
    await open();
    await screen.findByTestId(`bank-goal-${bike}`);
    await waitFor(() => expect(total()).toBe('3 Gribcoins'));
    [bike, bike, bike].forEach(tap);
    // every coin is pending: the cards take no more
    expect(within(screen.getByTestId(`bank-goal-${bike}`)).getByRole('button')).toBeDisabled();
    // another device spends two of the coins meanwhile
    await deposit(-2);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    fireEvent.press(screen.getByTestId('bank-lock-in'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('The Lock in request failed', 'please try again.'));
    expect(useGlobalStore.getState().bankSheet.isOpen).toBe(true);
    expect(total()).toBe('0 Gribcoins');
    expect(screen.getByTestId('goal-value').props.children).toBe('5/10');
    expect(await stored()).toEqual([{ name: 'Bike', current_value: 2, achieved: false }]);
    expect(await balance()).toBe(1);

    // with two coins taken back, the retry goes through
    fireEvent.press(screen.getByTestId('bank-undo'));
    fireEvent.press(screen.getByTestId('bank-undo'));
    fireEvent.press(screen.getByTestId('bank-lock-in'));
    await waitFor(() => expect(useGlobalStore.getState().bankSheet.isOpen).toBe(false));
    expect(await stored()).toEqual([{ name: 'Bike', current_value: 3, achieved: false }]);
    expect(await balance()).toBe(0);
  });

  test.each([
    ['the back arrow with coins pending', 4, () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['lock in with an empty bank', 0, () => fireEvent.press(screen.getByTestId('bank-lock-in'))],
  ])('%s writes nothing', async (_name, coins, act_) => {
    if (coins) await deposit(coins);
    const bike = await createGoal('Bike', 2);
    await open();
    await screen.findByTestId(`bank-goal-${bike}`);
    await waitFor(() => expect(total()).toBe(`${coins} Gribcoins`));
    tap(bike);
    expect(total()).toBe(`${Math.max(0, coins - 1)} Gribcoins`);
    act_();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(await stored()).toEqual([{ name: 'Bike', current_value: 2, achieved: false }]);
    expect(await balance()).toBe(coins);
  });
});
