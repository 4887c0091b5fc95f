// Slices of a donut chart: each entry's share of the ring is its value over
// the values of the whole list (the shares are floored percents, so they may
// add up to less than 100), drawn clockwise from the top in list order.
import type { CommonReason } from '@/thumbs/types';

export interface DonutSlice {
  label: string;
  color: string;
  /** Radians clockwise from the top. */
  startAngle: number;
  endAngle: number;
}

const FULL_TURN = Math.PI * 2;

export const donutSlices = (entries: readonly CommonReason[] | null | undefined): DonutSlice[] => {
  const shown = (entries ?? []).filter((entry) => entry.value > 0);
  const total = shown.reduce((sum, entry) => sum + entry.value, 0);
  let angle = 0;
  return shown.map((entry) => {
    const startAngle = angle;
    angle += (entry.value / total) * FULL_TURN;
    return { label: entry.label, color: entry.color, startAngle, endAngle: angle };
  });
};

const point = (center: number, radius: number, angle: number) =>
  `${center + radius * Math.sin(angle)} ${center - radius * Math.cos(angle)}`;

/**
 * The SVG path of a ring segment around (center, center). A whole turn is
 * drawn as two halves, since one arc cannot end where it starts.
 */
export const ringSegmentPath = (
  center: number,
  outer: number,
  inner: number,
  startAngle: number,
  endAngle: number,
): string => {
  if (endAngle - startAngle >= FULL_TURN - 1e-9) {
    const middle = startAngle + Math.PI;
    return `${ringSegmentPath(center, outer, inner, startAngle, middle)} ${ringSegmentPath(center, outer, inner, middle, endAngle)}`;
  }
  const large = endAngle - startAngle > Math.PI ? 1 : 0;
  return [
    `M ${point(center, outer, startAngle)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(center, outer, endAngle)}`,
    `L ${point(center, inner, endAngle)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(center, inner, startAngle)}`,
    'Z',
  ].join(' ');
};
