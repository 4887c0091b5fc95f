import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { TYPOGRAPHY } from '@/theme/typography';

export type TitleType = 1 | 2 | 3;

export type TitleTextProps = TextProps & { titleType: TitleType };

/** A title of level 1 to 3; an unknown level draws level 1. The caller gives the colour. */
export function TitleText({ titleType, style, ...props }: TitleTextProps) {
  const { fontFamily, fontSize } = TYPOGRAPHY.MOBILE.TITLE[titleType] ?? TYPOGRAPHY.MOBILE.TITLE[1];
  return <Text allowFontScaling={false} {...props} style={[{ fontFamily, fontSize }, style]} />;
}
