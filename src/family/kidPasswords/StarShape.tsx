// A five-pointed star with rounded points, drawn in a 117 by 112 box.
import Svg, { Path } from 'react-native-svg';

import type { ShapeProps } from './shapeProps';
import { ShapeButton } from './ShapeButton';

const STAR_PATH =
  'M54.84 8.47Q58.50 0.25 62.16 8.47L75.49 38.37L108.04 41.80Q116.99 42.75 110.30 48.77L85.99 70.68' +
  'L92.78 102.70Q94.65 111.50 86.85 107.01L58.50 90.66L30.15 107.01Q22.35 111.50 24.22 102.70L31.01 70.68' +
  'L6.70 48.77Q0.01 42.75 8.96 41.80L41.51 38.37Z';

export function StarShape({
  color,
  onPress,
  width = 117,
  height = 112,
  strokeWidth = 0,
  strokeColor,
  testID = 'shape-star',
}: ShapeProps) {
  return (
    <ShapeButton label="Star" width={width} height={height} onPress={onPress} testID={testID}>
      <Svg width={width} height={height} viewBox="0 0 117 112">
        <Path d={STAR_PATH} fill={color} stroke={strokeColor} strokeWidth={strokeWidth} strokeLinejoin="round" />
      </Svg>
    </ShapeButton>
  );
}
