// Test stand-in for loadEmojiSources: jest runs without dynamic imports, so the
// same emojibase files are imported statically.
import compact from 'emojibase-data/en/compact.json';
import messages from 'emojibase-data/en/messages.json';

import type { CompactEmojiSource, EmojiMessagesSource } from '../emojiDataSet';
import type { EmojiSources } from '../loadEmojiSources';

export const loadEmojiSources = async (): Promise<EmojiSources> => ({
  compact: compact as unknown as CompactEmojiSource[],
  messages: messages as unknown as EmojiMessagesSource,
});
