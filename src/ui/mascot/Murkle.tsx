// The mascot, sized from the screen width: a square whose side is the
// window's width minus 32, times relativeSize.
import { View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { VectorAnimation } from '@/ui/animation/VectorAnimation';

export type MurkleProps = {
  relativeSize?: number;
  style?: StyleProp<ViewStyle>;
};

export function Murkle({ relativeSize = 1, style }: MurkleProps) {
  const { width: screenWidth } = useWindowDimensions();
  const size = (screenWidth - 32) * relativeSize;
  return (
    <View testID="murkle" style={[style, { height: size }]}>
      <VectorAnimation name="murkle" width={size} height={size} />
    </View>
  );
}
