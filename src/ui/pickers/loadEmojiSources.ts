// Fetches emojibase's compact list and English names as separate chunks, so
// that they stay out of the start-up bundle.
import type { CompactEmojiSource, EmojiMessagesSource } from './emojiDataSet';

export type EmojiSources = { compact: CompactEmojiSource[]; messages: EmojiMessagesSource };

export const loadEmojiSources = async (): Promise<EmojiSources> => {
  const [compact, messages] = await Promise.all([
    import('emojibase-data/en/compact.json'),
    import('emojibase-data/en/messages.json'),
  ]);
  return {
    compact: compact.default as unknown as CompactEmojiSource[],
    messages: messages.default as unknown as EmojiMessagesSource,
  };
};
