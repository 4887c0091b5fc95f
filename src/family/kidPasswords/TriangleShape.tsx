// A triangle, apex up, with rounded corners, drawn in a 114 by 100 box.
import Svg, { Path } from 'react-native-svg';

import type { ShapeProps } from './shapeProps';
import { ShapeButton } from './ShapeButton';

const TRIANGLE_PATH =
  'M51.03 12.41Q57.00 2.00 62.97 12.41L106.03 87.59Q112.00 98.00 100.00 98.00L14.00 98.00Q2.00 98.00 7.97 87.59Z';

export function TriangleShape({
  color,
  onPress,
  width = 114,
  height = 100,
  strokeWidth = 0,
  strokeColor,
  testID = 'shape-triangle',
}: ShapeProps) {
  return (
    <ShapeButton label="Triangle" width={width} height={height} onPress={onPress} testID={testID}>
      <Svg width={width} height={height} viewBox="0 0 114 100">
        <Path d={TRIANGLE_PATH} fill={color} stroke={strokeColor} strokeWidth={strokeWidth} strokeLinejoin="round" />
      </Svg>
    </ShapeButton>
  );
}
