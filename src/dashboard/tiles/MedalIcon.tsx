// The small medal of the goals tile: a gold coin on a green ribbon.
import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

export type MedalIconProps = { width?: number; height?: number };

export function MedalIcon({ width = 11, height = 14 }: MedalIconProps) {
  return (
    <Svg testID="medal-icon" width={width} height={height} viewBox="0 0 11 14" fill="none">
      <Defs>
        <ClipPath id="medal-coin">
          <Circle cx={5.69} cy={4.897} r={4.897} />
        </ClipPath>
      </Defs>
      <Path d="M3.094 7.3H8.411V13.9L5.753 12.1L3.094 13.9Z" fill="#01D9A0" />
      <Circle cx={5.69} cy={4.897} r={4.897} fill="#FAE464" />
      <G clipPath="url(#medal-coin)">
        <Path d="M2.2 10.5L10.6 2.1L12.2 3.7L3.8 12.1Z" fill="#F9DA49" />
      </G>
      <Circle cx={5.69} cy={4.897} r={3.083} stroke="#F6C944" strokeWidth={1.088} />
      <Rect
        x={7.454}
        y={1.451}
        width={1.376}
        height={1.376}
        rx={0.363}
        fill="#FFFFFF"
        transform="rotate(45 8.142 2.139)"
      />
    </Svg>
  );
}
