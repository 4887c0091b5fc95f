// The indigo bar chart of the reports tile; its colours never change.
import Svg, { Rect } from 'react-native-svg';

const BAR = '#5C43F4';
const SHINE = '#EBDBFF';
const HEIGHT = 26;
const BAR_WIDTH = 6.677;

/** Left edge and height of each bar, rising to the right. */
export const REPORTS_ICON_BARS = [
  { x: 0, height: 16.823 },
  { x: 8.161, height: 22.177 },
  { x: 16.323, height: 26 },
] as const;

export function ReportsIcon() {
  return (
    <Svg width={23} height={HEIGHT} viewBox="0 0 23 26" testID="reports-icon">
      {REPORTS_ICON_BARS.map(({ x, height }) => (
        <Rect key={`bar-${x}`} x={x} y={HEIGHT - height} width={BAR_WIDTH} height={height} rx={2} fill={BAR} />
      ))}
      {REPORTS_ICON_BARS.map(({ x, height }) => (
        <Rect
          key={`shine-${x}`}
          x={x + 0.742}
          y={HEIGHT - height + 0.765}
          width={5.194}
          height={2.294}
          rx={1.147}
          fill={SHINE}
        />
      ))}
    </Svg>
  );
}
