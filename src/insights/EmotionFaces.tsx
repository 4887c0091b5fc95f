// The emotion faces: a one-eyed creature on a disc in the type's colour, with
// a white eye, two small fangs and a mouth in a darker shade; grey for no
// emotion. `Icons` draws each at the size most views use.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import type { EmotionFace } from './types';

export interface EmotionFaceProps {
  /** The width and the height in points. */
  size: number;
  style?: StyleProp<ViewStyle>;
}

const WHITE = '#FFFFFF';
const PUPIL = '#4D4D4D';
const BLANK_DISC = '#E9EAEB';
const BLANK_FEATURES = '#9CA3AF';

const SMILE = 'M21 50C27 61 48 61 54 50C48 54 27 54 21 50Z';
const SMILE_FANGS = 'M28 53.6L30.2 58L32.4 54.4ZM42.6 54.4L44.8 58L47 53.6Z';
/** A band in the disc colour over the eye's lower edge: the eye smiles. */
const CHEEK_BAND = 'M19 44C25 35 50 35 56 44L56 52L19 52Z';

interface EyeProps {
  cy: number;
  pupil?: string;
}

/** The eye with its pupil; a notch at the pupil's upper right lets the white show. */
const Eye = ({ cy, pupil = PUPIL }: EyeProps) => (
  <>
    <Circle cx={37.5} cy={cy} r={15} fill={WHITE} />
    <Circle cx={37.5} cy={cy} r={8} fill={pupil} />
    <Circle cx={41} cy={cy - 3.5} r={2.6} fill={WHITE} />
  </>
);

interface FaceProps extends EmotionFaceProps {
  testID: string;
  disc: string;
  /** Sad and bad are drawn 76 units wide, the others 75. */
  wide?: boolean;
  children: ReactNode;
}

const Face = ({ size, style, testID, disc, wide = false, children }: FaceProps) => {
  const width = wide ? 76 : 75;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${width} 75`} style={style} testID={testID}>
      <Circle cx={width / 2} cy={37.5} r={37.5} fill={disc} />
      <G transform={`translate(${(width - 75) / 2} 0)`}>{children}</G>
    </Svg>
  );
};

const GOOD = '#01D9A0';
export const EmotionGood = (props: EmotionFaceProps) => (
  <Face {...props} testID="EmotionGood" disc={GOOD}>
    <Eye cy={29} />
    <Path d={CHEEK_BAND} fill={GOOD} />
    <Path d={SMILE} fill="#028B67" />
    <Path d={SMILE_FANGS} fill={WHITE} />
  </Face>
);

const SAD = '#73A2FF';
export const EmotionSad = (props: EmotionFaceProps) => (
  <Face {...props} testID="EmotionSad" disc={SAD} wide>
    <Eye cy={29} />
    <Path d={CHEEK_BAND} fill={SAD} />
    <Path d="M24 61C29 52 46 52 51 61C46 58 29 58 24 61Z" fill="#0071BC" />
    <Path d="M29.5 57.2L31.4 61.4L33.4 56.4ZM41.6 56.4L43.6 61.4L45.5 57.2Z" fill={WHITE} />
  </Face>
);

const WORRY = '#F9DA49';
export const EmotionWorry = (props: EmotionFaceProps) => (
  <Face {...props} testID="EmotionWorry" disc={WORRY}>
    <Eye cy={33} />
    {/* A slanted lid over the eye's upper left. */}
    <Path d="M20 14L52 14L52 17L21 34Z" fill={WORRY} />
    <Path d="M27 57L48 57" stroke="#C7AE3A" strokeWidth={5.16418} strokeLinecap="round" />
    <Path d="M30.5 59.5L32.5 63.5L34.5 59.5ZM40.5 59.5L42.5 63.5L44.5 59.5Z" fill={WHITE} />
  </Face>
);

const BAD = '#FF4848';
export const EmotionBad = (props: EmotionFaceProps) => (
  <Face {...props} testID="EmotionBad" disc={BAD} wide>
    <Eye cy={35} />
    {/* A heavy lid over the top of the eye. */}
    <Path d="M19 14L56 14L56 32C46 28 29 28 19 32Z" fill={BAD} />
    <Path d="M25 67C30 58 45 58 50 67C45 64 30 64 25 67Z" fill="#CC3A3A" />
    <Path d="M30.5 63.2L32.4 67.2L34.4 62.4ZM40.6 62.4L42.6 67.2L44.5 63.2Z" fill={WHITE} />
  </Face>
);

/** No emotion: the whole eye shows, the pupil and the smile are grey. */
export const EmotionBlank = (props: EmotionFaceProps) => (
  <Face {...props} testID="EmotionBlank" disc={BLANK_DISC}>
    <Eye cy={31} pupil={BLANK_FEATURES} />
    <Path d={SMILE} fill={BLANK_FEATURES} />
    <Path d={SMILE_FANGS} fill={WHITE} />
  </Face>
);

export const FACE_COMPONENTS: Record<EmotionFace, (props: EmotionFaceProps) => ReactNode> = {
  good: EmotionGood,
  sad: EmotionSad,
  worry: EmotionWorry,
  bad: EmotionBad,
  blank: EmotionBlank,
};

export const ICON_SIZE = 54;

/** Each face drawn at 54. */
export const Icons: Record<EmotionFace, ReactNode> = {
  good: <EmotionGood size={ICON_SIZE} />,
  sad: <EmotionSad size={ICON_SIZE} />,
  worry: <EmotionWorry size={ICON_SIZE} />,
  bad: <EmotionBad size={ICON_SIZE} />,
  blank: <EmotionBlank size={ICON_SIZE} />,
};
