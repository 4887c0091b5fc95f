import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { renderWithApp, settleLayout, signedInAuth, testCache } from '@/testing/renderWithApp';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';
import * as alerts from '@/platform/alert';

import { NOTE_NOT_SAVED, TimelineList } from './TimelineList';
import { restoreTimeZoneAfterEach, setTimeZone } from '../testing/timeZone';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

// Its own backend: it adds a word to the emotions catalogue that every family reads.
const backend = setUpTestBackend({ own: true });
jest.setTimeout(30_000);
beforeAll(loadIconFont);
restoreTimeZoneAfterEach();

let family: TestFamily;
let reasonId: string;

const newKid = async (name: string) =>
  (
    await backend.sql<{ id: string }>(`insert into public.kids (name, family_id) values ($1, $2) returning id`, [
      name,
      family.familyId,
    ])
  )[0].id;

const addThumb = async (kidId: string, value: number, at: string, reason: string | null = reasonId) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, $4) returning id`,
      [kidId, reason, value, at],
    )
  )[0].id;

const addNote = async (thumbId: string, value: string) =>
  (await backend.sql<{ id: string }>(`insert into public.notes (thumb_id, value) values ($1, $2) returning id`, [thumbId, value]))[0]
    .id;

beforeAll(async () => {
  family = await makeTestFamily(backend, 'Cards');
  [{ id: reasonId }] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('tidy the room', 2, $1) returning id`,
    [family.familyId],
  );
  await backend.signInApp(family.parent);
});

