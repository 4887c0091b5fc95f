// A donut of slices in their entries' colours, separated by strokes in the
// sheet's background, around an inner circle that holds a drawing.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CentredOverlay } from './CentredOverlay';

import type { CommonReason } from '@/thumbs/types';

import { donutSlices, ringSegmentPath } from './donut';

export type DonutChartProps = {
  entries: readonly CommonReason[];
  radius: number;
  innerRadius: number;
  background: string;
  children?: ReactNode;
  testID?: string;
};

const INNER_BORDER = 10;
const SEPARATOR = 4;

export function DonutChart({ entries, radius, innerRadius, background, children, testID }: DonutChartProps) {
  const size = radius * 2;
  const slices = donutSlices(entries);
  return (
    <View style={[styles.chart, { width: size, height: size, borderRadius: radius }]} testID={testID}>
      <Svg width={size} height={size}>
        {slices.map((slice) => (
          <Path
            key={`${slice.label}-${slice.startAngle}`}
            testID="DonutSlice"
            d={ringSegmentPath(radius, radius, innerRadius, slice.startAngle, slice.endAngle)}
            fill={slice.color}
            stroke={slices.length > 1 ? background : 'none'}
            strokeWidth={SEPARATOR}
          />
        ))}
        <Circle cx={radius} cy={radius} r={innerRadius - INNER_BORDER / 2} fill={background} stroke={background} strokeWidth={INNER_BORDER} />
      </Svg>
      <CentredOverlay>{children}</CentredOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: {
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
