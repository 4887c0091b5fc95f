// The report sheet on the local backend: its filter and date stepping, the
// thumb count's reads, each section's empty, filled and failed states, and the
// activity tiles that open the activity details.
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { subHours } from 'date-fns/subHours';
import { createStore } from 'jotai';

import { isTimeRangeBottomModalOpenAtom, timeRangeBottomModalEndDateAtom, timeRangeBottomModalStartDateAtom } from '@/data/atoms';
import { REPORT_SHEET_OPENED } from '@/data/analytics/eventNames';
import { trackingService } from '@/data/analytics/trackingService';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { appWrapper, renderWithApp, signedInAuth } from '@/testing/renderWithApp';
import { thumbsService } from '@/thumbs/services/thumbsService';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';

import { ReportSheet } from '../ReportSheet';
import { ActivityChart } from './ActivityChart';
import { CommonReasons } from './CommonReasons';
import { EmotionActivity } from './EmotionActivity';
import { ThumbBar, upShare } from './ThumbBar';
import { useReportsSheet } from './useReportsSheet';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]), useRouter: () => ({ push: jest.fn() }) };
});
jest.setTimeout(30_000);

const backend = setUpTestBackend();
let home: TestFamily;
let kid: Kid;
let quietKidId: string;
let kindId: string;
let rudeId: string;

// The report's "today" is the device's. The fixture's thumbs lie at set hours of
// that day, and the database refuses a thumb later than now, so the device's clock
// stands an hour before the real day begins: every hour of its "today" has passed,
// whatever the time the tests run. Only the date is moved; timers run as they are.
const deviceNow = () => subHours(startOfDay(new Date()), 1);

/** Today at a local hour, or that many days before. */
const at = (hour: number, daysBack = 0, minute = 10) => {
  const day = subDays(new Date(), daysBack);
  day.setHours(hour, minute, 0, 0);
  return day;
};

const giveThumb = (kidId: string, reasonId: string, value: number, time: Date) =>
  backend.sql('insert into public.thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, $4)', [
    kidId,
    reasonId,
    value,
    time.toISOString(),
  ]);

beforeAll(async () => {
  jest.useFakeTimers({
    now: deviceNow(),
    advanceTimers: true,
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'hrtime', 'performance'],
  });
  home = await makeTestFamily(backend, 'Reporters');
  [kid] = await backend.sql<Kid>('select * from public.kids where id = $1', [home.kidId]);
  const [quiet] = await backend.sql<{ id: string }>(
    `insert into public.kids (name, avatar, dob, family_id) values ('Quiet', 'owl.svg', '2018-01-01', $1) returning id`,
    [home.familyId],
  );
  quietKidId = quiet.id;
  const [kind, rude] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Kind', 2, $1), ('Rude', -1, $1) returning id`,
    [home.familyId],
  );
  kindId = kind.id;
  rudeId = rude.id;
  // Today: 3 ups at 9 and 1 down at 15; yesterday 1 up; three days back 1 down; forty days back 1 up.
  for (const [reason, value, time] of [
    [kindId, 2, at(9)],
    [kindId, 2, at(9, 0, 20)],
    [kindId, 2, at(0, 0, 0)],
    [rudeId, -1, at(15)],
    [kindId, 2, at(12, 1)],
    [rudeId, -1, at(12, 3)],
    [kindId, 2, at(12, 40)],
  ] as const) {
    await giveThumb(home.kidId, reason, value, time);
  }
  // The daily emotion thumb has no reason and counts nowhere.
  await backend.sql('insert into public.thumbs (kid_id, value, emotion_id, created_at) values ($1, 1, 1, $2)', [
    home.kidId,
    at(10).toISOString(),
  ]);
  await backend.signInApp(home.parent);
}, 60_000);

afterAll(() => jest.useRealTimers());

afterEach(() => {
  act(() => {
    useGlobalStore.getState().reportSheet.closeSheet();
    useGlobalStore.getState().selectedKid.setSelectedKid(null);
  });
  jest.restoreAllMocks();
});

const openSheet = async (forKid: Kid | null = kid) => {
  act(() => {
    useGlobalStore.getState().reportSheet.openSheet();
    useGlobalStore.getState().selectedKid.setSelectedKid(forKid);
  });
  return renderWithApp(<ReportSheet />, { auth: await signedInAuth() });
};

