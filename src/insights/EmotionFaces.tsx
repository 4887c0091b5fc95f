// Square face drawings for the four emotion types and for no emotion.
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface EmotionFaceProps {
  size: number;
  style?: StyleProp<ViewStyle>;
}

const FEATURES = '#1F2937';
const BLANK_DISC = '#E9EAEB';
const BLANK_FEATURES = '#9CA3AF';
const WHITE = '#FFFFFF';

const Face = ({
  size,
  style,
  disc,
  mouth,
  brows,
  testID,
  features = FEATURES,
}: EmotionFaceProps & { disc: string; mouth: string; brows?: string; testID: string; features?: string }) => (
  <Svg width={size} height={size} viewBox="0 0 75 75" style={style} testID={testID}>
    <Circle cx={37.5} cy={37.5} r={37.5} fill={disc} />
    <Circle cx={26} cy={31} r={4.5} fill={features} />
    <Circle cx={49} cy={31} r={4.5} fill={features} />
    {brows ? <Path d={brows} stroke={features} strokeWidth={3} strokeLinecap="round" fill="none" /> : null}
    <Path d={mouth} stroke={features} strokeWidth={4} strokeLinecap="round" fill="none" />
  </Svg>
);

export const EmotionGood = (props: EmotionFaceProps) => (
  <Face {...props} testID="EmotionGood" disc="#01D9A0" mouth="M24 45 Q37.5 58 51 45" />
);

export const EmotionSad = (props: EmotionFaceProps) => (
  <Face {...props} testID="EmotionSad" disc="#73A2FF" mouth="M25 54 Q37.5 43 50 54" />
);

export const EmotionWorry = (props: EmotionFaceProps) => (
  <Face
    {...props}
    testID="EmotionWorry"
    disc="#F9DA49"
    mouth="M26 52 Q31 47 37.5 52 Q44 57 49 52"
    brows="M20 22 L30 19 M45 19 L55 22"
  />
);

export const EmotionBad = (props: EmotionFaceProps) => (
  <Face
    {...props}
    testID="EmotionBad"
    disc="#FF4848"
    mouth="M25 54 Q37.5 45 50 54"
    brows="M20 19 L31 24 M44 24 L55 19"
  />
);

/** No emotion recorded: a light grey disc with grey features and white cheeks. */
export const EmotionBlank = ({ size, style }: EmotionFaceProps) => (
  <Svg width={size} height={size} viewBox="0 0 75 75" style={style} testID="EmotionBlank">
    <Circle cx={37.5} cy={37.5} r={37.5} fill={BLANK_DISC} />
    <Circle cx={18} cy={44} r={5} fill={WHITE} />
    <Circle cx={57} cy={44} r={5} fill={WHITE} />
    <Circle cx={26} cy={31} r={4.5} fill={BLANK_FEATURES} />
    <Circle cx={49} cy={31} r={4.5} fill={BLANK_FEATURES} />
    <Path d="M27 50 L48 50" stroke={BLANK_FEATURES} strokeWidth={4} strokeLinecap="round" />
  </Svg>
);
