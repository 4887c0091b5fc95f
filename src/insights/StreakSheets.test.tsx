import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { subMonths } from 'date-fns/subMonths';
import { createStore } from 'jotai';

import type { Kid } from '@/data/kids/types';
import { createMonthDaysArray } from '@/ui/calendar/createMonthDaysArray';
import { setUpTestBackend } from '@/data/testing/backend';
import { clearLocalSink, getLocalSinkRecords } from '@/platform/localSink';
import { renderWithApp, signedInAuth, testAuth } from '@/testing/renderWithApp';
import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';

import { StreakAlertSheet } from './StreakAlertSheet';
import { StreakSheetManager } from './StreakSheetManager';
import { isStreakAlertOpenAtom, isStreakReportOpenAtom, streakSheetKidAtom } from './useStreakSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();

let familyId: string;
let kid: Kid;
let other: Kid;
beforeAll(async () => {
  const parent = await backend.newUser('Toast Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Toasters', ownerId: parent.id }).select().single();
  familyId = data!.id as string;
  await backend.sql('update public.profiles set active_family = $2, timezone_offset = 0 where id = $1', [parent.id, familyId]);
  const kids = await backend.sql<Kid>(
    `insert into public.kids (name, avatar, family_id) values ('Maximiliana', 'owl.svg', $1), ('Bo', 'owl.svg', $1) returning *`,
    [familyId],
  );
  [kid, other] = kids;
  await backend.signInApp(parent);
});

beforeEach(async () => {
  clearLocalSink();
  await backend.sql('delete from public.streaks where kid_id = any($1)', [[kid.id, other.id]]);
  await backend.sql('update public.families set disable_streaks = false where id = $1', [familyId]);
});
afterEach(() => jest.useRealTimers());

/** The newest past day (at least a week back) of the weekday, at noon. */
const pastWeekday = (weekday: number) => {
  let day = subDays(startOfDay(new Date()), 7);
  while (day.getDay() !== weekday) day = subDays(day, 1);
  return new Date(day.getTime() + 12 * 3_600_000);
};
const addStreak = (kidId: string, created: Date, updated: Date | null, length: number, endAt: Date | null = null) =>
  backend.sql(
    `insert into public.streaks (kid_id, created_at, updated_at, end_at, streak_length) values ($1, $2, $3, $4, $5)`,
    [kidId, created.toISOString(), updated?.toISOString() ?? null, endAt?.toISOString() ?? null, length],
  );

const mountManager = async (options: { tablet?: boolean } = {}) => {
  const atoms = createStore();
  renderWithApp(
    <SheetTestHost>
      <StreakSheetManager />
    </SheetTestHost>,
    { atoms, auth: await signedInAuth(), tablet: options.tablet },
  );
  return atoms;
};

const dayLetters = () =>
  within(screen.getByTestId('streak-alert-days'))
    .getAllByTestId(/^streak-day/)
    .map((day) => [within(day).getByText(/^[SMTWF]$/).props.children, day.props.testID === 'streak-day-active']);

