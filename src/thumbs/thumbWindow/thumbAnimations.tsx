// The two thumbs of the thumb window as named vector animations, "thumbs_up"
// and "thumbs_down", drawn in SVG. Their state machines take the inputs and
// triggers the window drives: "background" and "rotation" on both, "sad" on
// thumbs down; the triggers move between the faces drawn below.
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { registerAnimation } from '@/ui/animation/registry';
import type { StateMachineSpec } from '@/ui/animation/stateMachine';
import type { ArtworkProps, VectorAnimationDefinition } from '@/ui/animation/types';

/**
 * These strings are lookup keys: the thumb components ask for an animation and a state machine by
 * them, and the definitions at the end of the file are built with the same constants.
 */
export const THUMBS_UP_ANIMATION = 'thumbs_up';
export const THUMBS_DOWN_ANIMATION = 'thumbs_down';
export const THUMBS_UP_STATE_MACHINE = 'thumbs up';
export const THUMBS_DOWN_STATE_MACHINE = 'thumbs down';

/**
 * All coordinates below are in this 200 x 200 space; the Svg scales it to the width and height it
 * is given.
 */
const VIEW_BOX = { width: 200, height: 200 };

/**
 * Shared by both machines. '*' lets these fire from whichever face is showing, and each trigger
 * name must match an input key declared in the machine, 'nutral' included.
 */
const faceTriggers = [
  { from: '*', to: 'neutral', trigger: 'reset' },
  { from: '*', to: 'neutral', trigger: 'nutral' },
  { from: '*', to: 'look-down', trigger: 'look-down' },
];

/**
 * The states hold no data; their names select an entry in FACES. `background` and `rotation`
 * appear in no transition, because the artwork reads them directly.
 */
const thumbsUpMachine: StateMachineSpec = {
  initial: 'neutral',
  states: { neutral: {}, happy: {}, 'look-down': {} },
  inputs: {
    background: { type: 'boolean' },
    rotation: { type: 'number' },
    happy: { type: 'trigger' },
    reset: { type: 'trigger' },
    nutral: { type: 'trigger' },
    'look-down': { type: 'trigger' },
  },
  transitions: [{ from: '*', to: 'happy', trigger: 'happy' }, ...faceTriggers],
};

/**
 * 'tear drop' leads to crying from 'down' only, so 'thumbs-down' has to fire first. `sad` changes
 * no state: it adds the tear to whichever face is showing.
 */
const thumbsDownMachine: StateMachineSpec = {
  initial: 'neutral',
  states: { neutral: {}, down: {}, crying: {}, 'look-down': {} },
  inputs: {
    background: { type: 'boolean' },
    rotation: { type: 'number' },
    sad: { type: 'boolean' },
    'thumbs-down': { type: 'trigger' },
    'tear drop': { type: 'trigger' },
    reset: { type: 'trigger' },
    nutral: { type: 'trigger' },
    'look-down': { type: 'trigger' },
  },
  transitions: [
    { from: '*', to: 'down', trigger: 'thumbs-down' },
    { from: 'down', to: 'crying', trigger: 'tear drop' },
    ...faceTriggers,
  ],
};

/**
 * `eyeY` grows downwards, so look-down at 104 has lower eyes than neutral at 96.
 */
type Face = { eyeY: number; mouth: string; tear?: boolean };

/**
 * Keys must equal the state names of the two machines; a state without an entry is drawn with the
 * neutral face.
 */
const FACES: Record<string, Face> = {
  neutral: { eyeY: 96, mouth: 'M100 128 Q112 134 124 128' },
  happy: { eyeY: 94, mouth: 'M96 124 Q112 146 128 124 Z' },
  down: { eyeY: 98, mouth: 'M98 136 Q112 124 126 136' },
  crying: { eyeY: 98, mouth: 'M98 138 Q112 122 126 138', tear: true },
  'look-down': { eyeY: 104, mouth: 'M102 132 Q112 136 122 132' },
};

const THUMB_PATH =
  'M70 92 C70 80 78 72 88 68 L104 30 C108 20 124 20 126 34 L122 70 L150 70 C164 70 172 82 168 96 L156 152 C153 164 144 170 132 170 L84 170 C76 170 70 164 70 156 Z';

/**
 * Called once per thumb when the module loads, not during render, so each Artwork stays the same
 * component type and React does not remount it.
 */
function thumbArtwork(color: string, shade: string, flipped: boolean) {
  return function ThumbArtwork({ state, inputs, width, height }: ArtworkProps) {
    const face = FACES[state] ?? FACES.neutral;
    // "rotation" tilts the thumb by that many degrees, "background" lights a
    // glow behind it, and "sad" keeps a tear on the thumb down.
    const rotation = typeof inputs?.rotation === 'number' ? inputs.rotation : 0;
    // Compared with true, so a missing input means no glow.
    const glowing = inputs?.background === true;
    const tear = face.tear || inputs?.sad === true;
    // The tilt wraps both the hand and the face, while the half turn for thumbs down wraps the
    // hand alone, so the face stays upright. Glow and ground shadow lie outside the tilt and stay
    // still.
    return (
      <Svg width={width} height={height} viewBox={`0 0 ${VIEW_BOX.width} ${VIEW_BOX.height}`}>
        {glowing ? <Circle testID="thumb-glow" cx={108} cy={100} r={92} fill="rgba(255,255,255,0.14)" /> : null}
        <Ellipse cx={110} cy={188} rx={52} ry={8} fill="rgba(0,0,0,0.18)" />
        <G transform={`rotate(${rotation} 108 100)`}>
          <G transform={flipped ? 'rotate(180 112 100)' : undefined}>
            <Rect x={34} y={82} width={30} height={92} rx={10} fill={shade} />
            <Path d={THUMB_PATH} fill={color} />
          </G>
          <G>
            <Circle cx={96} cy={face.eyeY} r={5} fill="#1D1B2E" />
            <Circle cx={128} cy={face.eyeY} r={5} fill="#1D1B2E" />
            <Path
              d={face.mouth}
              stroke="#1D1B2E"
              strokeWidth={4}
              strokeLinecap="round"
              fill={state === 'happy' ? '#1D1B2E' : 'none'}
            />
            {tear ? (
              <Path testID="thumb-tear" d="M134 108 Q138 118 134 122 Q130 118 134 108 Z" fill="#5AC8FA" />
            ) : null}
          </G>
        </G>
      </Svg>
    );
  };
}

const thumbsUp: VectorAnimationDefinition = {
  name: THUMBS_UP_ANIMATION,
  viewBox: VIEW_BOX,
  stateMachines: { [THUMBS_UP_STATE_MACHINE]: thumbsUpMachine },
  Artwork: thumbArtwork('#FFC83D', '#F29F05', false),
};

const thumbsDown: VectorAnimationDefinition = {
  name: THUMBS_DOWN_ANIMATION,
  viewBox: VIEW_BOX,
  stateMachines: { [THUMBS_DOWN_STATE_MACHINE]: thumbsDownMachine },
  Artwork: thumbArtwork('#FF7A7A', '#E0474C', true),
};

// Registration is a side effect of importing this module, so it has to be imported before either
// name is looked up.
registerAnimation(thumbsUp);
registerAnimation(thumbsDown);
