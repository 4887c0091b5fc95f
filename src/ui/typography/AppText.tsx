// Text drawn in a style of its own (an emoji, a count, a badge): like the
// typography components it ignores the system text size, so every text the
// app draws keeps the size its layout was made for.
import { Text, type TextProps } from 'react-native';
import Animated, { type AnimatedProps } from 'react-native-reanimated';

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

/** AppText whose style animates on the UI thread. */
export function AnimatedAppText(props: AnimatedProps<TextProps>) {
  return <Animated.Text {...props} allowFontScaling={false} />;
}
