import type { EmojiDataSet, EmojiRecord } from './emojiDataSet';
import {
  categorySections,
  categoryTitle,
  groupEmojisIntoRows,
  searchResultSection,
  visibleSections,
} from './emojiSections';

const record = (id: string): EmojiRecord => ({ id, name: id, keywords: [id], skins: [{ native: id }] });
const ids = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const dataSet: EmojiDataSet = {
  categories: [
    { id: 'frequent', emojis: ['a0', 'b1'] },
    { id: 'animals', emojis: ids(15, 'a') },
    { id: 'birds', emojis: ids(7, 'b') },
  ],
  emojis: Object.fromEntries([...ids(15, 'a'), ...ids(7, 'b')].map((id) => [id, record(id)])),
};
const rowLengths = (sections: { data: unknown[][] }[]) => sections.map((s) => s.data.map((row) => row.length));

describe('groupEmojisIntoRows', () => {
  it.each([
    [0, 7, []],
    [7, 7, [7]],
    [8, 7, [7, 1]],
    [15, 7, [7, 7, 1]],
    [15, 10, [10, 5]],
  ])('%s records in rows of %s', (count, n, lengths) => {
    expect(groupEmojisIntoRows(ids(count, 'x'), n).map((row) => row.length)).toEqual(lengths);
  });

  it('keeps the order', () => {
    expect(groupEmojisIntoRows(['1', '2', '3'], 2)).toEqual([['1', '2'], ['3']]);
  });
});

describe('categorySections', () => {
  it.each([
    ['phone rows of 7 without "frequent"', 7, false, ['animals', 'birds'], [[7, 7, 1], [7]]],
    ['tablet rows of 10 without "frequent"', 10, false, ['animals', 'birds'], [[10, 5], [7]]],
    ['every category with "frequent"', 7, true, ['frequent', 'animals', 'birds'], [[2], [7, 7, 1], [7]]],
  ])('%s', (_label, n, withFrequent, sectionIds, lengths) => {
    const sections = categorySections(dataSet, n, { withFrequent });
    expect(sections.map((s) => s.id)).toEqual(sectionIds);
    expect(rowLengths(sections)).toEqual(lengths);
  });
});

describe('searchResultSection and visibleSections', () => {
  const results = searchResultSection('bird', [record('b1'), record('b2')], 7);

  it('makes one section headed by the search text', () => {
    expect(results).toEqual({ id: 'bird', emojis: ['b1', 'b2'], data: [[record('b1'), record('b2')]] });
  });

  it.each([
    ['no filter shows every section', undefined, ['animals', 'birds']],
    ['a filter shows its section only', 'birds', ['birds']],
    ['a filter no section has shows nothing', 'plants', []],
  ])('%s', (_label, filter, expected) => {
    const sections = categorySections(dataSet, 7, { withFrequent: false });
    expect(visibleSections(sections, filter).map((s) => s.id)).toEqual(expected);
  });

  it('a category filter over search results empties the list', () => {
    expect(visibleSections([results], 'birds')).toEqual([]);
    expect(visibleSections([results], undefined)).toEqual([results]);
  });
});

describe('categoryTitle', () => {
  it.each([
    ['smileys & emotion', 'Smileys & Emotion'],
    ['activities', 'Activities'],
    ['frequent', 'Frequent'],
  ])('%s → %s', (id, title) => expect(categoryTitle(id)).toBe(title));
});
