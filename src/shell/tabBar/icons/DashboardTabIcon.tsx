// The "Dashboard" tab's drawing: three purple tiles.
import Svg, { Rect } from 'react-native-svg';

const TILE = '#A55FFF';
/**
 * Two tiles of 13.78 in a box of 31 leave a gap of 3.44, the same between the columns as between
 * the stacked tiles.
 */
const SIDE = 13.78;

export function DashboardTabIcon() {
  return (
    <Svg width={31} height={31} viewBox="0 0 31 31" testID="dashboard-tab-icon">
      <Rect x={0} y={0} width={SIDE} height={SIDE} rx={2} fill={TILE} />
      <Rect x={0} y={31 - SIDE} width={SIDE} height={SIDE} rx={2} fill={TILE} />
      <Rect x={31 - SIDE} y={0} width={SIDE} height={31} rx={2} fill={TILE} />
    </Svg>
  );
}
