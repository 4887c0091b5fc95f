// The chore tour's welcome drawing: a blue gribblet with two sprouting stalk
// heads, blowing bubbles towards a cloud of chore emoji and a thumbs-up coin.
// Its colours are its own and never change.
import Svg, { Circle, Ellipse, G, Path, Rect, Text, type SvgProps } from 'react-native-svg';

export const ILLUSTRATION_WIDTH = 361;
export const ILLUSTRATION_HEIGHT = 345;

const BLUE = '#0185FF';
const BLUE_DARK = '#016ACC';
const GREEN = '#01BC8A';
const GREEN_DARK = '#017355';
const RED = '#FF4848';
const PALE_GREY = '#E5E7EB';
const INK = '#1F2937';

/** The floating circles: centre, radius, colour, emoji, its size and turn. */
export const ILLUSTRATION_BUBBLES = [
  { x: 225, y: 132, r: 22, fill: '#F3F4F6', emoji: '🪥', size: 24, turn: -12 },
  { x: 316, y: 80, r: 34, fill: '#E7D4FF', emoji: '🧹', size: 32, turn: 10 },
  { x: 246, y: 46, r: 30, fill: '#CCF5EE', emoji: '🧺', size: 32, turn: -8 },
  { x: 302, y: 162, r: 28, fill: '#A6E9F0', emoji: '🧦', size: 32, turn: 12 },
  { x: 246, y: 212, r: 26, fill: '#FFE4CC', emoji: '🧽', size: 32, turn: -10 },
  { x: 322, y: 240, r: 20, fill: '#01D9A0', emoji: '🧼', size: 24, turn: 8 },
] as const;

const COIN = { x: 160, y: 70, r: 38 };

/** A small stalk head: one eye and a red sprout. */
function StalkHead({ x, y }: { x: number; y: number }) {
  return (
    <G>
      <Path d={`M ${x} ${y - 12} q -2 -10 -9 -13 q 8 -1 10 9 q 3 -9 11 -8 q -8 3 -10 12 z`} fill={RED} />
      <Circle cx={x} cy={y} r={13} fill={BLUE} stroke={BLUE_DARK} strokeWidth={2} />
      <Circle cx={x} cy={y - 1} r={5.5} fill="#fff" />
      <Circle cx={x + 1} cy={y - 1} r={2.5} fill={INK} />
    </G>
  );
}

export function ChoreTutorialIllustration(props: SvgProps) {
  return (
    <Svg
      width={ILLUSTRATION_WIDTH}
      height={ILLUSTRATION_HEIGHT}
      viewBox={`0 0 ${ILLUSTRATION_WIDTH} ${ILLUSTRATION_HEIGHT}`}
      testID="chore-tutorial-illustration"
      {...props}
    >
      {/* ground */}
      <Ellipse cx={92} cy={326} rx={82} ry={8} fill={PALE_GREY} />

      {/* stalks, drawn behind the body */}
      <Path d="M 52 270 C 20 262, 14 222, 26 194" stroke={GREEN} strokeWidth={7} strokeLinecap="round" fill="none" />
      <Path d="M 130 270 C 160 258, 160 224, 150 198" stroke={GREEN} strokeWidth={7} strokeLinecap="round" fill="none" />
      <StalkHead x={26} y={186} />
      <StalkHead x={150} y={190} />

      {/* horns */}
      <Path d="M 64 222 C 56 206, 56 196, 62 186 C 68 198, 74 206, 78 214 z" fill={GREEN} stroke={GREEN_DARK} strokeWidth={2} />
      <Path d="M 118 222 C 126 206, 126 196, 120 186 C 114 198, 108 206, 104 214 z" fill={GREEN} stroke={GREEN_DARK} strokeWidth={2} />

      {/* feet */}
      <Ellipse cx={68} cy={318} rx={17} ry={9} fill={GREEN} stroke={GREEN_DARK} strokeWidth={2} />
      <Ellipse cx={114} cy={318} rx={17} ry={9} fill={GREEN} stroke={GREEN_DARK} strokeWidth={2} />

      {/* body */}
      <Ellipse cx={91} cy={266} rx={48} ry={52} fill={BLUE} stroke={BLUE_DARK} strokeWidth={3} />
      <Ellipse cx={76} cy={236} rx={14} ry={8} fill="#67B6FF" opacity={0.6} />

      {/* one eye */}
      <Circle cx={91} cy={248} r={17} fill="#fff" stroke={BLUE_DARK} strokeWidth={2} />
      <Circle cx={95} cy={246} r={8} fill={INK} />
      <Circle cx={98} cy={243} r={2.5} fill="#fff" />

      {/* open mouth with one tooth */}
      <Path d="M 72 280 Q 91 306 110 280 Z" fill={INK} />
      <Rect x={84} y={280} width={9} height={8} rx={1.5} fill="#fff" />

      {/* bubbles rising to the upper right */}
      <Circle cx={178} cy={172} r={6} fill={PALE_GREY} />
      <Circle cx={198} cy={152} r={9} fill={PALE_GREY} />

      {/* chore emoji */}
      {ILLUSTRATION_BUBBLES.map(({ x, y, r, fill, emoji, size, turn }) => (
        <G key={emoji}>
          <Circle cx={x} cy={y} r={r} fill={fill} />
          <Text
            x={x}
            y={y + size * 0.35}
            fontSize={size}
            textAnchor="middle"
            transform={`rotate(${turn} ${x} ${y})`}
          >
            {emoji}
          </Text>
        </G>
      ))}

      {/* the thumbs-up coin */}
      <Circle cx={COIN.x} cy={COIN.y} r={COIN.r} fill="#F2ECC8" />
      <G transform={`rotate(-10 ${COIN.x} ${COIN.y})`}>
        <Circle cx={COIN.x} cy={COIN.y} r={24} fill="#EDD046" stroke="#C7AE3A" strokeWidth={4} />
        <Circle cx={COIN.x} cy={COIN.y} r={17} fill="none" stroke="#C7AE3A" strokeWidth={1.5} opacity={0.7} />
        <Path
          d={`M ${COIN.x - 9} ${COIN.y - 1} h 5 v 12 h -5 z M ${COIN.x - 3} ${COIN.y - 1} l 5 -10 q 3 -2 4 2 l -1 6 h 7 q 3 1 2 4 l -3 9 q -1 2 -3 2 h -11 z`}
          fill="#94812B"
        />
      </G>
    </Svg>
  );
}
