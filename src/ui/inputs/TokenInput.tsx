// Entry of a six-character code (share code, recovery code): six squares over
// a hidden text field, with a link that pastes the clipboard's text.
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { getClipboardText } from '@/platform/clipboard';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Spinner } from '@/ui/loaders/Spinner';
import { FootnoteText } from '@/ui/typography/FootnoteText';
import { LargeTitleText } from '@/ui/typography/LargeTitleText';

import { TokenSquare } from './TokenSquare';

/**
 * Sets both the number of squares and the field's maxLength, so the two stay equal. It does not
 * bound a pasted text, which goes to the caller without passing through the field.
 */
export const TOKEN_LENGTH = 6;

export type TokenInputProps = {
  title?: string;
  /**
   * The component keeps no copy: squares and field show what the caller passes back. With "AB1",
   * squares 0 to 2 show the characters and square 3 is tinted, as its index equals the length. At
   * six characters no index matches, so no square is tinted, and characters past the sixth are not
   * drawn.
   */
  tokenValue: string;
  /** Called with every new code text, typed or pasted, as it is. */
  handleTokenValueChange: (value: string) => void;
  /**
   * Adds the spinner under the paste link and nothing else; the field and the link still take
   * input meanwhile.
   */
  loading?: boolean;
  /** The squares' background. */
  color?: string;
};

export function TokenInput({
  title,
  tokenValue,
  handleTokenValueChange,
  loading = false,
  color,
}: TokenInputProps) {
  const { COLORS } = useColorTheme();
  // The squares take no text themselves, so a press on them focuses the hidden field through this
  // ref.
  const field = useRef<TextInput>(null);

  // The caller cuts and normalises a pasted text.
  const paste = async () => handleTokenValueChange(await getClipboardText());

  // The field stays mounted, transparent and absolutely placed, so it can hold focus without
  // taking room in the column. Its autoCapitalize is only a hint to the keyboard, so lower-case
  // letters can still reach the caller.
  return (
    <View style={styles.column}>
      {title ? (
        <LargeTitleText style={[styles.title, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>{title}</LargeTitleText>
      ) : null}
      <Pressable
        testID="token-squares"
        accessibilityLabel="Code"
        onPress={() => field.current?.focus()}
        style={styles.squares}
      >
        {Array.from({ length: TOKEN_LENGTH }, (_, index) => (
          <TokenSquare
            key={index}
            testID={`token-square-${index}`}
            char={tokenValue[index] ?? ''}
            active={tokenValue.length === index}
            color={color}
          />
        ))}
      </Pressable>
      <TextInput
        allowFontScaling={false}
        ref={field}
        testID="token-field"
        value={tokenValue}
        onChangeText={handleTokenValueChange}
        maxLength={TOKEN_LENGTH}
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        caretHidden
        style={styles.hiddenField}
      />
      <Pressable accessibilityRole="link" onPress={paste} style={styles.paste}>
        <FootnoteText style={{ color: COLORS.TYPOGRAPHY.BRAND }}>Paste code</FootnoteText>
      </Pressable>
      {loading ? (
        <View style={styles.spinner}>
          <Spinner color={COLORS.TYPOGRAPHY.BRAND} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { textAlign: 'center', marginHorizontal: 12, marginBottom: 37 },
  squares: { flexDirection: 'row', gap: 4.5 },
  hiddenField: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  paste: { padding: 10, marginTop: 10 },
  spinner: { marginVertical: 16 },
});