describe('the streak toast', () => {
  test.each<[string, number, number, [string, boolean][]]>([
    [
      'a streak of 3 begun on a Friday lights its first three days',
      5,
      3,
      [['F', true], ['S', true], ['S', true], ['M', false], ['T', false], ['W', false], ['T', false]],
    ],
    [
      'a streak of 9 begun on a Tuesday lights all seven',
      2,
      9,
      [['T', true], ['W', true], ['T', true], ['F', true], ['S', true], ['S', true], ['M', true]],
    ],
  ])('%s', async (_name, weekday, length, days) => {
    await addStreak(kid.id, pastWeekday(weekday), new Date(), length);
    const atoms = await mountManager();
    act(() => {
      atoms.set(streakSheetKidAtom, kid);
      atoms.set(isStreakAlertOpenAtom, true);
    });
    await waitFor(() => expect(screen.getByTestId('streak-alert-length')).toHaveTextContent(String(length)));
    expect(screen.getByTestId('streak-alert-text')).toHaveTextContent('Maximilian... extended their streak!');
    expect(dayLetters()).toEqual(days);
  });

  test('without an active streak it shows the name, an empty length and no days', async () => {
    const atoms = await mountManager();
    act(() => {
      atoms.set(streakSheetKidAtom, other);
      atoms.set(isStreakAlertOpenAtom, true);
    });
    await waitFor(() => expect(screen.getByTestId('streak-alert-text')).toHaveTextContent('Bo extended their streak!'));
    expect(screen.getByTestId('streak-alert-length')).toHaveTextContent('');
    expect(screen.queryByTestId('streak-alert-days')).toBeNull();
  });

  test('its button closes it and opens the report for the same kid', async () => {
    const atoms = await mountManager();
    act(() => {
      atoms.set(streakSheetKidAtom, other);
      atoms.set(isStreakAlertOpenAtom, true);
    });
    fireEvent.press(await screen.findByTestId('streak-alert-button'));
    expect(atoms.get(isStreakAlertOpenAtom)).toBe(false);
    expect(atoms.get(isStreakReportOpenAtom)).toBe(true);
    expect(atoms.get(streakSheetKidAtom)).toEqual(other);
  });

  test('nothing shows when the family has streaks switched off', async () => {
    await backend.sql('update public.families set disable_streaks = true where id = $1', [familyId]);
    const atoms = await mountManager();
    await waitFor(() => expect(screen.queryByTestId('sheet-streak-report')).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    act(() => {
      atoms.set(streakSheetKidAtom, kid);
      atoms.set(isStreakAlertOpenAtom, true);
      atoms.set(isStreakReportOpenAtom, true);
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('StreakAlertSheet')).toBeNull();
    expect(screen.queryByTestId('sheet-streak-report')).toBeNull();
  });
});

describe('the toast timer', () => {
  const timedToast = () => {
    jest.useFakeTimers();
    const handleClose = jest.fn();
    const props = { isTablet: false, handleClose, openStreakReportModal: jest.fn() };
    const view = renderWithApp(<StreakAlertSheet {...props} isOpen kid={kid} />, { auth: testAuth() });
    return { handleClose, rerender: (next: Partial<Parameters<typeof StreakAlertSheet>[0]>) =>
      view.rerender(<StreakAlertSheet {...props} isOpen kid={kid} {...next} />) };
  };

  test('closes it 3000 ms after it opened', () => {
    const { handleClose } = timedToast();
    act(() => jest.advanceTimersByTime(2999));
    expect(handleClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  test('another kid 2 s in keeps the timer: it still closes 1 s later', () => {
    const { handleClose, rerender } = timedToast();
    act(() => jest.advanceTimersByTime(2000));
    rerender({ kid: other });
    expect(screen.getByTestId('streak-alert-text')).toHaveTextContent('Bo extended their streak!');
    act(() => jest.advanceTimersByTime(1000));
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  test('closing it early cancels the timer', () => {
    const { handleClose, rerender } = timedToast();
    act(() => jest.advanceTimersByTime(1000));
    rerender({ isOpen: false });
    act(() => jest.advanceTimersByTime(5000));
    expect(handleClose).not.toHaveBeenCalled();
  });
});

describe('the streak report', () => {
  const openReport = async (atoms: ReturnType<typeof createStore>, shown: Kid | null) => {
    act(() => {
      atoms.set(streakSheetKidAtom, shown);
      atoms.set(isStreakReportOpenAtom, true);
    });
    return screen.findByTestId('sheet-streak-report');
  };

  test('a running streak: its length, the full Flint, the cheer, its flames and the event', async () => {
    const today = startOfDay(new Date());
    const created = new Date(subDays(today, 3).getTime() + 9 * 3_600_000);
    await addStreak(kid.id, created, new Date(subDays(today, 1).getTime() + 20 * 3_600_000), 3);
    const atoms = await mountManager();
    await openReport(atoms, kid);
    await waitFor(() => expect(screen.getByTestId('streak-report-length')).toHaveTextContent('3'));
    expect(screen.getByText('Day streak!')).toBeOnTheScreen();
    expect(screen.getByTestId('flint-character')).toBeOnTheScreen();
    expect(screen.getByTestId('streak-report-message')).toHaveTextContent("Way to go Maximiliana, you're on a roll! 🔥");
    await waitFor(() => expect(screen.getByTestId('streak-report-longest')).toHaveTextContent('3 Days'));
    // Flames from the first day through yesterday, as many of them as the month's grid shows.
    const streakDays = [0, 1, 2].map((back) => subDays(today, back + 1).getTime());
    const shown = createMonthDaysArray(new Date()).filter((day) => streakDays.includes(startOfDay(day.date).getTime()));
    expect(screen.getAllByTestId('streak-mark-flame')).toHaveLength(shown.length);
    expect(screen.queryByTestId('streak-mark-broken')).toBeNull();
    const records = getLocalSinkRecords().filter((record) => record.name === 'streaks_report_sheet_opened');
    expect(records.map((record) => record.vendor).sort()).toEqual(['firebase', 'mixpanel', 'posthog']);
  });

  test('an ended streak of last month: 0, the faint Flint, the invitation, its flames and the broken flame after it', async () => {
    const lastMonth = subMonths(startOfDay(new Date()), 1);
    const first = new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 10, 9);
    await addStreak(kid.id, first, addDays(first, 3), 4, addDays(first, 5));
    const atoms = await mountManager();
    await openReport(atoms, kid);
    await waitFor(() => expect(screen.getByTestId('streak-report-longest')).toHaveTextContent('4 Days'));
    expect(screen.getByTestId('streak-report-length')).toHaveTextContent('0');
    expect(screen.getByTestId('flint-silhouette')).toBeOnTheScreen();
    expect(screen.getByTestId('streak-report-message')).toHaveTextContent(/^Hey superstar! Starting a streak/);

    const month = screen.getByTestId('streak-calendar-month');
    const next = within(screen.getByTestId('streak-calendar')).getByLabelText('Next');
    expect(month).toHaveTextContent(format(new Date(), 'MMMM'));
    expect(next).toBeDisabled();
    fireEvent.press(within(screen.getByTestId('streak-calendar')).getByLabelText('Previous'));
    expect(month).toHaveTextContent(format(lastMonth, 'MMMM'));
    expect(next).toBeEnabled();
    await waitFor(() => expect(screen.getAllByTestId('streak-mark-flame')).toHaveLength(4));
    expect(screen.getAllByTestId('streak-mark-broken')).toHaveLength(1);
    fireEvent.press(next);
    expect(month).toHaveTextContent(format(new Date(), 'MMMM'));
    expect(next).toBeDisabled();
  });

  test('without a kid it shows 0 and no calendar, and still sends the event', async () => {
    const atoms = await mountManager();
    await openReport(atoms, null);
    expect(screen.getByTestId('streak-report-length')).toHaveTextContent('0');
    expect(screen.queryByTestId('streak-calendar')).toBeNull();
    expect(getLocalSinkRecords('posthog')).toContainEqual({
      vendor: 'posthog',
      name: 'streaks_report_sheet_opened',
      properties: { streakLength: null },
    });
  });

  test.each([
    ['the phone header keeps a name of up to 18 characters', false, 'Alexandrina Marie', 'Alexandrina Marie'],
    ['the tablet header cuts a name of 13 characters to 12 and "..."', true, 'Christabella1', 'Christabella...'],
  ])('%s', async (_name, tablet, name, shown) => {
    const atoms = await mountManager({ tablet });
    await openReport(atoms, { ...kid, name });
    expect(within(screen.getByTestId('streak-report-header')).getByText(shown)).toBeOnTheScreen();
  });
});
