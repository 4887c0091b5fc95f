import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { isGoalsManagerOpenAtom } from '@/goals/useGoalsManager';
import { isStreakReportOpenAtom } from '@/insights/useStreakSheet';
import { renderWithApp, settleLayout, signedInAuth, testCache } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { DashboardTiles } from '../DashboardTiles';
import { countChoreDays, dayCountText } from './ChoresTile';
import { ringGoals } from './GoalsTile';
import { mostFrequentEmotionOf } from './ReportsTile';
import { restoreTimeZoneAfterEach, setTimeZone } from '../testing/timeZone';

const backend = setUpTestBackend();
jest.setTimeout(30_000);
beforeAll(loadIconFont);
restoreTimeZoneAfterEach();

let family: TestFamily;

const newKid = async (name: string) =>
  (
    await backend.sql<Kid>(`insert into public.kids (name, avatar, dob, family_id) values ($1, 'owl.svg', '2017-03-01', $2) returning *`, [
      name,
      family.familyId,
    ])
  )[0];

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Tiles');
  await backend.signInApp(family.parent);
});

const store = () => useGlobalStore.getState();

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  act(() => {
    store().selectedKid.setSelectedKid(null);
    store().choresSheet.closeSheet();
    store().bankSheet.closeSheet();
    store().reportSheet.closeSheet();
  });
});
afterEach(() => jest.restoreAllMocks());

const renderTiles = async (kid: Kid | null, { streaksDisabled = false, kidAuthId = null as string | null } = {}) => {
  const view = renderWithApp(<DashboardTiles kid={kid} streaksDisabled={streaksDisabled} />, {
    auth: await signedInAuth({ kidAuthId }),
    cache: testCache(),
  });
  return view;
};

const tile = (id: string) => screen.findByTestId(id, {}, { timeout: 10_000 });
const texts = (node: Parameters<typeof within>[0]) =>
  within(node)
    .queryAllByText(/.*/)
    .map((text) => [text.props.children].flat().join(''));

describe('a kid with nothing yet', () => {
  let kid: Kid;
  beforeAll(async () => {
    kid = await newKid('Twentycharactername!');
  });

  test('every tile shows its empty state', async () => {
    await renderTiles(kid);
    expect(texts(await tile('dashboard-bank-tile'))).toEqual(
      expect.arrayContaining(["Twentycharactername!'s bank is empty!", 'Give them a thumb to add to their balance!']),
    );
    expect(texts(await tile('dashboard-streak-tile'))).toEqual(
      expect.arrayContaining(['0', 'Give Twentycharacter... a thumb to start a streak!']),
    );
    const goals = await tile('dashboard-goals-tile');
    expect(texts(goals)).toEqual(expect.arrayContaining(['0 Goals', '0', 'Twentycharactern...', 'needs a Goal!']));
    const chores = await tile('dashboard-chores-tile');
    expect(within(chores).getByTestId('chores-today-text')).toHaveTextContent('No chores');
    expect(within(chores).getByTestId('chores-yesterday-text')).toHaveTextContent('No chores');
    expect(within(chores).queryByTestId('chores-to-approve')).toBeNull();
    expect(await tile('dashboard-reports-tile')).toBeTruthy();
    await settleLayout();
    expect(screen.queryAllByTestId('jar-coin')).toEqual([]);
  });

  test('in kid mode the texts speak to the kid', async () => {
    await renderTiles(kid, { kidAuthId: kid.id });
    expect(texts(await tile('dashboard-bank-tile'))).toContain('Your bank is empty!');
    expect(texts(await tile('dashboard-streak-tile'))).toContain('Get a thumb to start a streak');
    expect(texts(await tile('dashboard-goals-tile'))).toContain('No Goals yet');
  });

  test('until the reads answer, the tiles that wait show placeholders', async () => {
    await renderTiles(kid);
    expect(screen.getAllByTestId('skeleton-label').length).toBeGreaterThanOrEqual(3);
    // The chores tile has no placeholder: it counts 0 of 0 at once.
    expect(screen.getByTestId('chores-today-text')).toHaveTextContent('No chores');
    await tile('dashboard-bank-tile');
  });

  test('without a kid the bank, goals and streak tiles stay placeholders', async () => {
    await renderTiles(null);
    await settleLayout();
    expect(screen.queryByTestId('dashboard-bank-tile')).toBeNull();
    expect(screen.queryByTestId('dashboard-goals-tile')).toBeNull();
    expect(screen.queryByTestId('dashboard-streak-tile')).toBeNull();
  });

  test('a family without streaks has no streak tile', async () => {
    await renderTiles(kid, { streaksDisabled: true });
    await tile('dashboard-bank-tile');
    expect(screen.queryByTestId('dashboard-streak-tile')).toBeNull();
    expect(screen.queryByText('Streaks')).toBeNull();
  });
});

