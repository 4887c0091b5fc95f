// Draws one avatar from its cached SVG text, or a round brand-coloured
// placeholder when there is no drawing. The SVG is parsed into vector
// elements (never injected as markup on the web) and takes no touches.
import { View, useColorScheme, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { Avatar } from '@/data/avatars/types';
import { COLORS } from '@/theme';

export type CachedAvatarProps = {
  avatarData?: Avatar | null;
  height: number;
  width: number;
  placeholderStyle?: StyleProp<ViewStyle>;
};

export function CachedAvatar({ avatarData, height, width, placeholderStyle }: CachedAvatarProps) {
  // The placeholder follows the device's scheme, not the one chosen in the app.
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  if (avatarData?.data) {
    return (
      <View testID="cached-avatar" pointerEvents="none" style={{ width, height }}>
        <SvgXml xml={avatarData.data} width={width} height={height} />
      </View>
    );
  }
  console.warn('Invalid avatar data:', avatarData);
  return (
    <View
      testID="avatar-placeholder"
      pointerEvents="none"
      style={[
        { width, height, borderRadius: 177, backgroundColor: COLORS[scheme].BACKGROUNDS.UI.BRAND },
        placeholderStyle,
      ]}
    />
  );
}
