/*
 * Renders the whole picker over a small fake emoji source and checks rows, headings, chips and the
 * stored choice through what is on screen. The fake source goes through the real data set builder
 * and the real search, so the expected row lengths follow from its 12 faces and 2 hands. A test
 * first awaits renderPicker, which returns once the headings are there, and then reads the screen
 * through the small query helpers. The last block checks the cell size arithmetic without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { impact } from '@/platform/haptics';
import { DeviceInfoContext } from '@/theme';

import { emojiCellSize } from './emojiCellSize';
import { EmojiPicker } from './EmojiPicker';
import { selectedEmojiAtom } from './selectedEmojiAtom';

jest.mock('@/platform/haptics', () => ({ impact: jest.fn() }));
// The two groups and their order fields fix the section order. Twelve faces are enough to overflow
// a row of 7 and a row of 10, and "waving hand" is the one entry with skin tones, which the
// long-press tests rely on.
jest.mock('./loadEmojiSources', () => ({
  loadEmojiSources: async () => {
    const face = (n: number) => ({ hexcode: `F${n}`, label: `face ${n}`, unicode: `😀${n}`, group: 0, order: n, tags: ['smile'] });
    return {
      messages: {
        groups: [
          { key: 'smileys-emotion', message: 'smileys & emotion', order: 0 },
          { key: 'people-body', message: 'people & body', order: 1 },
        ],
      },
      compact: [
        ...Array.from({ length: 12 }, (_, i) => face(i + 1)),
        { hexcode: 'H1', label: 'waving hand', unicode: '👋', group: 1, order: 20, tags: ['hello'], skins: [{ unicode: '👋🏻' }, { unicode: '👋🏿' }] },
        { hexcode: 'H2', label: 'raised fist', unicode: '✊', group: 1, order: 21, tags: ['punch'] },
      ],
    };
  },
}));

type Setup = { isTablet?: boolean; store?: ReturnType<typeof createStore> };

/**
 * A fresh store by default keeps a choice made in one test out of the next. isTablet goes in
 * twice: the prop sets the length of the starting rows, the context value reaches the cells
 * through useDeviceInfo.
 */
const renderPicker = async ({ isTablet = false, store = createStore() }: Setup = {}) => {
  const onSelectEmoji = jest.fn();
  const utils = render(
    <Provider store={store}>
      <DeviceInfoContext.Provider value={{ isTablet }}>
        <EmojiPicker onSelectEmoji={onSelectEmoji} isTablet={isTablet} />
      </DeviceInfoContext.Provider>
    </Provider>,
  );
  // The data set arrives asynchronously and the list is empty until then, so queries made before
  // this wait would find no rows.
  await screen.findAllByTestId('emoji-section-heading');
  return { onSelectEmoji, store, ...utils };
};

const headings = () => screen.queryAllByTestId('emoji-section-heading');
/**
 * Counts the buttons in a row, which equals its number of emojis because a cell renders one
 * button. A full list of 12 faces and 2 hands on a phone gives [7, 5, 2].
 */
const rowLengths = () => screen.queryAllByTestId('emoji-row').map((row) => within(row).getAllByRole('button').length);
/**
 * Emoji cells are buttons too, but they carry an accessibilityLabel and chips do not, which tells
 * the two apart. With no matching chip the result is undefined, and the caller fails when it uses
 * it.
 */
const chip = (label: string) => screen.getAllByRole('button').find((node) => within(node).queryByText(label, { exact: true }) && !node.props.accessibilityLabel)!;
const chipSelected = (label: string) => chip(label).props.accessibilityState?.selected;
/**
 * The async act lets the search promise settle and its state update render before the caller makes
 * its assertions.
 */
const typeSearch = async (text: string) => {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Search emojis'), text));
};

// The haptics mock is shared by the tests in this module, so its calls are cleared for the exact
// call counts below to hold.
beforeEach(() => jest.mocked(impact).mockClear());

describe('starting list', () => {
  it.each([
    ['phone', false, [7, 5, 2]],
    ['tablet', true, [10, 2, 2]],
  ])('on a %s cuts the categories into rows', async (_label, isTablet, lengths) => {
    await renderPicker({ isTablet });
    expect(headings().map((node) => node.props.children)).toEqual(['Smileys & Emotion', 'People & Body']);
    // Rows do not run across categories: on a phone 12 faces split into 7 + 5 and on a tablet into
    // 10 + 2, while the 2 hands start a row of their own.
    expect(rowLengths()).toEqual(lengths);
  });

  it('offers "All" and one chip per category, "All" active', async () => {
    await renderPicker();
    expect(chipSelected('All')).toBe(true);
    expect(chipSelected('Smileys & Emotion')).toBe(false);
    expect(chipSelected('People & Body')).toBe(false);
  });

  it('a category chip shows only its section, "All" shows every one again', async () => {
    await renderPicker();
    fireEvent.press(chip('People & Body'));
    expect(headings().map((node) => node.props.children)).toEqual(['People & Body']);
    expect(chipSelected('People & Body')).toBe(true);
    fireEvent.press(chip('All'));
    expect(headings()).toHaveLength(2);
  });
});

