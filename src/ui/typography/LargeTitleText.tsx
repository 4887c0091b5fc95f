import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { TYPOGRAPHY } from '@/theme/typography';

const { fontFamily, fontSize } = TYPOGRAPHY.MOBILE.TITLE.LARGE_TITLE;

/** The largest title of a screen. The caller gives the colour. */
export function LargeTitleText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[{ fontFamily, fontSize }, style]} />;
}