const figures = async (ups: number, downs: number) =>
  waitFor(() => {
    expect(screen.getByTestId('ThumbBar-ups')).toHaveTextContent(String(ups));
    expect(screen.getByTestId('ThumbBar-downs')).toHaveTextContent(String(downs));
  });
const label = () => screen.getByTestId('ReportSheet-dateLabel');
const next = () => within(screen.getByTestId('ReportSheet-dateRow')).getByLabelText('Next');
const previous = () => within(screen.getByTestId('ReportSheet-dateRow')).getByLabelText('Previous');

describe('opening the report', () => {
  test.each([
    ['a kid', () => kid, () => ({ kidId: home.kidId })],
    ['no kid', () => null, () => ({})],
  ])('with %s sets the flag, the kid and sends the event', (_case, forKid, properties) => {
    const track = jest.spyOn(trackingService, 'trackEvent');
    const { result } = renderHook(() => useReportsSheet(), appWrapper());
    act(() => result.current.openReportSheet(forKid()));
    expect(result.current.isReportSheetOpen).toBe(true);
    expect(useGlobalStore.getState().selectedKid.selectedKid).toEqual(forKid());
    expect(track).toHaveBeenCalledWith(REPORT_SHEET_OPENED, properties());
    act(() => result.current.closeReportSheet());
    expect(result.current.isReportSheetOpen).toBe(false);
    expect(useGlobalStore.getState().selectedKid.selectedKid).toEqual(forKid());
  });
});

describe('filter and date stepping', () => {
  test('starts on today by day; next stays shut on today and opens one step back', async () => {
    await openSheet();
    expect(label()).toHaveTextContent(format(new Date(), 'd MMM'));
    await figures(3, 1);
    expect(next()).toBeDisabled();
    fireEvent.press(next());
    expect(label()).toHaveTextContent(format(new Date(), 'd MMM'));

    fireEvent.press(previous());
    expect(label()).toHaveTextContent(format(subDays(new Date(), 1), 'd MMM'));
    await figures(1, 0);
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    expect(label()).toHaveTextContent(format(new Date(), 'd MMM'));
    expect(next()).toBeDisabled();
  });

  test('seven days slide by a day and the month keeps the shown date', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('7 Days'));
    expect(label()).toHaveTextContent(`${format(subDays(new Date(), 6), 'd MMM')} - ${format(new Date(), 'd MMM')}`);
    await figures(4, 2);
    fireEvent.press(previous());
    fireEvent.press(previous());
    expect(label()).toHaveTextContent(`${format(subDays(new Date(), 8), 'd MMM')} - ${format(subDays(new Date(), 2), 'd MMM')}`);
    await figures(0, 1);

    fireEvent.press(screen.getByText('Month'));
    expect(label()).toHaveTextContent(format(subDays(new Date(), 2), 'MMM yyyy'));
    // Two days back lies in this month or the last one: next is shut only in this month.
    const sameMonth = format(subDays(new Date(), 2), 'MM') === format(new Date(), 'MM');
    expect(next().props.accessibilityState.disabled).toBe(sameMonth);
    fireEvent.press(previous());
    expect(next()).toBeEnabled();
  });

  test('a press on "Month" sends the month\u2019s reads in the same turn, with no wait of its own', async () => {
    await openSheet();
    await figures(3, 1);
    const network = playBackend();
    const monthStart = new Date(new Date().getFullYear(), new Date().getMonth(), 1).toISOString();
    await act(async () => {
      fireEvent.press(screen.getByText('Month'));
    });
    const reads = network.restRequests().map((request) => decodeURIComponent(request.url));
    expect(reads.filter((url) => url.includes('/rest/v1/thumbs?') && url.includes(`created_at=gte.${monthStart}`))).toHaveLength(1);
    network.restore();
    // Today's 3 ups and 1 down, and yesterday's up and the down three days back when they fall in this month.
    const thisMonth = (time: Date) => time.getMonth() === new Date().getMonth();
    await figures(3 + Number(thisMonth(at(12, 1))), 1 + Number(thisMonth(at(12, 3))));
  });

  test('closing and opening again starts on "Day" and today', async () => {
    const first = await openSheet();
    fireEvent.press(previous());
    fireEvent.press(previous());
    fireEvent.press(screen.getByText('Month'));
    act(() => useGlobalStore.getState().reportSheet.closeSheet());
    first.unmount();
    await openSheet();
    expect(label()).toHaveTextContent(format(new Date(), 'd MMM'));
    await figures(3, 1);
  });

  test('on a tablet the name plate holds the kid and the filter, and there is no carousel', async () => {
    act(() => {
      useGlobalStore.getState().reportSheet.openSheet();
      useGlobalStore.getState().selectedKid.setSelectedKid(kid);
    });
    renderWithApp(<ReportSheet />, { auth: await signedInAuth(), tablet: true });
    const header = screen.getByTestId('nameplate-header-tablet');
    expect(within(header).getByText('Reporters Kid')).toBeTruthy();
    expect(within(header).getByText('7 Days')).toBeTruthy();
    expect(screen.queryByText('Add kid')).toBeNull();
    await figures(3, 1);
    fireEvent(within(header).getByLabelText('Back'), 'pressIn');
    expect(useGlobalStore.getState().reportSheet.isOpen).toBe(false);
  });

  test('the kid’s name comes from the family’s kids, the first kid when the selected one is missing', async () => {
    await openSheet({ ...kid, id: 'not-in-family', name: 'Ghost' });
    await waitFor(() => expect(screen.getByTestId('ReportSheet-kidName')).toHaveTextContent('Quiet'));
  });
});

