import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { TYPOGRAPHY } from '@/theme/typography';

export type SubheadType = 1 | 2;

export type SubheadTextProps = TextProps & { type: SubheadType };

/** A subheading of level 1 or 2; an unknown level draws level 1. The caller gives the colour. */
export function SubheadText({ type, style, ...props }: SubheadTextProps) {
  const { fontFamily, fontSize } = TYPOGRAPHY.MOBILE.SUBHEAD[type] ?? TYPOGRAPHY.MOBILE.SUBHEAD[1];
  return <Text allowFontScaling={false} {...props} style={[{ fontFamily, fontSize }, style]} />;
}
