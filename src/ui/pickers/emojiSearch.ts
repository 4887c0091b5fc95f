// Search over an emoji data set: every word of the query must begin one of an
// emoji's keywords (its name's words and its tags). Answers in the data set's
// order.
import type { EmojiDataSet, EmojiRecord } from './emojiDataSet';

export type EmojiSearch = (text: string) => Promise<EmojiRecord[]>;

export const createEmojiSearch = (dataSet: EmojiDataSet): EmojiSearch => {
  const ordered = dataSet.categories.flatMap((category) => category.emojis);
  const records = [...new Set(ordered)]
    .map((id) => dataSet.emojis[id])
    .filter((record): record is EmojiRecord => record !== undefined);
  return async (text) => {
    const words = text.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return [];
    return records.filter((record) =>
      words.every((word) => record.keywords.some((keyword) => keyword.startsWith(word))),
    );
  };
};