describe('thumb count', () => {
  test.each([
    [0, 0, 100],
    [0, 3, 0],
    [3, 1, 75],
    [1, 2, 100 / 3],
  ])('%i ups and %i downs fill %d %% of the bar', (ups, downs, share) => {
    expect(upShare(ups, downs)).toBeCloseTo(share, 10);
  });

  test('reads afresh on showing and on every change of kid, filter or date, and fills by the share', async () => {
    const read = jest.spyOn(thumbsService, 'getThumbsByRange');
    const { cache } = appWrapper({ auth: await signedInAuth() });
    const today = new Date();
    const view = renderWithApp(<ThumbBar kidId={home.kidId} filterId={1} date={today} isTablet={false} />, { cache });
    await figures(3, 1);
    expect(screen.getByTestId('ThumbBar-fill')).toHaveStyle({ width: '75%' });
    const reads = () => read.mock.calls.length;
    const settled = async (count: number) => waitFor(() => expect(reads()).toBe(count));
    await settled(1);

    view.rerender(<ThumbBar kidId={home.kidId} filterId={2} date={today} isTablet={false} />);
    await settled(2);
    view.rerender(<ThumbBar kidId={home.kidId} filterId={2} date={subDays(today, 1)} isTablet={false} />);
    await settled(3);
    view.rerender(<ThumbBar kidId={quietKidId} filterId={2} date={subDays(today, 1)} isTablet={false} />);
    await settled(4);
    await figures(0, 0);
    expect(screen.getByTestId('ThumbBar-fill')).toHaveStyle({ width: '100%' });
    view.unmount();

    // A cached entry is read again when the section shows again.
    renderWithApp(<ThumbBar kidId={home.kidId} filterId={1} date={today} isTablet={false} />, { cache });
    await settled(5);
  });

  test('without a kid nothing is read and the bar is all up-coloured', async () => {
    const read = jest.spyOn(thumbsService, 'getThumbsByRange');
    renderWithApp(<ThumbBar kidId="" filterId={1} date={new Date()} isTablet={false} />);
    await figures(0, 0);
    expect(screen.getByTestId('ThumbBar-fill')).toHaveStyle({ width: '100%' });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('most common reasons', () => {
  const renderReasons = async (kidId: string, filterId: number) =>
    renderWithApp(<CommonReasons kidId={kidId} filterId={filterId} currentDate={new Date()} isTablet={false} />, {
      auth: await signedInAuth(),
    });

  test('filled: a donut slice and a legend row per reason and sign', async () => {
    await renderReasons(home.kidId, 2);
    await waitFor(() => expect(screen.getByTestId('CommonReasons-upsLegend')).toHaveTextContent('100% Kind'));
    expect(screen.getByTestId('CommonReasons-downsLegend')).toHaveTextContent('100% Rude');
    expect(within(screen.getByTestId('CommonReasons-ups')).getAllByTestId('DonutSlice')).toHaveLength(1);
  });

  test('empty: the title and no slices', async () => {
    await renderReasons(quietKidId, 1);
    await waitFor(() => expect(screen.getByText('Most Common Reasons')).toBeTruthy());
    expect(screen.queryAllByTestId('DonutSlice')).toHaveLength(0);
    expect(screen.queryByTestId('CommonReasons-retry')).toBeNull();
  });

  test('failed: empty donuts and a retry that reads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const network = playBackend([
      { method: 'POST', path: /\/rest\/v1\/rpc\/get_common_reasons/, status: 500, body: backendError('boom') },
    ]);
    await renderReasons(home.kidId, 2);
    await waitFor(() => expect(screen.getByTestId('CommonReasons-retry')).toBeTruthy());
    expect(screen.queryAllByTestId('DonutSlice')).toHaveLength(0);
    network.restore();
    fireEvent.press(screen.getByTestId('CommonReasons-retry'));
    await waitFor(() => expect(screen.getByTestId('CommonReasons-upsLegend')).toHaveTextContent('100% Kind'));
    expect(screen.queryByTestId('CommonReasons-retry')).toBeNull();
  });
});

describe('emotion section', () => {
  beforeAll(async () => {
    const [good] = await backend.sql<{ id: number }>(`select id from public.emotions where type = 'good' order by id limit 1`);
    await backend.sql('insert into public.emotions_to_kids (kid_id, emotion_id, created_at) values ($1, $2, $3)', [
      home.kidId,
      good.id,
      at(8).toISOString(),
    ]);
  });

  test('empty without a kid: blank faces and "N/A", and nothing is read', async () => {
    renderWithApp(<EmotionActivity kidId="" filterId={1} currentDate={new Date()} />);
    expect(within(screen.getByTestId('LatestEmotion')).getByText('N/A')).toBeTruthy();
    expect(within(screen.getByTestId('LatestEmotion')).getByTestId('EmotionBlank')).toBeTruthy();
    fireEvent.press(screen.getByText('Show emotions for today'));
    expect(screen.getAllByTestId('EmotionHour')).toHaveLength(24);
  });

  test('filled: the latest mood, and the day’s hour holds its face', async () => {
    renderWithApp(<EmotionActivity kidId={home.kidId} filterId={1} currentDate={new Date()} />, { auth: await signedInAuth() });
    await waitFor(() => expect(within(screen.getByTestId('LatestEmotion')).queryByText('N/A')).toBeNull());
    expect(within(screen.getByTestId('LatestEmotion')).getByTestId('EmotionGood')).toBeTruthy();
    fireEvent.press(screen.getByText('Show emotions for today'));
    expect(within(screen.getAllByTestId('EmotionHour')[8]).getByTestId('EmotionGood')).toBeTruthy();
    expect(screen.getByText('Hide emotions for today')).toBeTruthy();
  });

  test('seven days: seven faces, today’s coloured', async () => {
    renderWithApp(<EmotionActivity kidId={home.kidId} filterId={2} currentDate={new Date()} />, { auth: await signedInAuth() });
    const week = await screen.findByTestId('WeeklyEmotionActivity');
    await waitFor(() => expect(within(week).getAllByTestId('EmotionGood')).toHaveLength(1));
    expect(within(week).getAllByTestId('EmotionBlank')).toHaveLength(6);
  });

  test('failed: the empty state and a retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const network = playBackend([{ method: 'GET', path: /\/rest\/v1\/emotions_to_kids/, status: 500, body: backendError('boom') }]);
    renderWithApp(<EmotionActivity kidId={home.kidId} filterId={1} currentDate={new Date()} />, { auth: await signedInAuth() });
    await waitFor(() => expect(screen.getByTestId('EmotionActivity-retry')).toBeTruthy());
    expect(within(screen.getByTestId('LatestEmotion')).getByText('N/A')).toBeTruthy();
    network.restore();
    fireEvent.press(screen.getByTestId('EmotionActivity-retry'));
    await waitFor(() => expect(screen.queryByTestId('EmotionActivity-retry')).toBeNull());
    expect(within(screen.getByTestId('LatestEmotion')).getByTestId('EmotionGood')).toBeTruthy();
  });
});

