// A standing one-eyed creature: a tall rounded blue body, one large eye, a
// mouth with one tooth, pointed green ears, arms and feet, on a ground line.
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

export function CreatureIllustration({ width = 158, height = 259, ...props }: SvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 158 259" {...props}>
      <Line x1={4} y1={252} x2={154} y2={252} stroke="#E6E6E6" strokeWidth={6} strokeLinecap="round" />
      <Path d="M30 40 L22 6 L52 28 Z" fill="#99FFA5" />
      <Path d="M128 40 L136 6 L106 28 Z" fill="#99FFA5" />
      <Path d="M30 120 Q6 150 14 182" stroke="#99FFA5" strokeWidth={14} strokeLinecap="round" fill="none" />
      <Path d="M128 120 Q152 150 144 182" stroke="#99FFA5" strokeWidth={14} strokeLinecap="round" fill="none" />
      <Rect x={28} y={24} width={102} height={206} rx={51} fill="#5FB3FF" />
      <Ellipse cx={56} cy={240} rx={20} ry={10} fill="#99FFA5" />
      <Ellipse cx={102} cy={240} rx={20} ry={10} fill="#99FFA5" />
      <Circle cx={79} cy={86} r={30} fill="#fff" />
      <Circle cx={84} cy={90} r={13} fill="#4D4D4D" />
      <Path d="M54 146 Q79 176 104 146 Z" fill="#0071BC" />
      <Rect x={72} y={146} width={12} height={11} rx={2} fill="#fff" />
      <Circle cx={46} cy={196} r={4} fill="#C1272D" />
      <Circle cx={112} cy={204} r={4} fill="#C1272D" />
      <Circle cx={100} cy={56} r={3} fill="#C1272D" />
    </Svg>
  );
}
