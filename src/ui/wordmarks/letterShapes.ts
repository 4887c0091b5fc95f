// The lettering of the product name "Vovorevor": nine filled letter shapes in
// one row, a capital V first, every letter standing on the bottom edge and the
// row filling the drawing's width. Shapes are polygons (curves as fine
// polylines) so that they can be stretched to any frame.

type Point = readonly [number, number];
type Polygon = Point[];
/** One letter: filled outlines and the holes cut out of them. */
type Letter = { width: number; outlines: Polygon[]; holes: Polygon[] };

/** The design frame of the lettering. */
export const LETTERING_WIDTH = 307;
export const LETTERING_HEIGHT = 45;

const CAP = 0; // top of the capital
const X_HEIGHT = 13; // top of the small letters
const BASE = LETTERING_HEIGHT;
const STROKE = 9;
/** Curves are drawn in steps of this many degrees, so every quarter point is a corner. */
const ARC_STEP_DEGREES = 11.25;

const arc = (cx: number, cy: number, r: number, from: number, to: number): Polygon => {
  const points: Polygon = [];
  const steps = Math.max(1, Math.round(Math.abs(to - from) / ARC_STEP_DEGREES));
  for (let i = 0; i <= steps; i += 1) {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(angle), cy - r * Math.sin(angle)]);
  }
  return points;
};

const BOWL_R = (BASE - X_HEIGHT) / 2;
const BOWL_CY = X_HEIGHT + BOWL_R;

const capitalV: Letter = {
  width: 40,
  outlines: [[[0, CAP], [10, CAP], [20, 31], [30, CAP], [40, CAP], [25, BASE], [15, BASE]]],
  holes: [],
};

const smallV: Letter = {
  width: 32,
  outlines: [[[0, X_HEIGHT], [9.5, X_HEIGHT], [16, 34], [22.5, X_HEIGHT], [32, X_HEIGHT], [20.5, BASE], [11.5, BASE]]],
  holes: [],
};

const smallO: Letter = {
  width: 32,
  outlines: [arc(16, BOWL_CY, BOWL_R, 0, 360).slice(0, -1)],
  holes: [arc(16, BOWL_CY, BOWL_R - STROKE, 0, 360).slice(0, -1)],
};

const smallR: Letter = {
  width: 24,
  outlines: [
    [[0, X_HEIGHT], [STROKE, X_HEIGHT], [STROKE, BASE], [0, BASE]],
    // the arm: a quarter ring growing from the stem up to the right
    [...arc(24, 30, 17, 180, 90), ...arc(24, 30, 8, 90, 180)],
  ],
  holes: [],
};

// An open ring from the bar's right end round the top and left to the lower
// right, and the bar across its middle.
const smallE: Letter = {
  width: 32,
  outlines: [
    [...arc(16, BOWL_CY, BOWL_R, 0, 315), ...arc(16, BOWL_CY, BOWL_R - STROKE, 315, 0)],
    [[STROKE - 1, BOWL_CY - 4.5], [16 + BOWL_R - STROKE + 0.5, BOWL_CY - 4.5], [16 + BOWL_R - STROKE + 0.5, BOWL_CY + 0.5], [STROKE - 1, BOWL_CY + 0.5]],
  ],
  holes: [],
};

const WORD: Letter[] = [capitalV, smallO, smallV, smallO, smallR, smallE, smallV, smallO, smallR];

const signedArea = (polygon: Polygon): number =>
  polygon.reduce((sum, [x1, y1], i) => {
    const [x2, y2] = polygon[(i + 1) % polygon.length];
    return sum + x1 * y2 - x2 * y1;
  }, 0) / 2;

/** Outlines wind one way and holes the other, so a non-zero fill cuts the holes. */
const wound = (polygon: Polygon, clockwise: boolean): Polygon =>
  signedArea(polygon) > 0 === clockwise ? polygon : [...polygon].reverse();

const GAP = (LETTERING_WIDTH - WORD.reduce((sum, letter) => sum + letter.width, 0)) / (WORD.length - 1);

/** The nine letters placed in the 307 by 45 frame. */
export const LETTERS: { outlines: Polygon[]; holes: Polygon[] }[] = (() => {
  let left = 0;
  return WORD.map((letter) => {
    const shift = (polygon: Polygon): Polygon => polygon.map(([x, y]) => [x + left, y] as const);
    const placed = { outlines: letter.outlines.map(shift), holes: letter.holes.map(shift) };
    left += letter.width + GAP;
    return placed;
  });
})();

const round = (value: number): string => String(Math.round(value * 1000) / 1000);

/** The path data of each letter, stretched from the design frame into `width` by `height`. */
export const letterPaths = (width: number, height: number): string[] => {
  const sx = width / LETTERING_WIDTH;
  const sy = height / LETTERING_HEIGHT;
  const toPath = (polygon: Polygon): string =>
    `M${polygon.map(([x, y]) => `${round(x * sx)} ${round(y * sy)}`).join('L')}Z`;
  return LETTERS.map(({ outlines, holes }) =>
    [...outlines.map((p) => toPath(wound(p, true))), ...holes.map((p) => toPath(wound(p, false)))].join(''),
  );
};
