// An ellipse filling a 109 by 110 box.
import Svg, { Ellipse } from 'react-native-svg';

import type { ShapeProps } from './shapeProps';
import { ShapeButton } from './ShapeButton';

export function EllipseShape({
  color,
  onPress,
  width = 109,
  height = 110,
  strokeWidth = 0,
  strokeColor,
  testID = 'shape-ellipse',
}: ShapeProps) {
  return (
    <ShapeButton label="Ellipse" width={width} height={height} onPress={onPress} testID={testID}>
      <Svg width={width} height={height} viewBox="0 0 109 110">
        <Ellipse cx={54.5} cy={55} rx={54.5} ry={55} fill={color} stroke={strokeColor} strokeWidth={strokeWidth} />
      </Svg>
    </ShapeButton>
  );
}
