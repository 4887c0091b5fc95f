// The "Kids" and "Parents" tabs' drawing: a person on a purple disc.
import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

const DISC = '#9F53FF';
const PERSON = '#F3F4F6';

export function UsersTabIcon() {
  // The shoulders run down to y 31, where the disc has narrowed to a point, so the clip trims them
  // to its edge. The clip circle must keep the disc's centre and radius.
  return (
    <Svg width={31} height={31} viewBox="0 0 31 31" testID="users-tab-icon">
      <Defs>
        <ClipPath id="users-tab-disc">
          <Circle cx={15.5} cy={15.5} r={15.5} />
        </ClipPath>
      </Defs>
      <Circle cx={15.5} cy={15.5} r={15.5} fill={DISC} />
      <G clipPath="url(#users-tab-disc)">
        <Circle cx={15.5} cy={12} r={5.5} fill={PERSON} />
        <Path d="M4.5 31 C4.5 23.5 9.4 19.5 15.5 19.5 C21.6 19.5 26.5 23.5 26.5 31 Z" fill={PERSON} />
      </G>
    </Svg>
  );
}