describe('search', () => {
  // "hello" is a tag of the waving hand alone, so the single answer makes one row of one cell.
  it('shows one section headed by the search text with the answers', async () => {
    await renderPicker();
    await typeSearch('hello');
    expect(headings().map((node) => node.props.children)).toEqual(['Hello']);
    expect(screen.getByRole('button', { name: 'waving hand' })).toBeTruthy();
    expect(rowLengths()).toEqual([1]);
  });

  it('a search without answers shows its heading and no rows', async () => {
    await renderPicker();
    await typeSearch('zzz');
    expect(headings().map((node) => node.props.children)).toEqual(['Zzz']);
    expect(rowLengths()).toEqual([]);
  });

  // The 12 faces share the tag "smile". Search rows use SEARCH_ROW_LENGTH, so they split into 7 +
  // 5 and not into the 10 + 2 of the tablet's starting list.
  it('answers in rows of 7 also on a tablet', async () => {
    await renderPicker({ isTablet: true });
    await typeSearch('smile');
    expect(rowLengths()).toEqual([7, 5]);
  });

  it('clearing the field shows every category in rows of 7, also on a tablet', async () => {
    await renderPicker({ isTablet: true });
    await typeSearch('smile');
    await typeSearch('');
    // Clearing the field builds the full list with the search row length, which is why the tablet
    // does not return to [10, 2, 2]. The fake source has no frequent category, so no further row
    // appears.
    expect(rowLengths()).toEqual([7, 5, 2]);
  });

  it('every change of the text makes "All" active again', async () => {
    await renderPicker();
    fireEvent.press(chip('Smileys & Emotion'));
    await typeSearch('s');
    expect(chipSelected('All')).toBe(true);
  });

  it('a category chip over search answers empties the list; "All" brings them back', async () => {
    await renderPicker();
    await typeSearch('hello');
    // The filter works on the search's own section, which does not belong to this category, so
    // nothing is left to show. The answers stay in state, and dropping the filter shows them
    // without a new search.
    fireEvent.press(chip('People & Body'));
    expect(rowLengths()).toEqual([]);
    expect(screen.queryByText('Hello')).toBeNull();
    fireEvent.press(chip('All'));
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('drops the answer to an older text that arrives after a newer change', async () => {
    await renderPicker();
    // Both changes run in one act, before the promise of the first search can resolve. "hello"
    // takes round 1 and the empty text round 2, so the answer of round 1 no longer matches and is
    // discarded.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Search emojis'), 'hello');
      fireEvent.changeText(screen.getByLabelText('Search emojis'), '');
    });
    expect(screen.queryByText('Hello')).toBeNull();
    expect(rowLengths()).toEqual([7, 5, 2]);
  });
});

describe('choosing', () => {
  it('pressing a cell highlights it, stores it and reports its text', async () => {
    const { onSelectEmoji, store } = await renderPicker();
    fireEvent.press(screen.getByRole('button', { name: 'face 3' }));
    expect(onSelectEmoji).toHaveBeenCalledWith('😀3');
    expect(store.get(selectedEmojiAtom)).toBe('😀3');
    expect(screen.getByRole('button', { name: 'face 3' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'face 4' }).props.accessibilityState.selected).toBe(false);
  });

  // The store is filled before the first render, so the highlight can come only from the atom and
  // not from a press.
  it('a later picker shows the shared choice highlighted', async () => {
    const store = createStore();
    store.set(selectedEmojiAtom, '✊');
    await renderPicker({ store });
    expect(screen.getByRole('button', { name: 'raised fist' }).props.accessibilityState.selected).toBe(true);
  });

  it.each([
    ['a multi-skin emoji highlights with a light haptic and reports nothing', 'waving hand', '👋', 1],
    ['a single-skin emoji does nothing', 'raised fist', '', 0],
  ])('a long press on %s', async (_label, name, stored, haptics) => {
    const { onSelectEmoji, store } = await renderPicker();
    // The waving hand has three skins, the plain one and two tones, and passes the length check;
    // the raised fist has one and returns before the haptic and the store are touched.
    fireEvent(screen.getByRole('button', { name }), 'longPress');
    expect(store.get(selectedEmojiAtom)).toBe(stored);
    expect(impact).toHaveBeenCalledTimes(haptics);
    if (haptics) expect(impact).toHaveBeenCalledWith('light');
    expect(onSelectEmoji).not.toHaveBeenCalled();
  });
});

// The tablet row works out as w = 1024 * 0.75 = 768, font size floor(0.08 * (768 - 16)) = 60 and
// spacing 8 / 768, rounded to 1%. The 700-wide phone is over the 600 limit, so it takes 0.08 as
// well: floor(0.08 * 684) = 54.
describe('emojiCellSize', () => {
  it.each([
    ['a 390-wide phone', 390, false, 8, 33, '2.1%'],
    ['a 1024-wide tablet', 1024, true, 8, 60, '1%'],
    ['a 430-wide phone', 430, false, 8, 37, '1.9%'],
    ['a wide phone window uses p = 0.08', 700, false, 8, 54, '1.1%'],
  ] as const)('on %s', (_label, width, isTablet, padding, fontSize, spacing) => {
    expect(emojiCellSize(width, isTablet, padding)).toEqual({ fontSize, spacing });
  });
});
