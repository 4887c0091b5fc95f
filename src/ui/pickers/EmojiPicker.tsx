// The searchable emoji grid: a search field, the category chips and a
// virtualised list of the data set's categories (or of a search's answers).
// The chosen emoji is kept in the shared selectedEmojiAtom and reported to the host.
import { FlashList } from '@shopify/flash-list';
import { useAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { impact } from '@/platform/haptics';
import { useColorTheme } from '@/theme';
import { AppTextInput } from '@/ui/inputs/AppTextInput';
import { HeadlineText, SubheadText } from '@/ui/typography';

import { CategoryPicker } from './CategoryPicker';
import type { EmojiRecord } from './emojiDataSet';
import { EmojiItem } from './EmojiItem';
import { createEmojiSearch } from './emojiSearch';
import {
  categorySections,
  categoryTitle,
  searchResultSection,
  visibleSections,
  type EmojiSection,
} from './emojiSections';
import { selectedEmojiAtom } from './selectedEmojiAtom';
import { useEmojiDataSet } from './useEmojiDataSet';

export type EmojiPickerProps = {
  onSelectEmoji: (text: string) => void;
  /**
   * Sets the row length of the starting list: 10 when true, 7 when false. A change also discards
   * what a search has put in the list.
   */
  isTablet: boolean;
  removeMargin?: boolean;
};

/** Search answers and the full list after a search are always in rows of 7. */
const SEARCH_ROW_LENGTH = 7;

/**
 * Headings and rows share one flat array because the list virtualises single items. The type field
 * lets FlashList recycle a heading's view for headings and a row's view for rows.
 */
type ListItem =
  | { type: 'heading'; key: string; title: string }
  | { type: 'row'; key: string; emojis: EmojiRecord[] };

/**
 * A section of 12 emojis in rows of 7 becomes three items: its heading, then rows with the index 0
 * and 1. Keys are built from the section id, so ids must differ within one list.
 */
const toListItems = (sections: readonly EmojiSection[]): ListItem[] =>
  sections.flatMap((section) => [
    { type: 'heading' as const, key: `heading-${section.id}`, title: categoryTitle(section.id) },
    ...section.data.map((row, index) => ({ type: 'row' as const, key: `${section.id}-${index}`, emojis: row })),
  ]);

export function EmojiPicker({ onSelectEmoji, isTablet, removeMargin = false }: EmojiPickerProps) {
  const { COLORS } = useColorTheme();
  const dataSet = useEmojiDataSet();
  const [selectedEmoji, setSelectedEmoji] = useAtom(selectedEmojiAtom);
  /** What a search put in place of the starting list, until isTablet changes. */
  const [searchSections, setSearchSections] = useState<EmojiSection[]>();
  const [categoryFilterId, setCategoryFilterId] = useState<string>();
  const [searchText, setSearchText] = useState('');
  // Building the search walks the whole data set, so it is done once per data set and not on each
  // keystroke. It stays undefined until the data has loaded.
  const search = useMemo(() => (dataSet ? createEmojiSearch(dataSet) : undefined), [dataSet]);
  /** Counts search-field changes, so that a late answer to an older text is dropped. */
  const searchRound = useRef(0);

  // The starting list shows again whenever isTablet changes.
  const [layoutIsTablet, setLayoutIsTablet] = useState(isTablet);
  // Setting state during render makes React render again at once, before the children see the old
  // sections. The comparison is what ends this: after the update both values are equal and the
  // branch is skipped.
  if (layoutIsTablet !== isTablet) {
    setLayoutIsTablet(isTablet);
    setSearchSections(undefined);
  }
  const startingSections = useMemo(
    () => (dataSet ? categorySections(dataSet, isTablet ? 10 : 7, { withFrequent: false }) : []),
    [dataSet, isTablet],
  );
  // The test is for undefined, not for emptiness: a search without answers still gives a section,
  // whose heading shows with no rows below it.
  const sections = searchSections ?? startingSections;

  const runSearch = useCallback(
    (text: string) => {
      if (!dataSet || !search) return;
      // The counter moves before the blank-text branch, so clearing the field also invalidates a
      // search that is still pending.
      searchRound.current += 1;
      const round = searchRound.current;
      if (text.trim() === '') {
        // Blank text needs no search, so this list is set synchronously, unlike the answers below.
        setSearchSections(categorySections(dataSet, SEARCH_ROW_LENGTH, { withFrequent: true }));
        return;
      }
      void search(text).then((answers) => {
        // If "hello" started round 1 and a later change made the counter 2, the answer to "hello"
        // stops here and cannot overwrite the newer list.
        if (round !== searchRound.current) return;
        setSearchSections([searchResultSection(text, answers, SEARCH_ROW_LENGTH)]);
      });
    },
    [dataSet, search],
  );

  /** The latest text typed while the data set was still loading. */
  const textBeforeData = useRef<string | undefined>(undefined);
  // Runs the waiting text once the search exists. The ref is emptied first, so that a later run of
  // this effect, when runSearch gets a new identity, does not repeat an old text.
  useEffect(() => {
    if (!search || textBeforeData.current === undefined) return;
    const text = textBeforeData.current;
    textBeforeData.current = undefined;
    runSearch(text);
  }, [search, runSearch]);

  const searchEmojis = (text: string) => {
    setSearchText(text);
    // Answers sit in a section of their own, which a category filter would hide, so a change of
    // the text drops the filter.
    setCategoryFilterId(undefined);
    if (!search) {
      // Each change overwrites the one before, so typing "smile" and then "hello" during loading
      // leads to one search, for "hello".
      textBeforeData.current = text;
      return;
    }
    runSearch(text);
  };

  // Kept stable for the memoised cells, which works only if the host passes a stable
  // onSelectEmoji; a new function on each render would re-render the visible cells.
  const handleSelect = useCallback(
    (text: string) => {
      setSelectedEmoji(text);
      onSelectEmoji(text);
    },
    [onSelectEmoji, setSelectedEmoji],
  );

  const handleShowVariations = useCallback(
    (emoji: EmojiRecord) => {
      // The plain emoji counts as a skin, so a length of 1 means there are no variants. An empty
      // list stops here too, which keeps the access to the first skin below in range.
      if (emoji.skins.length <= 1) return;
      impact('light');
      setSelectedEmoji(emoji.skins[0].native);
    },
    [setSelectedEmoji],
  );

  // The filter picks from the sections and leaves them in state, so returning to "All" restores
  // the earlier list, be it categories or search answers.
  const items = useMemo(
    () => toListItems(visibleSections(sections, categoryFilterId)),
    [sections, categoryFilterId],
  );

  // Applies to the list's side padding; the header keeps its margin of 16 either way.
  const margin = removeMargin ? 0 : 16;

  // A new selection leaves the items array unchanged, so extraData is what tells FlashList to
  // render its rows again and move the highlight.
  return (
    <View style={styles.picker}>
      <View style={[styles.header, { marginHorizontal: 16 }]}>
        <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>Search</HeadlineText>
        <AppTextInput
          accessibilityLabel="Search emojis"
          value={searchText}
          onChangeText={searchEmojis}
          autoCorrect={false}
          style={[
            styles.search,
            { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, color: COLORS.TYPOGRAPHY.PRIMARY },
          ]}
        />
        <CategoryPicker categoryFilterId={categoryFilterId} setCategoryFilterId={setCategoryFilterId} />
      </View>
      <FlashList
        data={items}
        keyExtractor={(item) => item.key}
        getItemType={(item) => item.type}
        extraData={selectedEmoji}
        nestedScrollEnabled
        renderScrollComponent={ScrollView}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: margin }}
        renderItem={({ item }) =>
          item.type === 'heading' ? (
            <SubheadText testID="emoji-section-heading" type={1} style={[styles.heading, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
              {item.title}
            </SubheadText>
          ) : (
            <View testID="emoji-row" style={styles.row}>
              {item.emojis.map((emoji) => (
                <EmojiItem
                  key={emoji.id}
                  emoji={emoji}
                  onSelectEmoji={handleSelect}
                  handleShowVariations={handleShowVariations}
                  isSelected={selectedEmoji !== '' && selectedEmoji === emoji.skins[0]?.native}
                />
              ))}
            </View>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { flex: 1 },
  header: { marginBottom: 20, gap: 12 },
  search: { height: 48, borderRadius: 12, paddingHorizontal: 12, width: '100%' },
  heading: { marginLeft: 10, marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-start', marginBottom: 10 },
});