describe('activity chart', () => {
  let templateId: string;
  beforeAll(async () => {
    const [template] = await backend.sql<{ id: string }>(
      `insert into public.chore_templates (family_id, name, icon, value) values ($1, 'Dishes', '🍽️', 2) returning id`,
      [home.familyId],
    );
    templateId = template.id;
  });
  beforeEach(() => backend.sql('delete from public.chore_instances where kid_id = $1', [home.kidId]));

  const addChore = (daysBack: number, status: string) =>
    backend.sql(
      `insert into public.chore_instances (template_id, kid_id, due_date, status, template_name, template_value, template_time_block)
       values ($1, $2, $3, $4, 'Dishes', 2, 'any')`,
      [templateId, home.kidId, format(subDays(new Date(), daysBack), 'yyyy-MM-dd'), status],
    );

  const renderChart = async (filterId: number, kidId = home.kidId) => {
    const atoms = createStore();
    renderWithApp(<ActivityChart kidId={kidId} filterId={filterId} date={new Date()} />, { auth: await signedInAuth(), atoms });
    return atoms;
  };

  test('day: an hour with thumbs is coloured and opens its hour; one without does nothing', async () => {
    const atoms = await renderChart(1);
    const tiles = screen.getAllByTestId('ActivityHourTile');
    expect(tiles).toHaveLength(24);
    await waitFor(() => expect(tiles[9]).toHaveStyle({ backgroundColor: '#01D9A0' }));
    expect(screen.getAllByTestId('ActivityHourTile')[15]).toHaveStyle({ backgroundColor: '#FF4848' });

    fireEvent.press(screen.getAllByTestId('ActivityHourTile')[3]);
    expect(atoms.get(isTimeRangeBottomModalOpenAtom)).toBe(false);
    fireEvent.press(screen.getAllByTestId('ActivityHourTile')[9]);
    expect(atoms.get(timeRangeBottomModalStartDateAtom)).toBe(at(9, 0, 0).toISOString());
    expect(atoms.get(timeRangeBottomModalEndDateAtom)).toBe(at(10, 0, 0).toISOString());
    expect(atoms.get(isTimeRangeBottomModalOpenAtom)).toBe(true);
  });

  test('day: the chore bar counts today’s approved of today’s chores', async () => {
    await addChore(0, 'approved');
    await addChore(1, 'approved');
    await renderChart(1);
    await waitFor(() => expect(screen.getByTestId('ChoreBar-text')).toHaveTextContent('1 / 1'));
  });

  test('seven days: rings only on days with chores, and every tile opens its hour', async () => {
    await addChore(0, 'approved');
    await addChore(2, 'pending');
    await addChore(7, 'approved');
    const atoms = await renderChart(2);
    await waitFor(() => expect(screen.getByTestId('ChoreBar-text')).toHaveTextContent('1 / 2'));
    expect(screen.getAllByTestId('ChoreRing')).toHaveLength(2);
    expect(screen.getAllByTestId('ChoreRingPlace')).toHaveLength(5);
    const tiles = screen.getAllByTestId('ActivityWeekTile');
    fireEvent.press(tiles[3]);
    expect(atoms.get(isTimeRangeBottomModalOpenAtom)).toBe(true);
    expect(atoms.get(timeRangeBottomModalStartDateAtom)).toBe(at(3, 6, 0).toISOString());
  });

  test('month: every instance the month read answers counts, and a day tile opens the whole day', async () => {
    await addChore(0, 'approved');
    const atoms = await renderChart(3);
    await waitFor(() => expect(screen.getByTestId('ChoreBar-text')).toHaveTextContent(/^1 \/ \d+$/));
    const tiles = screen.getAllByTestId('ActivityDayTile');
    const today = new Date().getDate();
    await waitFor(() => expect(screen.getAllByTestId('ActivityDayTile')[today - 1]).toHaveStyle({ backgroundColor: '#70DADA' }));
    fireEvent.press(tiles[today - 1]);
    expect(atoms.get(timeRangeBottomModalStartDateAtom)).toBe(at(0, 0, 0).toISOString());
    expect(atoms.get(timeRangeBottomModalEndDateAtom)).toBe(at(0, -1, 0).toISOString());
  });

  test('a failed chore read counts no chores and offers a retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await addChore(0, 'approved');
    const network = playBackend([
      { method: 'POST', path: /get_or_create_chore_instances_for_range/, status: 500, body: backendError('boom') },
    ]);
    await renderChart(1);
    await waitFor(() => expect(screen.getByTestId('ActivityChart-retry')).toBeTruthy());
    expect(screen.getByTestId('ChoreBar-text')).toHaveTextContent('0 / 0');
    network.restore();
    fireEvent.press(screen.getByTestId('ActivityChart-retry'));
    await waitFor(() => expect(screen.getByTestId('ChoreBar-text')).toHaveTextContent('1 / 1'));
  });
});
