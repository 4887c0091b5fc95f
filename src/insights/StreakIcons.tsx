// Small streak drawings: the calendar's flame and broken flame, the toast's
// checked flame and the longest-streak medal. Width and height default to the
// design size.
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface StreakIconProps {
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ORANGE = '#FF9533';

/** An orange flame with a yellow inner flame; 24 by 33. */
export const StreakFlameIcon = ({ width = 24, height = 33, style, testID = 'StreakFlameIcon' }: StreakIconProps) => (
  <Svg width={width} height={height} viewBox="0 0 24 33" style={style} testID={testID}>
    <Path
      d="M12 0C13 5.5 20.3 9.5 22.8 16.8C25.4 24.6 20 33 12 33C4 33 -1.4 24.6 1.2 17.4C2.6 13.4 5.1 11.4 6.2 8.3C7.9 10.9 7.6 13.1 7.9 14.9C10.3 11.8 13 6.6 12 0Z"
      fill={ORANGE}
    />
    <Path
      d="M12.3 15C12.6 18.6 17.4 20.8 17.4 25.5C17.4 29.2 15 31.4 12 31.4C9 31.4 6.6 29.2 6.6 25.9C6.6 23 8.3 21.6 9.1 19.9C10 21.2 10.1 22.5 10.3 23.4C11.6 21.2 12.8 17.9 12.3 15Z"
      fill="#EDD046"
    />
  </Svg>
);

/** A grey flame broken into pieces under a red cross; 23 by 28. */
export const BrokenStreakIcon = ({ width = 23, height = 28, style, testID = 'BrokenStreakIcon' }: StreakIconProps) => (
  <Svg width={width} height={height} viewBox="0 0 23 28" style={style} testID={testID}>
    <Path d="M11 6C12 10 17 12 19 17L13 19L11 14Z" fill="#CACDD5" />
    <Path d="M9.5 9L10 15L4 18C4 14 7 12 9.5 9Z" fill="#CACDD5" />
    <Path d="M3.5 20L11 16.5L12 28C7 28 3.8 25 3.5 20Z" fill="#CACDD5" />
    <Path d="M14 20.5L19.8 18.8C20.6 24 17.8 27.6 13.4 28Z" fill="#CACDD5" />
    <Path d="M3 2L12 11M12 2L3 11" stroke="#FF4848" strokeWidth={2.6} strokeLinecap="round" />
  </Svg>
);

/** An orange flame carrying a light grey check mark; 25 by 30. */
export const StreakCheckFlameIcon = ({ width = 25, height = 30, style, testID = 'StreakCheckFlameIcon' }: StreakIconProps) => (
  <Svg width={width} height={height} viewBox="0 0 25 30" style={style} testID={testID}>
    <Path
      d="M12.5 0C13.5 5 21.2 8.6 23.8 15.3C26.5 22.4 20.8 30 12.5 30C4.2 30 -1.5 22.4 1.3 15.8C2.7 12.2 5.3 10.4 6.5 7.6C8.2 10 7.9 12 8.2 13.6C10.8 10.7 13.5 6 12.5 0Z"
      fill={ORANGE}
    />
    <Path d="M7.5 19.5L11 23L17.5 16" stroke="#F3F4F6" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  </Svg>
);

/** A yellow medal with a small flame, a sheen and a sparkle, above an orange ribbon; 21 by 31. */
export const LongestStreakBadge = ({ width = 21, height = 31, style, testID = 'LongestStreakBadge' }: StreakIconProps) => (
  <Svg width={width} height={height} viewBox="0 0 21 31" style={style} testID={testID}>
    <Path d="M5 18L5 31L10.5 27.5L16 31L16 18Z" fill={ORANGE} />
    <Circle cx={10.5} cy={10.5} r={10.5} fill="#F6C944" />
    <Circle cx={10.5} cy={10.5} r={8} fill="#FAE464" />
    <Path d="M4.5 13L13 4.5L15 5.6L5.6 15Z" fill="#FFFFFF" opacity={0.35} />
    <Path
      d="M10.5 5C11 7.4 14 8.8 14 11.9C14 14.2 12.5 15.6 10.5 15.6C8.5 15.6 7 14.2 7 12.2C7 10.6 8 9.7 8.5 8.7C9 9.4 9.1 10.1 9.2 10.6C10 9.3 10.8 7.2 10.5 5Z"
      fill={ORANGE}
    />
    <Path d="M16 2.5L16.6 4L18 4.5L16.6 5L16 6.5L15.4 5L14 4.5L15.4 4Z" fill="#FFFFFF" />
  </Svg>
);
