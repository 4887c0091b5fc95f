/*
 * Draws text in the theme's headline face and size; a caller's style comes later in the list and
 * wins.
 */
import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { TYPOGRAPHY } from '@/theme/typography';

const { fontFamily, fontSize } = TYPOGRAPHY.MOBILE.HEADLINE;

/** A headline. The caller gives the colour. */
export function HeadlineText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[{ fontFamily, fontSize }, style]} />;
}
