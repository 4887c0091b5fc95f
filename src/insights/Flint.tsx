// Flint, the streak character: an orange flame with raised flame arms, one big
// eye, a wide smile and two feet. Disabled, it is only a faint flame shape.
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { useColorTheme } from '@/theme';

export interface FlintProps {
  /** The height follows at 190/155 of the width. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}

export const FLINT_ASPECT = 190 / 155;
export const FLINT_DISABLED_OPACITY = 0.1;

const BODY = '#FF9533';
const YELLOW = '#F3D85D';
const PUPIL = '#4D4D4D';
const MOUTH = '#94812B';
const TONGUE = '#A96969';
const WHITE = '#FFFFFF';

/** A plain flame, designed 89 by 92 and centred in the character's box. */
const SILHOUETTE =
  'M44.5 0C50 17 72 28 82 48C93 70 84 92 44.5 92C5 92 -4 70 7 48C13 36 22 30 25 18C31 26 32 33 33 40C40 30 47 17 44.5 0Z';

const Character = () => (
  <>
    {/* the raised flame arms */}
    <Path d="M30 96C14 88 6 70 10 52C16 64 24 68 34 72Z" fill={YELLOW} />
    <Path d="M125 96C141 88 149 70 145 52C139 64 131 68 121 72Z" fill={YELLOW} />
    {/* the feet */}
    <Path d="M50 170C42 170 36 176 38 182C40 186 62 186 64 180C65 174 58 170 50 170Z" fill={YELLOW} />
    <Path d="M105 170C113 170 119 176 117 182C115 186 93 186 91 180C90 174 97 170 105 170Z" fill={YELLOW} />
    {/* the body with its outline, and the inner flame */}
    <Path
      d="M78 6C86 38 122 56 136 92C152 134 130 176 77.5 176C25 176 3 134 19 94C27 74 42 64 48 42C60 56 60 70 62 82C74 64 84 40 78 6Z"
      fill={BODY}
      stroke={WHITE}
      strokeOpacity={0.5}
      strokeWidth={4}
    />
    <Path d="M80 96C84 118 112 128 112 150C112 166 98 172 78 172C58 172 43 166 43 152C43 136 54 128 59 118C64 126 66 132 67 138C75 126 83 112 80 96Z" fill={YELLOW} />
    {/* the eye */}
    <Circle cx={77.5} cy={100} r={22} fill={WHITE} />
    <Circle cx={80} cy={102} r={11} fill={PUPIL} />
    <Circle cx={84.5} cy={97.5} r={3.5} fill={WHITE} />
    {/* the smile with its tongue */}
    <Path d="M52 132C60 156 96 156 104 132C92 138 64 138 52 132Z" fill={MOUTH} />
    <Path d="M68 146C72 140 84 140 88 146C82 150 74 150 68 146Z" fill={TONGUE} />
  </>
);

export function Flint({ width = 155, style, disabled = false }: FlintProps) {
  const { COLORS } = useColorTheme();
  return (
    <Svg testID="flint" width={width} height={width * FLINT_ASPECT} viewBox="0 0 155 190" style={style}>
      {disabled ? (
        <G testID="flint-silhouette" transform="translate(33 49)" opacity={FLINT_DISABLED_OPACITY}>
          <Path d={SILHOUETTE} fill={COLORS.TYPOGRAPHY.PRIMARY} />
        </G>
      ) : (
        <G testID="flint-character">
          <Character />
        </G>
      )}
    </Svg>
  );
}
