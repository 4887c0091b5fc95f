// The white, centred caption every tutorial pointer carries.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { BodyText, type BodyType } from '@/ui/typography/BodyText';

type Props = { children: ReactNode; type?: BodyType; style?: StyleProp<TextStyle> };

/**
 * The caller's style comes after the white, centred default and so wins over it, which lets a
 * pointer add its own width, padding and rotation.
 */
export function TutorialCaption({ children, type = 'EMPHASISED', style }: Props) {
  return (
    <BodyText type={type} style={[{ color: '#fff', textAlign: 'center' }, style]}>
      {children}
    </BodyText>
  );
}