describe('a kid with a history', () => {
  let kid: Kid;
  const today = format(new Date(), 'yyyy-MM-dd');
  const yesterday = format(subDays(new Date(), 1), 'yyyy-MM-dd');

  beforeAll(async () => {
    kid = await newKid('Maya');
    await backend.sql(`insert into public.bank_transactions (kid_id, value, balance) values ($1, 250, 0)`, [kid.id]);
    for (let n = 0; n < 8; n += 1) {
      await backend.sql(
        `insert into public.goals (kid_id, name, icon, total_value, current_value) values ($1, $2, '🎯', 10, $3)`,
        [kid.id, `Goal ${n}`, n === 7 ? -3 : n],
      );
    }
    await backend.sql(`insert into public.rewards (kid_id, name, icon) values ($1, 'Cinema', '🎬')`, [kid.id]);
    await backend.sql(`insert into public.streaks (kid_id, streak_length, updated_at) values ($1, 4, now())`, [kid.id]);
    const templates: string[] = [];
    for (const name of ['Dishes', 'Bed', 'Plants']) {
      const [template] = await backend.sql<{ id: string }>(
        `insert into public.chore_templates (family_id, name, active) values ($1, $2, false) returning id`,
        [family.familyId, name],
      );
      templates.push(template.id);
    }
    const lastWeek = format(subDays(new Date(), 7), 'yyyy-MM-dd');
    for (const [template, day, status] of [
      [templates[0], today, 'approved'],
      [templates[1], today, 'waiting_approval'],
      [templates[2], today, 'pending'],
      [templates[0], yesterday, 'approved'],
      [templates[0], lastWeek, 'waiting_approval'],
    ] as const) {
      await backend.sql(
        `insert into public.chore_instances (template_id, kid_id, due_date, status, template_name) values ($1, $2, $3, $4, 'Chore')`,
        [template, kid.id, day, status],
      );
    }
  });

  test('the tiles show the balance, the streak, the goals and the chores', async () => {
    await renderTiles(kid);
    expect(texts(await tile('dashboard-bank-tile'))).toContain('250 Gribcoins');
    expect(texts(await tile('dashboard-streak-tile'))).toEqual(expect.arrayContaining(['4', 'Way to go Maya!']));
    const goals = await tile('dashboard-goals-tile');
    expect(texts(goals)).toEqual(expect.arrayContaining(['8 Goals', '1', '+2 more']));
    expect(within(goals).getAllByTestId('goals-tile-ring')).toHaveLength(6);
    const chores = await tile('dashboard-chores-tile');
    await waitFor(() => expect(within(chores).getByTestId('chores-today-text')).toHaveTextContent('1/3 chores'));
    expect(within(chores).getByTestId('chores-yesterday-text')).toHaveTextContent('All chores complete');
    expect(within(chores).getByTestId('chores-yesterday-ring').props.accessibilityLabel).toBe('complete');
    expect(within(chores).getByTestId('chores-today-ring').props.accessibilityLabel).toBe('partial');
    // Today's waiting chore and last week's.
    await waitFor(() => expect(within(within(chores).getByTestId('chores-to-approve')).getByText('2 TO APPROVE')).toBeTruthy());
    await settleLayout();
    expect(screen.getAllByTestId('jar-coin')).toHaveLength(20);
  });

  test.each<[string, string, () => boolean]>([
    ['the bank tile opens the bank sheet', 'dashboard-bank-tile', () => store().bankSheet.isOpen],
    ['the chores tile opens the chores sheet', 'dashboard-chores-tile', () => store().choresSheet.isOpen],
    ['the reports tile opens the report sheet', 'dashboard-reports-tile', () => store().reportSheet.isOpen],
  ])('%s for the kid', async (_case, testID, isOpen) => {
    await renderTiles(kid);
    fireEvent.press(await tile(testID));
    expect(isOpen()).toBe(true);
    if (testID !== 'dashboard-chores-tile') expect(store().selectedKid.selectedKid?.id).toBe(kid.id);
  });

  test.each<[string, string, typeof isGoalsManagerOpenAtom]>([
    ['the goals tile opens the goals manager', 'dashboard-goals-tile', isGoalsManagerOpenAtom],
    ['the streak tile opens the streak report', 'dashboard-streak-tile', isStreakReportOpenAtom],
  ])('%s', async (_case, testID, flag) => {
    const { atoms } = await renderTiles(kid);
    fireEvent.press(await tile(testID));
    expect(atoms.get(flag)).toBe(true);
  });

  test('an open sheet stops the coin jar; closing it drops the coins again', async () => {
    await renderTiles(kid);
    await tile('dashboard-bank-tile');
    await settleLayout();
    expect(screen.getAllByTestId('jar-coin')).toHaveLength(20);
    act(() => store().reportSheet.openSheet());
    expect(screen.queryAllByTestId('jar-coin')).toEqual([]);
    act(() => store().reportSheet.closeSheet());
    await settleLayout();
    expect(screen.getAllByTestId('jar-coin')).toHaveLength(20);
  });
});

