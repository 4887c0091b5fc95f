// The gold medal on a green ribbon of the goals card; its colours never change.
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

const RIBBON = '#02D9A0';
const COIN = '#FAE464';
const BAND = '#F9DA49';
const RING = '#F6C944';

const COIN_CENTRE = 10.5;
const COIN_RADIUS = 10.5;

export function RewardsIcon() {
  return (
    <Svg width={21} height={30} viewBox="0 0 21 30" testID="rewards-icon">
      <Defs>
        <ClipPath id="rewards-icon-coin">
          <Circle cx={COIN_CENTRE} cy={COIN_CENTRE} r={COIN_RADIUS} />
        </ClipPath>
      </Defs>
      {/* The two tails hang below the coin, drawn first so the coin covers their tops. */}
      <Path d="M5.5 15.5 L1.8 28.4 L5.5 27.4 L7.6 30 L10.5 18.5 Z" fill={RIBBON} />
      <Path d="M15.5 15.5 L19.2 28.4 L15.5 27.4 L13.4 30 L10.5 18.5 Z" fill={RIBBON} />
      <Circle cx={COIN_CENTRE} cy={COIN_CENTRE} r={COIN_RADIUS} fill={COIN} />
      <G clipPath="url(#rewards-icon-coin)">
        <Path d="M-1 14 L14 -1 L19.5 4.5 L4.5 19.5 Z" fill={BAND} />
      </G>
      <Circle cx={COIN_CENTRE} cy={COIN_CENTRE} r={6.6} stroke={RING} strokeWidth={3} fill="none" />
      <Rect x={3.6} y={13.4} width={3} height={3} rx={0.8} fill="#FFFFFF" transform="rotate(45 5.1 14.9)" />
    </Svg>
  );
}
