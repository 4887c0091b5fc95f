// The mascot creature, a round purple murkle with an antenna, drawn in a
// 200 by 200 box. Its colours are fixed: the mascot looks the same in both
// colour schemes.
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

/**
 * Must agree with the literal `0 0 200 200` in the drawings below, because hosts compute the drawn
 * size from this object while the paths use those coordinates.
 */
export const MURKLE_VIEW_BOX = { width: 200, height: 200 };

export type MurkleMood = 'calm' | 'happy' | 'confused';

const INK = '#5F3299';
const BODY = '#9F53FF';
const BELLY = '#C08FFF';
const DARK = '#7F42CC';
const CHEEK = '#FF98D6';
const PUPIL = '#1F2937';

/**
 * These elements are built once, when the module loads, and reused by every drawing. The `Record`
 * type makes a mood without a mouth a compile error.
 */
const mouths: Record<MurkleMood, React.ReactNode> = {
  calm: <Path d="M86 134 Q100 148 114 134" stroke={INK} strokeWidth={4} strokeLinecap="round" fill="none" />,
  happy: <Path d="M82 128 Q100 158 118 128 Z" fill={INK} />,
  confused: (
    <Path
      d="M82 140 Q91 132 100 140 T118 140"
      stroke={INK}
      strokeWidth={4}
      strokeLinecap="round"
      fill="none"
    />
  ),
};

type Props = { width: number; height: number; mood: MurkleMood };

export function MurkleBody({ width, height, mood }: Props) {
  // At 0 the pupils sit 3 units right of and below the eye centres (81, 103 against 78, 100). The
  // shift of -3 puts them exactly on the centres, which gives the confused stare; the highlights
  // move by the same amount.
  const pupilShift = mood === 'confused' ? -3 : 0;
  // Later shapes paint over earlier ones, so the order matters: the feet and the antenna's lower
  // end (y 44) come before the body, whose top is at y 38 and hides them where they overlap. The
  // belly, face and mouth follow the body to stay visible.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Ellipse cx={78} cy={178} rx={16} ry={9} fill={DARK} />
      <Ellipse cx={122} cy={178} rx={16} ry={9} fill={DARK} />
      <Path d="M100 44 Q96 24 108 16" stroke={DARK} strokeWidth={5} strokeLinecap="round" fill="none" />
      <Circle cx={110} cy={14} r={8} fill={CHEEK} />
      <Path
        d="M100 38 C150 38 172 80 172 120 C172 160 142 182 100 182 C58 182 28 160 28 120 C28 80 50 38 100 38 Z"
        fill={BODY}
      />
      <Ellipse cx={100} cy={146} rx={44} ry={30} fill={BELLY} />
      <G>
        <Circle cx={78} cy={100} r={17} fill="#FFFFFF" />
        <Circle cx={122} cy={100} r={17} fill="#FFFFFF" />
        <Circle cx={81 + pupilShift} cy={103 + pupilShift} r={8} fill={PUPIL} />
        <Circle cx={125 + pupilShift} cy={103 + pupilShift} r={8} fill={PUPIL} />
        <Circle cx={84 + pupilShift} cy={99 + pupilShift} r={3} fill="#FFFFFF" />
        <Circle cx={128 + pupilShift} cy={99 + pupilShift} r={3} fill="#FFFFFF" />
      </G>
      {mood === 'confused' ? (
        <G>
          <Path d="M62 74 Q76 62 92 72" stroke={INK} strokeWidth={4} strokeLinecap="round" fill="none" />
          <Path d="M108 80 L138 76" stroke={INK} strokeWidth={4} strokeLinecap="round" fill="none" />
        </G>
      ) : null}
      <Ellipse cx={58} cy={126} rx={9} ry={6} fill={CHEEK} opacity={0.7} />
      <Ellipse cx={142} cy={126} rx={9} ry={6} fill={CHEEK} opacity={0.7} />
      {mouths[mood]}
    </Svg>
  );
}

/** The soft shadow under the creature; it stays on the ground while the body bobs. */
export function MurkleShadow({ width, height }: { width: number; height: number }) {
  // Uses the full 200 by 200 box although the ellipse fills only y 183 to 197, so a layer of the
  // same size lines up with the body without offsets.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Ellipse cx={100} cy={190} rx={50} ry={7} fill="#000000" opacity={0.12} />
    </Svg>
  );
}

/** The question mark that floats beside the confused creature. */
export function QuestionMark({ width, height }: { width: number; height: number }) {
  // Shares the body's coordinate box as well: stacked at the same size, the mark lands at the
  // upper right of the head without positioning of its own.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Path
        d="M156 22 Q156 8 170 8 Q184 8 184 22 Q184 32 172 36 L172 44"
        stroke="#5C43F4"
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={172} cy={56} r={4.5} fill="#5C43F4" />
    </Svg>
  );
}
