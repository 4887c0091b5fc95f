// The picker shows before its data set has loaded; what is typed meanwhile is
// searched once it has. Its own file, since the data set is loaded once per module registry.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider, createStore } from 'jotai';

import { DeviceInfoContext } from '@/theme';

import { EmojiPicker } from './EmojiPicker';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the names begin with "mock", so both names need that prefix.
 */
let mockOpenGate: () => void = () => undefined;
/**
 * The promise callback runs at once, so mockOpenGate is already the real resolver when the test
 * starts.
 */
const mockGate = new Promise<void>((resolve) => {
  mockOpenGate = resolve;
});

jest.mock('@/platform/haptics', () => ({ impact: jest.fn() }));
jest.mock('./loadEmojiSources', () => ({
  loadEmojiSources: async () => {
    // Holds the load open until the test calls mockOpenGate, which gives it a stretch of time with
    // no data set.
    await mockGate;
    const face = (n: number) => ({ hexcode: `F${n}`, label: `face ${n}`, unicode: `😀${n}`, group: 0, order: n, tags: ['smile'] });
    return {
      messages: { groups: [{ key: 'smileys-emotion', message: 'smileys & emotion', order: 0 }, { key: 'people-body', message: 'people & body', order: 1 }] },
      compact: [
        ...Array.from({ length: 9 }, (_, i) => face(i + 1)),
        { hexcode: 'H1', label: 'waving hand', unicode: '👋', group: 1, order: 20, tags: ['hello'] },
      ],
    };
  },
}));

const headings = () => screen.queryAllByTestId('emoji-section-heading').map((node) => node.props.children);
const rowLengths = () => screen.queryAllByTestId('emoji-row').map((row) => within(row).getAllByRole('button').length);

it('a text typed before the emoji data has come is searched once it has, with its latest change', async () => {
  render(
    <Provider store={createStore()}>
      <DeviceInfoContext.Provider value={{ isTablet: true }}>
        <EmojiPicker onSelectEmoji={jest.fn()} isTablet />
      </DeviceInfoContext.Provider>
    </Provider>,
  );
  // Neither text can be searched yet; the second replaces the first in the picker's ref.
  fireEvent.changeText(screen.getByLabelText('Search emojis'), 'smile');
  fireEvent.changeText(screen.getByLabelText('Search emojis'), 'hello');
  expect(headings()).toEqual([]);

  // The async act lets the load, the waiting search and their state updates follow from the opened
  // gate.
  await act(async () => mockOpenGate());

  expect(await screen.findByRole('button', { name: 'waving hand' })).toBeTruthy();
  expect(headings()).toEqual(['Hello']);
  // One cell shows that "hello" was searched: "smile" would match the nine faces and give rows of
  // 7 and 2.
  expect(rowLengths()).toEqual([1]);
  expect(screen.getByLabelText('Search emojis').props.value).toBe('hello');
});
