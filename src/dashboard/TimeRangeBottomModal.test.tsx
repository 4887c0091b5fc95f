import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import {
  isTimeRangeBottomModalOpenAtom,
  timeRangeBottomModalEndDateAtom,
  timeRangeBottomModalStartDateAtom,
} from '@/data/atoms';
import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend } from '@/data/testing/backend';
import { renderWithApp, settleLayout, signedInAuth, testCache } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { rangeLineText, TimeRangeBottomModal } from './TimeRangeBottomModal';
import { restoreTimeZoneAfterEach, setTimeZone } from './testing/timeZone';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

const backend = setUpTestBackend();
jest.setTimeout(30_000);
beforeAll(loadIconFont);
restoreTimeZoneAfterEach();

let family: TestFamily;
let kid: Kid;

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Details');
  [kid] = await backend.sql<Kid>('select * from public.kids where id = $1', [family.kidId]);
  // 14:30 to 15:00 on 1 March: thirteen thumbs, then one at 16:30.
  await backend.sql(
    `insert into public.thumbs (kid_id, value, created_at)
     select $1, 1, timestamptz '2026-03-01T15:00:00Z' + n * interval '4 minutes' from generate_series(0, 12) n`,
    [kid.id],
  );
  await backend.sql(`insert into public.thumbs (kid_id, value, created_at) values ($1, 3, '2026-03-01T16:30:00Z')`, [kid.id]);
  await backend.signInApp(family.parent);
});

beforeEach(() => {
  setTimeZone('UTC');
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  act(() => useGlobalStore.getState().selectedKid.setSelectedKid(kid));
});
afterEach(() => jest.restoreAllMocks());

/** Opens the sheet as a chart does: the start, the end, then the flag. */
const openRange = (atoms: ReturnType<typeof createStore>, start: string, end: string) =>
  act(() => {
    atoms.set(timeRangeBottomModalStartDateAtom, start);
    atoms.set(timeRangeBottomModalEndDateAtom, end);
    atoms.set(isTimeRangeBottomModalOpenAtom, true);
  });

const renderSheet = async () => {
  const atoms = createStore();
  const { cache } = renderWithApp(<TimeRangeBottomModal />, { atoms, auth: await signedInAuth(), cache: testCache() });
  return Object.assign(atoms, { cache });
};

describe('the range line', () => {
  test.each<[string, string, string]>([
    ['2026-03-01T15:00:00.000Z', '2026-03-01T16:00:00.000Z', 'From: 3:00 PM To: 4:00 PM'],
    ['2026-03-01T00:00:00.000Z', '2026-03-02T00:00:00.000Z', 'From: 12:00 AM To: 12:00 AM'],
    ['', '2026-03-02T00:00:00.000Z', 'From: Invalid start time To: 12:00 AM'],
    ['2026-03-01T00:00:00.000Z', 'soon', 'From: 12:00 AM To: Invalid end time'],
  ])('%s to %s reads %s', (start, end, line) => {
    expect(rangeLineText(start, end)).toBe(line);
  });
});

describe('the sheet', () => {
  test("opens on the flag with the hour's entries only, and loads the next page near the end", async () => {
    const atoms = await renderSheet();
    expect(screen.queryByTestId('TimeRangeBottomModal')).toBeNull();
    openRange(atoms, '2026-03-01T15:00:00.000Z', '2026-03-01T16:00:00.000Z');
    expect(screen.getByText('Activity Details')).toBeTruthy();
    expect(screen.getByTestId('activity-range')).toHaveTextContent('From: 3:00 PM To: 4:00 PM');
    await screen.findByTestId('date-header-2026-03-01');
    expect(screen.getAllByTestId('timeline-item-thumb').length).toBeGreaterThan(0);
    fireEvent(screen.getByTestId('timeline-list'), 'onEndReached');
    const key = ['timelineByRange', { kidId: kid.id, startDate: '2026-03-01T15:00:00.000Z', endDate: '2026-03-01T16:00:00.000Z' }];
    // Both ends belong to the range: 15:00 to 15:48, and not 16:30.
    await waitFor(() =>
      expect(atoms.cache.getQueryData<{ pages: { data: unknown[] }[] }>(key)?.pages.map((page) => page.data.length)).toEqual([10, 3]),
    );
    expect(screen.queryByText('+3')).toBeNull();
  });

  test('a range without entries shows the title, the line and no rows', async () => {
    const atoms = await renderSheet();
    openRange(atoms, '2026-03-01T09:00:00.000Z', '2026-03-01T10:00:00.000Z');
    await settleLayout();
    expect(screen.getByTestId('activity-range')).toHaveTextContent('From: 9:00 AM To: 10:00 AM');
    expect(screen.queryAllByTestId(/^timeline-item-/)).toEqual([]);
  });

  test('dismissing clears the flag, and the same range opens again', async () => {
    const atoms = await renderSheet();
    openRange(atoms, '2026-03-01T15:00:00.000Z', '2026-03-01T16:00:00.000Z');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(atoms.get(isTimeRangeBottomModalOpenAtom)).toBe(false);
    expect(screen.queryByTestId('TimeRangeBottomModal')).toBeNull();
    act(() => atoms.set(isTimeRangeBottomModalOpenAtom, true));
    expect(screen.getByTestId('activity-range')).toHaveTextContent('From: 3:00 PM To: 4:00 PM');
  });
});
