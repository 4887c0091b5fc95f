// AppText whose style animates on the UI thread. Kept apart from AppText so
// that plain text never loads the animation library.
import type { TextProps } from 'react-native';
import Animated, { type AnimatedProps } from 'react-native-reanimated';

export function AnimatedAppText(props: AnimatedProps<TextProps>) {
  return <Animated.Text {...props} allowFontScaling={false} />;
}
