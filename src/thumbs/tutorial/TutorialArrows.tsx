// The white hand-drawn arrows of the first-use tutorial's pointers, each drawn
// at the size of its own view box.
import Svg, { Path } from 'react-native-svg';

const WHITE = '#fff';

type Drawing = { width: number; height: number; d: string };

const filled = ({ width, height, d }: Drawing) =>
  function FilledArrow() {
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} fill="none">
        <Path d={d} fill={WHITE} />
      </Svg>
    );
  };

/** A tall arc rising from the bottom, bowing right, head at the top left. */
export const TutorialArrowArc = filled({
  width: 27,
  height: 92,
  d: 'M2 10 L10 0 L13 12 L9 10 C22 30 24 62 8 90 L6 89 C20 62 18 32 7 12 Z',
});

/** A straight arrow pointing right, stroked with round caps and joins. */
export function TutorialArrowStraight() {
  return (
    <Svg width={74} height={24} viewBox="0 0 74 24" fill="none">
      <Path
        d="M2 12 H71 M61 2 L71 12 L61 22"
        stroke={WHITE}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Drops from the top left, then curves right; head at the bottom right. */
export const TutorialArrowDropRight = filled({
  width: 38,
  height: 99,
  d: 'M3 0 H6 C6 40 10 78 28 88 L27 82 L38 92 L24 98 L27 91 C7 82 3 44 3 0 Z',
});

/** Rises from the bottom right and sweeps up and left; head at the left. */
export const TutorialArrowLeft = filled({
  width: 71,
  height: 70,
  d: 'M69 70 H66 C64 36 44 16 12 13 L14 20 L0 11 L14 2 L12 10 C46 13 67 34 69 70 Z',
});

const UP = 'M9 65 L6 64 C20 46 24 24 16 10 L12 15 L14 0 L24 11 L18 12 C27 27 24 48 9 65 Z';

/** Rises from the bottom left, bowing right; head at the top. */
export const TutorialArrowUp = filled({ width: 33, height: 65, d: UP });

/** The vertical mirror of the up arrow: head at the bottom. */
export function TutorialArrowDown() {
  return (
    <Svg width={33} height={65} viewBox="0 0 33 65" fill="none">
      <Path d={UP} fill={WHITE} transform="translate(0 65) scale(1 -1)" />
    </Svg>
  );
}

/** Runs down from the top left and curves right; head at the bottom right. */
export const TutorialArrowDownRight = filled({
  width: 25,
  height: 92,
  d: 'M2 0 H5 C4 36 8 66 16 80 L18 74 L22 92 L8 84 L14 82 C5 66 1 36 2 0 Z',
});

/** A long, nearly straight line bowing slightly right; head at the bottom. */
export const TutorialArrowLongDown = filled({
  width: 22,
  height: 94,
  d: 'M8 0 H11 C14 30 14 58 12 80 L18 76 L10 94 L3 76 L9 80 C11 58 11 30 8 0 Z',
});

/** Sweeps from the top left to the right and down; head at the bottom. */
export const TutorialArrowSweepDown = filled({
  width: 39,
  height: 98,
  d: 'M0 2 L1 0 C24 10 32 44 30 80 L36 76 L28 98 L20 76 L27 80 C29 46 22 13 0 2 Z',
});

/** A wide arc from the upper left across to the right and down; head at the bottom right. */
export const TutorialArrowWideArc = filled({
  width: 93,
  height: 74,
  d: 'M0 6 L1 3 C44 0 76 20 82 58 L88 54 L84 74 L72 58 L79 59 C73 24 42 4 0 6 Z',
});
