// Text drawn in a style of its own (an emoji, a count, a badge): like the
// typography components it ignores the system text size, so every text the
// app draws keeps the size its layout was made for.
import { Text, type TextProps } from 'react-native';

export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}
