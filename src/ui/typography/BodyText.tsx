/*
 * Draws text in the theme's body face and size, with the caller's style applied last so that it
 * wins.
 */
import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { TYPOGRAPHY } from '@/theme/typography';

export type BodyType = 'DEFAULT' | 'EMPHASISED';

export type BodyTextProps = TextProps & { type?: BodyType };

/** Body text, regular or emphasised. The caller gives the colour. */
export function BodyText({ type = 'DEFAULT', style, ...props }: BodyTextProps) {
  // The fallback covers a type outside the table, such as null, which the parameter default lets
  // through.
  const { fontFamily, fontSize } = TYPOGRAPHY.MOBILE.BODY[type] ?? TYPOGRAPHY.MOBILE.BODY.DEFAULT;
  return <Text allowFontScaling={false} {...props} style={[{ fontFamily, fontSize }, style]} />;
}
