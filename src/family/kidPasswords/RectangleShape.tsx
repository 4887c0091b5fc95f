// A rectangle with corners of radius 4 that, with its stroke, fills exactly
// the given size.
import Svg, { Rect } from 'react-native-svg';

import type { ShapeProps } from './shapeProps';
import { ShapeButton } from './ShapeButton';

export function RectangleShape({
  color,
  onPress,
  width = 104,
  height = 105,
  strokeWidth = 0,
  strokeColor,
  testID = 'shape-rectangle',
}: ShapeProps) {
  return (
    <ShapeButton label="Rectangle" width={width} height={height} onPress={onPress} testID={testID}>
      <Svg width={width} height={height}>
        <Rect
          x={strokeWidth / 2}
          y={strokeWidth / 2}
          width={width - strokeWidth}
          height={height - strokeWidth}
          rx={4}
          fill={color}
          stroke={strokeColor}
          strokeWidth={strokeWidth}
        />
      </Svg>
    </ShapeButton>
  );
}
