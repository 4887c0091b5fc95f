// The emoji data set of the pickers, built from emojibase's compact list and
// its English group names. The data (about 400 KB) is loaded the first time a
// picker asks for it, never at start-up.
import { loadEmojiSources } from './loadEmojiSources';

export type EmojiSkin = { native: string };

export type EmojiRecord = {
  id: string;
  name: string;
  /** Lower-case words a search matches: the name's words and the tags. */
  keywords: string[];
  /** The plain emoji first, then its skin-tone variants. */
  skins: EmojiSkin[];
};

export type EmojiCategory = { id: string; emojis: string[] };

export type EmojiDataSet = {
  categories: EmojiCategory[];
  emojis: Readonly<Record<string, EmojiRecord>>;
};

/** The category of frequently used emojis, when a data set has one. */
export const FREQUENT_CATEGORY_ID = 'frequent';

/** The parts of emojibase's records that the pickers read. */
export type CompactEmojiSource = {
  hexcode: string;
  label: string;
  unicode: string;
  group?: number;
  order?: number;
  tags?: string[];
  skins?: { unicode: string }[];
};

export type EmojiMessagesSource = {
  groups: { key: string; message: string; order: number }[];
};

/** Group of the bare skin-tone and hair components, which are not emojis to pick. */
const COMPONENT_GROUP_KEY = 'component';

const wordsOf = (text: string): string[] => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

export const buildEmojiDataSet = (
  compact: readonly CompactEmojiSource[],
  messages: EmojiMessagesSource,
): EmojiDataSet => {
  const groups = [...messages.groups]
    .filter((group) => group.key !== COMPONENT_GROUP_KEY)
    .sort((a, b) => a.order - b.order);
  const emojis: Record<string, EmojiRecord> = {};
  const byGroup = new Map<number, CompactEmojiSource[]>();
  for (const emoji of compact) {
    if (emoji.group === undefined) continue;
    byGroup.set(emoji.group, [...(byGroup.get(emoji.group) ?? []), emoji]);
  }
  const categories = groups.map((group) => {
    const members = [...(byGroup.get(group.order) ?? [])].sort(
      (a, b) => (a.order ?? Infinity) - (b.order ?? Infinity),
    );
    for (const emoji of members) {
      emojis[emoji.hexcode] = {
        id: emoji.hexcode,
        name: emoji.label,
        keywords: [...new Set([...wordsOf(emoji.label), ...(emoji.tags ?? []).flatMap(wordsOf)])],
        skins: [{ native: emoji.unicode }, ...(emoji.skins ?? []).map((skin) => ({ native: skin.unicode }))],
      };
    }
    return { id: group.message, emojis: members.map((emoji) => emoji.hexcode) };
  });
  return { categories, emojis };
};

let loading: Promise<EmojiDataSet> | undefined;

/** Loads the data set once; later calls share the first load (a failed load is tried again). */
export const loadEmojiDataSet = (): Promise<EmojiDataSet> => {
  loading ??= loadEmojiSources()
    .then(({ compact, messages }) => buildEmojiDataSet(compact, messages))
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
};
