/*
 * Checks how the data set is built and searched, first on five hand-made entries and then on the
 * emojibase data. The small set runs through buildEmojiDataSet and createEmojiSearch directly, so
 * each expected id can be traced to an entry below. The last block goes through loadEmojiDataSet,
 * which keeps its result for the module, so its tests share one load.
 */
import { buildEmojiDataSet, loadEmojiDataSet, type CompactEmojiSource } from './emojiDataSet';
import { createEmojiSearch } from './emojiSearch';

jest.mock('./loadEmojiSources', () => jest.requireActual('./testing/loadEmojiSourcesNow'));

/**
 * The groups are listed out of order on purpose of the sort: smileys have order 0 and must come
 * first. An entry's group number refers to this order field, not to the position in the array.
 */
const messages = {
  groups: [
    { key: 'people-body', message: 'people & body', order: 1 },
    { key: 'smileys-emotion', message: 'smileys & emotion', order: 0 },
    { key: 'component', message: 'components', order: 2 },
  ],
};
/**
 * The entries are unsorted too: 1F603 with order 2 stands before 1F600 with order 1. One entry
 * belongs to the component group and one has no group, which covers both ways of being left out.
 */
const compact: CompactEmojiSource[] = [
  { hexcode: '1F44B', label: 'waving hand', unicode: '👋', group: 1, order: 20, tags: ['hello', 'wave'], skins: [{ unicode: '👋🏻' }, { unicode: '👋🏿' }] },
  { hexcode: '1F603', label: 'grinning face with big eyes', unicode: '😃', group: 0, order: 2, tags: ['happy', 'smile'] },
  { hexcode: '1F600', label: 'grinning face', unicode: '😀', group: 0, order: 1, tags: ['face', 'grin'] },
  { hexcode: '1F3FB', label: 'light skin tone', unicode: '🏻', group: 2, order: 30 },
  { hexcode: '1F1E6', label: 'regional indicator A', unicode: '🇦' },
];

describe('buildEmojiDataSet', () => {
  const dataSet = buildEmojiDataSet(compact, messages);

  it('makes one category per group in group order, named by its message, without components', () => {
    expect(dataSet.categories).toEqual([
      { id: 'smileys & emotion', emojis: ['1F600', '1F603'] },
      { id: 'people & body', emojis: ['1F44B'] },
    ]);
  });

  it('leaves out ungrouped entries and components', () => {
    expect(Object.keys(dataSet.emojis).sort()).toEqual(['1F44B', '1F600', '1F603']);
  });

  it.each([
    ['1F44B', ['👋', '👋🏻', '👋🏿']],
    ['1F600', ['😀']],
  ])('%s has the plain emoji first, then its skin tones', (id, natives) => {
    expect(dataSet.emojis[id].skins.map((skin) => skin.native)).toEqual(natives);
  });
});

describe('emoji search', () => {
  const search = createEmojiSearch(buildEmojiDataSet(compact, messages));
  const natives = async (text: string) => (await search(text)).map((record) => record.skins[0].native);

  // Matching is by the start of a keyword. "grinning big" leaves 😃 alone because 😀 has no word
  // that begins with "big", and "inning" fails because it lies inside "grinning". Where two match,
  // 😀 precedes 😃 as in the data set.
  it.each([
    ['a tag', 'hello', ['👋']],
    ['a word of the name', 'grinning', ['😀', '😃']],
    ['the start of a word', 'wav', ['👋']],
    ['upper case', 'SMILE', ['😃']],
    ['every word must match', 'grinning big', ['😃']],
    ['words in any order', 'face grinning', ['😀', '😃']],
    ['no match', 'pizza', []],
    ['the middle of a word does not match', 'inning', []],
    ['blank text', '   ', []],
  ])('finds by %s (%s)', async (_label, text, expected) => {
    expect(await natives(text)).toEqual(expected);
  });
});

describe('the emojibase data set', () => {
  it('loads once, with the nine pickable groups and skin tones', async () => {
    const dataSet = await loadEmojiDataSet();
    // toBe compares identity, so a second build with equal contents would fail here.
    expect(await loadEmojiDataSet()).toBe(dataSet);
    expect(dataSet.categories.map((category) => category.id)).toEqual([
      'smileys & emotion',
      'people & body',
      'animals & nature',
      'food & drink',
      'travel & places',
      'activities',
      'objects',
      'symbols',
      'flags',
    ]);
    const wave = Object.values(dataSet.emojis).find((record) => record.skins[0].native === '👋');
    // The plain emoji and its five skin tones make six.
    expect(wave?.skins).toHaveLength(6);
  });

  // Uses toContain because the full data may hold further matches for either word.
  it('finds the pizza by its name and a cat by a tag', async () => {
    const search = createEmojiSearch(await loadEmojiDataSet());
    expect((await search('pizza')).map((r) => r.skins[0].native)).toContain('🍕');
    expect((await search('kitten')).map((r) => r.skins[0].native)).toContain('🐱');
  });
});