beforeEach(() => {
  setTimeZone('UTC');
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const renderList = async (props: Partial<Parameters<typeof TimelineList>[0]> & { kidId: string }) => {
  const view = renderWithApp(
    <SheetTestHost>
      <TimelineList {...props} />
    </SheetTestHost>,
    { auth: await signedInAuth(), cache: testCache() },
  );
  await settleLayout();
  return view;
};

describe('the cards', () => {
  let kidId: string;

  beforeAll(async () => {
    kidId = await newKid('Every card');
    await addThumb(kidId, 2, '2026-03-02T00:15:00.000Z');
    await addThumb(kidId, 0, '2026-03-02T08:00:00.000Z');
    await addThumb(kidId, -1, '2026-03-02T09:00:00.000Z', null);
    const [emotion] = await backend.sql<{ id: number }>(`insert into public.emotions (type, mood) values ('sad', 'left out') returning id`);
    await backend.sql(`insert into public.emotions_to_kids (kid_id, emotion_id, created_at) values ($1, $2, '2026-03-01T10:00:00Z')`, [
      kidId,
      emotion.id,
    ]);
    await backend.sql(
      `insert into public.goals (kid_id, name, icon, total_value, current_value, achieved_at)
       values ($1, 'new bike', '🚲', 10, 10, '2026-03-01T11:00:00Z')`,
      [kidId],
    );
    await backend.sql(
      `insert into public.rewards (kid_id, name, icon, rewarded, rewarded_at) values ($1, 'ice cream', '🍦', true, '2026-03-01T12:00:00Z')`,
      [kidId],
    );
    const [template] = await backend.sql<{ id: string }>(
      `insert into public.chore_templates (family_id, name, icon) values ($1, 'dishes', '🍽️') returning id`,
      [family.familyId],
    );
    for (const [day, status] of [
      ['2026-02-26', 'approved'],
      ['2026-02-27', 'rejected'],
      ['2026-02-28', 'waiting_approval'],
    ]) {
      await backend.sql(
        `insert into public.chore_instances (template_id, kid_id, due_date, status, template_name, template_icon, completed_at)
         values ($1, $2, $3, $4, 'dishes', '🍽️', ($3::date + time '13:00') at time zone 'UTC')`,
        [template.id, kidId, day, status],
      );
    }
  });

  test('days are headed newest first, each with its cards', async () => {
    await renderList({ kidId });
    await screen.findByTestId('date-header-2026-03-02', {}, { timeout: 5_000 });
    const headers = screen.getAllByTestId(/^date-header-/).map((node) => node.props.testID);
    expect(headers).toEqual([
      'date-header-2026-03-02',
      'date-header-2026-03-01',
      'date-header-2026-02-28',
      'date-header-2026-02-27',
      'date-header-2026-02-26',
    ]);
    expect(screen.getByTestId('date-header-2026-03-02')).toHaveTextContent('Monday - March 2 2026');
  });

  test.each<[string, string, RegExp | string, string]>([
    ['a thumb', 'timeline-item-thumb', 'Tidy The Room', '+2'],
    ['a thumb of 0, unsigned', 'timeline-item-thumb', 'Tidy The Room', '0'],
    ['the daily emotion thumb', 'timeline-item-thumb', 'Daily Emotion Thumb', '-1'],
    ['an emotion', 'timeline-item-emotion', 'Emotion Logged', 'Left Out'],
    ['an achieved goal', 'timeline-item-goal', 'Goal Achieved', 'New Bike'],
    ['a used reward', 'timeline-item-reward', 'Reward Used', 'Ice Cream'],
    ['an approved chore', 'timeline-item-chore', 'Completed', 'Dishes'],
    ['a rejected chore', 'timeline-item-chore', 'Rejected', 'Dishes'],
    ['a chore awaiting approval', 'timeline-item-chore', 'Awaiting Approval', 'Dishes'],
  ])('%s has its card', async (_case, testID, first, second) => {
    await renderList({ kidId });
    await screen.findByTestId('date-header-2026-03-02', {}, { timeout: 5_000 });
    const cards = screen.getAllByTestId(testID);
    const card = cards.find((node) => {
      const text = within(node).queryAllByText(/.*/).map((t) => t.props.children).flat().join('|');
      return text.includes(String(first)) && text.includes(second);
    });
    expect(card).toBeDefined();
  });

  test('the badges follow the entry: the emotion face, the value pill and the chore icon', async () => {
    await renderList({ kidId });
    await screen.findByTestId('date-header-2026-03-02', {}, { timeout: 5_000 });
    expect(screen.getByTestId('emotion-badge-sad')).toBeTruthy();
    expect(screen.getAllByTestId('value-badge').map((node) => within(node).getByText(/.+/).props.children)).toEqual(['-1', '0', '+2']);
    expect(screen.getAllByTestId('chore-badge')).toHaveLength(3);
    expect(screen.getByTestId('goal-badge')).toBeTruthy();
    expect(screen.getByTestId('reward-badge')).toBeTruthy();
  });

  test('an event at 00:15 local time shows 12:15 AM', async () => {
    await renderList({ kidId });
    await screen.findByTestId('date-header-2026-03-02', {}, { timeout: 5_000 });
    expect(screen.getAllByTestId('timeline-time').map((node) => node.props.children)).toContain('12:15 AM');
  });

  test('west of UTC the same entries group on the local days', async () => {
    setTimeZone('America/New_York');
    await renderList({ kidId });
    // 00:15 UTC on March 2 is still March 1 in New York.
    await screen.findByTestId('date-header-2026-03-01');
    expect(screen.getAllByTestId(/^date-header-/)[0].props.testID).toBe('date-header-2026-03-02');
    expect(screen.getAllByTestId('timeline-time').map((node) => node.props.children)).toContain('07:15 PM');
  });

  test('an empty timeline shows only the header element', async () => {
    const empty = await newKid('Nothing yet');
    const { AppText } = jest.requireActual<typeof import('@/ui/typography')>('@/ui/typography');
    await renderList({ kidId: empty, ListHeaderComponent: <AppText>the header</AppText> });
    expect(await screen.findByText('the header')).toBeTruthy();
    expect(screen.queryAllByTestId(/^date-header-/)).toEqual([]);
  });
});

describe('notes', () => {
  let kidId: string;
  let noteId: string;
  let plainThumb: string;
  let thumbId: string;

  beforeEach(async () => {
    kidId = await newKid('Noted');
    thumbId = await addThumb(kidId, 2, '2026-03-05T10:00:00.000Z');
    plainThumb = await addThumb(kidId, 2, '2026-03-05T09:00:00.000Z');
    noteId = await addNote(thumbId, 'kept her room tidy');
  });

  const storedNote = async () => (await backend.sql<{ value: string }>(`select value from public.notes where id = $1`, [noteId]))[0].value;

  test('only the thumb with a note has a button, and kid mode shows none', async () => {
    await renderList({ kidId });
    await waitFor(() => expect(screen.getAllByTestId('note-button')).toHaveLength(1), { timeout: 5_000 });
    expect(plainThumb).toBeTruthy();
    screen.unmount();
    await renderList({ kidId, isKid: true });
    await screen.findAllByTestId('timeline-item-thumb');
    await settleLayout();
    expect(screen.queryAllByTestId('note-button')).toEqual([]);
  });

  test('a changed note is saved and shows the next time it opens', async () => {
    await renderList({ kidId });
    fireEvent.press(await screen.findByTestId('note-button', {}, { timeout: 5_000 }));
    const input = await screen.findByTestId('note-input');
    expect(input.props.defaultValue).toBe('kept her room tidy');
    expect(screen.getByText('tidy the room')).toBeTruthy();
    fireEvent.changeText(input, 'kept her room very tidy');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(async () => expect(await storedNote()).toBe('kept her room very tidy'), { timeout: 5_000 });
    fireEvent.press(await screen.findByTestId('note-button', {}, { timeout: 5_000 }));
    await waitFor(() => expect(screen.getByTestId('note-input').props.defaultValue).toBe('kept her room very tidy'), { timeout: 5_000 });
  });

  test('a note deleted on the backend opens nothing', async () => {
    await renderList({ kidId });
    const button = await screen.findByTestId('note-button');
    await backend.sql(`delete from public.notes where id = $1`, [noteId]);
    await act(async () => {
      fireEvent.press(button);
    });
    await settleLayout();
    expect(screen.queryByTestId('note-input')).toBeNull();
  });

  test('a failed save says so and brings the sheet back with the typed text', async () => {
    const alert = jest.spyOn(alerts, 'showAlert').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { cache } = await renderList({ kidId });
    fireEvent.press(await screen.findByTestId('note-button', {}, { timeout: 5_000 }));
    // Longer than a note may be: the backend refuses it.
    const typed = 'x'.repeat(5001);
    fireEvent.changeText(await screen.findByTestId('note-input'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(NOTE_NOT_SAVED, expect.any(String)), { timeout: 5_000 });
    await waitFor(() => expect(screen.getByTestId('note-input').props.defaultValue).toBe(typed));
    expect(await storedNote()).toBe('kept her room tidy');
    expect(cache.getQueryData<{ value: string }>(['note', thumbId])?.value).toBe('kept her room tidy');
  });
});
