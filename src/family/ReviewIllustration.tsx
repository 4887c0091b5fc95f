// The review sheet's picture: a blue one-eyed creature cheering with both green
// arms raised towards a yellow star above it, standing on a ground line.
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

const WIDTH = 189;
const HEIGHT = 347;

export function ReviewIllustration() {
  return (
    <Svg
      testID="review-illustration"
      width={WIDTH}
      height={HEIGHT}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
    >
      {/* the star and its sparkles */}
      <Path
        d="M94.5 10.0 L103.3 33.9 L128.7 34.9 L108.8 50.6 L115.7 75.1 L94.5 61.0 L73.3 75.1 L80.2 50.6 L60.3 34.9 L85.7 33.9 Z"
        fill="#FFD84D"
        stroke="#F5B800"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Line x1={46} y1={28} x2={38} y2={20} stroke="#FFD84D" strokeWidth={4} strokeLinecap="round" />
      <Line x1={143} y1={28} x2={151} y2={20} stroke="#FFD84D" strokeWidth={4} strokeLinecap="round" />
      <Line x1={94.5} y1={88} x2={94.5} y2={96} stroke="#FFD84D" strokeWidth={4} strokeLinecap="round" />

      {/* ground */}
      <Line x1={10} y1={338} x2={179} y2={338} stroke="#E6E6E6" strokeWidth={6} strokeLinecap="round" />

      {/* arms raised, hands open */}
      <Path d="M52 196 Q26 160 30 112" stroke="#99FFA5" strokeWidth={15} strokeLinecap="round" fill="none" />
      <Path d="M137 196 Q163 160 159 112" stroke="#99FFA5" strokeWidth={15} strokeLinecap="round" fill="none" />
      <Circle cx={30} cy={104} r={13} fill="#99FFA5" />
      <Circle cx={159} cy={104} r={13} fill="#99FFA5" />

      {/* ears */}
      <Path d="M58 150 L48 116 L82 138 Z" fill="#99FFA5" />
      <Path d="M131 150 L141 116 L107 138 Z" fill="#99FFA5" />

      {/* body and feet */}
      <Ellipse cx={70} cy={326} rx={22} ry={11} fill="#99FFA5" />
      <Ellipse cx={119} cy={326} rx={22} ry={11} fill="#99FFA5" />
      <Rect x={44} y={128} width={101} height={192} rx={50} fill="#5FB3FF" />

      {/* the one eye, looking up at the star */}
      <Circle cx={94.5} cy={188} r={30} fill="#fff" />
      <Circle cx={97} cy={180} r={13} fill="#4D4D4D" />
      <Circle cx={101} cy={175} r={4} fill="#fff" />

      {/* a wide cheering mouth with one tooth */}
      <Path d="M64 238 Q94.5 290 125 238 Z" fill="#0071BC" />
      <Rect x={88} y={238} width={13} height={12} rx={2} fill="#fff" />

      {/* spots */}
      <Circle cx={58} cy={286} r={4} fill="#C1272D" />
      <Circle cx={128} cy={292} r={4} fill="#C1272D" />
      <Circle cx={118} cy={150} r={3} fill="#C1272D" />
    </Svg>
  );
}
