// The keys and dots of the passcode keypad.
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { impact } from '@/platform/haptics';
import { useColorTheme } from '@/theme';
import { TitleText } from '@/ui/typography';

/** A delete key: a key shape pointing left with a cross in it. */
export function BackspaceIcon() {
  return (
    <Svg width={27} height={18} viewBox="0 0 27 18" testID="backspace-icon">
      <Path
        fillRule="evenodd"
        fill="#9F53FF"
        d="M8.2 0H24a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H8.2a2 2 0 0 1-1.5-.7L.4 10.3a2 2 0 0 1 0-2.6L6.7.7A2 2 0 0 1 8.2 0Zm5.5 5.3a1 1 0 0 0-1.4 1.4L14.6 9l-2.3 2.3a1 1 0 0 0 1.4 1.4L16 10.4l2.3 2.3a1 1 0 0 0 1.4-1.4L17.4 9l2.3-2.3a1 1 0 0 0-1.4-1.4L16 7.6Z"
      />
    </Svg>
  );
}

export type PasscodeButtonProps = { number?: number; onPress: () => void };

/** One key: a digit, or backspace when no number is given. */
export function PasscodeButton({ number, onPress }: PasscodeButtonProps) {
  const { COLORS } = useColorTheme();
  const isDigit = number !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isDigit ? String(number) : 'Backspace'}
      onPressIn={() => impact('light')}
      onPress={onPress}
      style={[styles.key, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
    >
      {isDigit ? (
        <TitleText titleType={3} style={{ color: COLORS.TYPOGRAPHY.BRAND }}>
          {number}
        </TitleText>
      ) : (
        <BackspaceIcon />
      )}
    </Pressable>
  );
}

/** One dot of the entry: filled once its digit has been typed. */
export function PasscodeCircle({ active }: { active: boolean }) {
  const { COLORS } = useColorTheme();
  return (
    <View
      testID={active ? 'passcode-dot-active' : 'passcode-dot'}
      style={[
        styles.dot,
        { backgroundColor: active ? COLORS.BACKGROUNDS.UI.BRAND : COLORS.BACKGROUNDS.UI.DEFAULT },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  key: { width: 101, height: 49, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7 },
});
