// A ring that fills clockwise from the top to a percent, over a track, around
// an inner fill that holds a child in its centre.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { CentredOverlay } from './CentredOverlay';

export type ProgressRingProps = {
  radius: number;
  ringWidth: number;
  percent: number;
  arcColor: string;
  trackColor: string;
  innerFill: string;
  children?: ReactNode;
  testID?: string;
};

export function ProgressRing({ radius, ringWidth, percent, arcColor, trackColor, innerFill, children, testID }: ProgressRingProps) {
  const size = radius * 2;
  const middle = radius - ringWidth / 2;
  const length = 2 * Math.PI * middle;
  const shown = Math.min(Math.max(percent, 0), 100) / 100;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size}>
        <Circle cx={radius} cy={radius} r={radius - ringWidth} fill={innerFill} />
        <Circle cx={radius} cy={radius} r={middle} stroke={trackColor} strokeWidth={ringWidth} fill="none" />
        {shown > 0 ? (
          <Circle
            cx={radius}
            cy={radius}
            r={middle}
            stroke={arcColor}
            strokeWidth={ringWidth}
            fill="none"
            strokeDasharray={`${length * shown} ${length}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        ) : null}
      </Svg>
      <CentredOverlay>{children}</CentredOverlay>
    </View>
  );
}
