import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { TYPOGRAPHY } from '@/theme/typography';

const { fontFamily, fontSize } = TYPOGRAPHY.MOBILE.CAPTION;

/** The smallest caption. The caller gives the colour. */
export function CaptionText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} {...props} style={[{ fontFamily, fontSize }, style]} />;
}
