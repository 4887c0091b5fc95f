// The settings gear: an eight-toothed cog outline with a solid centre, in white.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * Eight teeth stand 45 degrees apart around (12, 12). Each climbs from radius 8 to 10.5 and back,
 * then follows the rim to where the next begins.
 */
const teeth = Array.from({ length: 8 }, (_, i) => {
  const angle = (i * Math.PI) / 4;
  const at = (r: number, da: number) =>
    `${(12 + r * Math.cos(angle + da)).toFixed(2)} ${(12 + r * Math.sin(angle + da)).toFixed(2)}`;
  return `L${at(8, -0.2)} L${at(10.5, -0.14)} L${at(10.5, 0.14)} L${at(8, 0.2)} A8 8 0 0 1 ${at(8, Math.PI / 4 - 0.2)}`;
}).join(' ');

/**
 * Starts at the first tooth's own first point, 19.84 10.41, so `Z` closes the outline without a
 * gap.
 */
const COG = `M${(12 + 8 * Math.cos(-0.2)).toFixed(2)} ${(12 + 8 * Math.sin(-0.2)).toFixed(2)} ${teeth} Z`;

export function SettingsIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID="settings-icon">
      <Path d={COG} stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={4} fill="#FFFFFF" />
    </Svg>
  );
}
