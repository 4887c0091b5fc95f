// The Gribcoin: a gold coin with a lighter band across its face, a glint at
// the upper right, tick marks along the rim, an inner ring and a raised thumb
// in the middle. Drawn on a 28 by 28 grid and scaled to the size it is given.
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

const GOLD = '#F5B40A';
const GOLD_DARK = '#C98A00';
const GOLD_LIGHT = '#FFD34D';
const TICKS = Array.from({ length: 24 }, (_, i) => (i * 360) / 24);

export type CoinIconProps = { width?: number; height?: number; testID?: string };

export function CoinIcon({ width = 28, height = 28, testID = 'coin-icon' }: CoinIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" testID={testID}>
      <Defs>
        <ClipPath id="coin-face">
          <Circle cx={14} cy={14} r={13} />
        </ClipPath>
      </Defs>
      <Circle cx={14} cy={14} r={13.5} fill={GOLD_DARK} />
      <Circle cx={14} cy={14} r={13} fill={GOLD} />
      <G clipPath="url(#coin-face)">
        <Rect x={-4} y={9} width={40} height={6} fill={GOLD_LIGHT} opacity={0.6} transform="rotate(-45 14 14)" />
      </G>
      {TICKS.map((degrees) => (
        <Rect key={degrees} x={13.6} y={1.6} width={0.8} height={1.6} fill={GOLD_DARK} transform={`rotate(${degrees} 14 14)`} />
      ))}
      <Circle cx={14} cy={14} r={9.5} fill="none" stroke={GOLD_DARK} strokeWidth={1} />
      <Path d="M21 5.5 L22 7 L23.5 8 L22 9 L21 10.5 L20 9 L18.5 8 L20 7 Z" fill="#FFFFFF" />
      <Path
        d="M9.5 14.5 L11.5 14.5 L11.5 19.5 L9.5 19.5 Z M12.5 19.5 L12.5 14.3 L14.3 11 C14.6 10.2 15.8 10.3 15.8 11.3 L15.4 13.6 L18.2 13.6 C19 13.6 19.5 14.3 19.3 15 L18.4 18.6 C18.2 19.2 17.7 19.5 17.1 19.5 Z"
        fill={GOLD_DARK}
      />
    </Svg>
  );
}
