// One emoji cell of the picker: a button showing the emoji's first skin.
import { memo } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme, useDeviceInfo } from '@/theme';

import { emojiCellSize } from './emojiCellSize';
import type { EmojiRecord } from './emojiDataSet';
import { AppText } from '@/ui/typography';

export type EmojiItemProps = {
  emoji: EmojiRecord;
  onSelectEmoji: (text: string) => void;
  handleShowVariations: (emoji: EmojiRecord) => void;
  paddingHorizontal?: number;
  isSelected: boolean;
};

function EmojiItemCell({
  emoji,
  onSelectEmoji,
  handleShowVariations,
  paddingHorizontal = 8,
  isSelected,
}: EmojiItemProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  // With the default padding of 8 on a 390-wide phone, the font size is floor(0.09 * (390 - 16)) =
  // 33 and the spacing is 8 / 390, rounded to 2.1%. The spacing is applied twice, around the
  // button and inside it.
  const { fontSize, spacing } = emojiCellSize(width, isTablet, paddingHorizontal);
  // A record without skins gives an empty text instead of throwing. Otherwise this is the plain
  // emoji, which buildEmojiDataSet puts first.
  const text = emoji.skins[0]?.native ?? '';
  return (
    <View style={{ paddingHorizontal: spacing }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={emoji.name}
        accessibilityState={{ selected: isSelected }}
        onPress={() => onSelectEmoji(text)}
        onLongPress={() => handleShowVariations(emoji)}
        style={[
          styles.button,
          { paddingHorizontal: spacing },
          isSelected
            ? { backgroundColor: COLORS.BACKGROUNDS.BRAND.DEFAULT, borderWidth: 2, borderColor: COLORS.BORDERS.PRIMARY }
            : { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, borderWidth: 0 },
        ]}
      >
        <AppText style={[styles.emoji, { fontSize }]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * memo compares props shallowly, so a new selection re-renders the cells whose isSelected changed
 * and skips the rest. This holds while both handlers keep their identity, which EmojiPicker gets
 * from useCallback.
 */
export const EmojiItem = memo(EmojiItemCell);

const styles = StyleSheet.create({
  button: { borderRadius: 8, marginBottom: 20, alignItems: 'center', justifyContent: 'center' },
  emoji: { textAlign: 'center' },
});