describe('the counts behind the tiles', () => {
  const goal = (id: string, current: number, total = 10) => ({ id, current_value: current, total_value: total }) as never;

  test('rings: the most advanced first, 0 and negative progress alike, ties in list order, at most 6', () => {
    const goals = [goal('a', 0), goal('b', 5), goal('c', -2), goal('d', 9), goal('e', 5), goal('f', 1), goal('g', 0), goal('h', 3)];
    expect(ringGoals(goals).map((g: { id: string }) => g.id)).toEqual(['d', 'b', 'e', 'h', 'f', 'a']);
  });

  test.each<[string, { due_date: string; status: string }[], string, string]>([
    [
      'three today, one approved and one waiting',
      [
        { due_date: '2026-03-02', status: 'approved' },
        { due_date: '2026-03-02', status: 'waiting_approval' },
        { due_date: '2026-03-02', status: 'pending' },
      ],
      '1/3 chores',
      'No chores',
    ],
    [
      'all of yesterday approved, other days left out',
      [
        { due_date: '2026-03-01', status: 'approved' },
        { due_date: '2026-02-20', status: 'pending' },
      ],
      'No chores',
      'All chores complete',
    ],
    ['skipped and rejected count in the total only', [{ due_date: '2026-03-02', status: 'skipped' }, { due_date: '2026-03-02', status: 'rejected' }], '0/2 chores', 'No chores'],
  ])('%s', (_case, instances, todayText, yesterdayText) => {
    const counts = countChoreDays(instances as never, '2026-03-02', '2026-03-01');
    expect([dayCountText(counts.today), dayCountText(counts.yesterday)]).toEqual([todayText, yesterdayText]);
  });

  test('west of UTC a chore due today counts under Today late in the evening', () => {
    setTimeZone('America/New_York');
    const evening = new Date(2026, 2, 2, 23, 30);
    const today = format(evening, 'yyyy-MM-dd');
    const yesterday = format(subDays(evening, 1), 'yyyy-MM-dd');
    expect(today).toBe('2026-03-02');
    expect(countChoreDays([{ due_date: '2026-03-02', status: 'approved' }] as never, today, yesterday).today).toEqual({ completed: 1, total: 1 });
  });

  test.each<[string, { created_at: string; details: { type: string; mood: string } }[], string]>([
    ['no emotions: the blank face', [], 'blank'],
    [
      "the week's most frequent, not its first day's",
      [
        { created_at: '2026-03-01T10:00:00Z', details: { type: 'sad', mood: 'm' } },
        { created_at: '2026-03-03T10:00:00Z', details: { type: 'good', mood: 'm' } },
        { created_at: '2026-03-05T10:00:00Z', details: { type: 'good', mood: 'm' } },
      ],
      'good',
    ],
  ])('the face: %s', (_case, rows, face) => {
    expect(mostFrequentEmotionOf(rows as never)).toBe(face);
  });
});
