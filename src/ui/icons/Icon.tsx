// The app's icon: one glyph of the icon set's solid style, by its role.
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_GLYPHS, type IconName } from './glyphs';

export { ICON_GLYPHS, type IconName };

export type IconProps = {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <FontAwesome6
      solid
      name={ICON_GLYPHS[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
    />
  );
}

/** The icon font files by family name, for loading them with the app's own fonts. */
export const ICON_FONT: Record<string, number> = FontAwesome6.font;
