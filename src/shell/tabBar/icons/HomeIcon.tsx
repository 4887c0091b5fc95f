// The kid bar's "Home" tab drawing: a house.
import Svg, { Path, Rect } from 'react-native-svg';

const WALLS = '#5FB3FF';
const ROOF = '#A55FFF';
const DOOR = '#396B99';

export function HomeIcon() {
  // The roof is drawn after the walls and reaches down to y 14, hiding their rounded top corners
  // at y 11. Door and walls both end at y 29.
  return (
    <Svg width={33} height={29} viewBox="0 0 33 29" testID="home-tab-icon">
      <Rect x={5} y={11} width={23} height={18} rx={2} fill={WALLS} />
      <Path d="M1.8 12.2 L16.5 1 L31.2 12.2 C31.9 12.8 31.5 14 30.6 14 L2.4 14 C1.5 14 1.1 12.8 1.8 12.2 Z" fill={ROOF} />
      <Rect x={13} y={18} width={7} height={11} rx={1.5} fill={DOOR} />
    </Svg>
  );
}
