// The sections the emoji list shows: one per category, or one for a search.
import { FREQUENT_CATEGORY_ID, type EmojiDataSet, type EmojiRecord } from './emojiDataSet';

export type EmojiSection = {
  id: string;
  emojis: string[];
  /** The section's emoji records in rows. */
  data: EmojiRecord[][];
};

/** Cuts a list into consecutive rows of n; the last row holds the rest. */
export const groupEmojisIntoRows = <T>(records: readonly T[], n: number): T[][] => {
  const rows: T[][] = [];
  for (let i = 0; i < records.length; i += n) rows.push(records.slice(i, i + n));
  return rows;
};

const toSection = (dataSet: EmojiDataSet, id: string, emojis: string[], n: number): EmojiSection => ({
  id,
  emojis,
  data: groupEmojisIntoRows(
    emojis.map((emojiId) => dataSet.emojis[emojiId]).filter((record): record is EmojiRecord => !!record),
    n,
  ),
});

/** Every category in the data set's order, in rows of n; "frequent" only when asked for. */
export const categorySections = (
  dataSet: EmojiDataSet,
  n: number,
  { withFrequent }: { withFrequent: boolean },
): EmojiSection[] =>
  dataSet.categories
    .filter((category) => withFrequent || category.id !== FREQUENT_CATEGORY_ID)
    .map((category) => toSection(dataSet, category.id, category.emojis, n));

/** One section headed by the search text, holding the answers in rows of n. */
export const searchResultSection = (text: string, results: readonly EmojiRecord[], n: number): EmojiSection => ({
  id: text,
  emojis: results.map((record) => record.id),
  data: groupEmojisIntoRows(results, n),
});

/** All sections with no filter, else only the section whose id is the filter. */
export const visibleSections = (sections: readonly EmojiSection[], categoryFilterId?: string): EmojiSection[] =>
  categoryFilterId === undefined ? [...sections] : sections.filter((section) => section.id === categoryFilterId);

/** A category id as a heading: the first letter of each word in upper case. */
export const categoryTitle = (id: string): string =>
  id
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
