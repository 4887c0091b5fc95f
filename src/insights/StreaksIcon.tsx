// The streak flame: an outer flame holding an inner one; grey when disabled.
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const OUTER = '#FF9533';
const INNER = '#EDD046';
const DISABLED = '#E5E7EB';

export interface StreaksIconProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

export const StreaksIcon = ({ width = 14, height = 18, style, disabled = false }: StreaksIconProps) => (
  <Svg width={width} height={height} viewBox="0 0 14 18" style={style} testID="StreaksIcon">
    <Path
      d="M7 0C7.6 3 11.8 5.2 13.3 9.3C14.8 13.6 11.7 18 7 18C2.3 18 -0.8 13.6 0.7 9.6C1.5 7.4 3 6.3 3.6 4.6C4.6 6 4.4 7.2 4.6 8.2C6 6.5 7.6 3.6 7 0Z"
      fill={disabled ? DISABLED : OUTER}
    />
    <Path
      d="M7.2 8.2C7.4 10.2 10.2 11.4 10.2 14C10.2 16 8.8 17.2 7 17.2C5.2 17.2 3.8 16 3.8 14.2C3.8 12.6 4.8 11.8 5.3 10.9C5.8 11.6 5.9 12.3 6 12.8C6.8 11.6 7.5 9.8 7.2 8.2Z"
      fill={disabled ? DISABLED : INNER}
    />
  </Svg>
);
