// The welcome sheet's drawing for users of the earlier version: a light grey
// cloud with a house, a heart and a rising thumb in the brand purple.
import Svg, { Circle, Path, Rect, type SvgProps } from 'react-native-svg';

const PURPLE = '#9F53FF';
const GREY_FILL = '#F3F4F6';
const GREY_OUTLINE = '#E5E7EB';

export const WELCOME_ILLUSTRATION_WIDTH = 303;
export const WELCOME_ILLUSTRATION_HEIGHT = 230;

export function WelcomeIllustration(props: SvgProps) {
  return (
    <Svg
      width={WELCOME_ILLUSTRATION_WIDTH}
      height={WELCOME_ILLUSTRATION_HEIGHT}
      viewBox={`0 0 ${WELCOME_ILLUSTRATION_WIDTH} ${WELCOME_ILLUSTRATION_HEIGHT}`}
      fill="none"
      testID="WelcomeIllustration"
      {...props}
    >
      <Path
        d="M52 196c-26 0-44-19-44-42 0-21 15-38 35-41 2-36 31-64 67-64 21 0 40 10 52 25 9-6 20-10 32-10 31 0 56 24 58 54 21 3 37 20 37 41 0 23-19 37-43 37H52z"
        fill={GREY_FILL}
        stroke={GREY_OUTLINE}
        strokeWidth={3}
      />
      <Path d="M96 120l55-44 55 44v66H96v-66z" fill={PURPLE} />
      <Path d="M84 124l67-56 67 56" stroke={PURPLE} strokeWidth={10} strokeLinecap="round" strokeLinejoin="round" />
      <Rect x={136} y={148} width={30} height={38} rx={6} fill={GREY_FILL} />
      <Path
        d="M151 138c-5-9-20-7-20 4 0 8 11 14 20 21 9-7 20-13 20-21 0-11-15-13-20-4z"
        fill={GREY_FILL}
        transform="translate(0 -36)"
      />
      <Path
        d="M238 58h14l5-15c1-4 7-4 8 0 2 6 0 11-2 15h13c5 0 8 5 6 9l-7 22c-1 4-4 6-8 6h-29V58z"
        fill={PURPLE}
      />
      <Rect x={226} y={58} width={9} height={37} rx={3} fill={PURPLE} />
      <Circle cx={40} cy={52} r={6} fill={PURPLE} />
      <Circle cx={70} cy={22} r={4} fill={PURPLE} />
      <Path d="M28 88l4 9 9 4-9 4-4 9-4-9-9-4 9-4 4-9z" fill={PURPLE} />
      <Path d="M214 16l3 7 7 3-7 3-3 7-3-7-7-3 7-3 3-7z" fill={PURPLE} />
    </Svg>
  );
}
