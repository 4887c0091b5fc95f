// Flint, the streak flame character: a flame with a face. Drawn faint when
// disabled.
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

export interface FlintProps {
  /** The height follows at 190/155 of the width. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

export const FLINT_ASPECT = 190 / 155;
export const FLINT_DISABLED_OPACITY = 0.1;

const OUTER = '#FF9533';
const INNER = '#EDD046';
const FACE = '#3B2A1A';
const CHEEK = '#FF6F61';

export function Flint({ width = 155, style, disabled = false }: FlintProps) {
  return (
    <Svg
      testID="flint"
      width={width}
      height={width * FLINT_ASPECT}
      viewBox="0 0 155 190"
      style={[{ opacity: disabled ? FLINT_DISABLED_OPACITY : 1 }, style]}
    >
      <Path
        d="M78 4C84 34 120 52 138 88C158 128 138 186 78 186C18 186 -4 130 16 90C26 70 40 60 46 40C58 54 58 68 60 80C72 62 84 36 78 4Z"
        fill={OUTER}
      />
      <Path
        d="M80 70C84 96 116 108 116 140C116 166 98 180 78 180C56 180 40 166 40 144C40 124 52 114 58 104C64 112 66 120 67 127C76 112 84 92 80 70Z"
        fill={INNER}
      />
      <G>
        <Ellipse cx={64} cy={134} rx={6} ry={8} fill={FACE} />
        <Ellipse cx={94} cy={134} rx={6} ry={8} fill={FACE} />
        <Circle cx={66} cy={131} r={2} fill="#FFFFFF" />
        <Circle cx={96} cy={131} r={2} fill="#FFFFFF" />
        <Circle cx={54} cy={150} r={5} fill={CHEEK} opacity={0.6} />
        <Circle cx={104} cy={150} r={5} fill={CHEEK} opacity={0.6} />
        <Path d="M68 152C74 160 84 160 90 152" stroke={FACE} strokeWidth={4} strokeLinecap="round" fill="none" />
      </G>
    </Svg>
  );
}
