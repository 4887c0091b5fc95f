// The small logos drawn before the create-account and sign-in buttons'
// texts, and the Apple and Google buttons that carry them.
import Svg, { Path, Rect } from 'react-native-svg';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Button } from '@/ui/buttons/Button';

const APPLE_COLORS = { SURFACE: '#323232', SHADOW: '#000' };

export type SocialButtonProps = { text: string; onPress: () => void; testID?: string };

/** The dark button with the white Apple logo before its text. */
export function AppleButton({ text, onPress, testID }: SocialButtonProps) {
  return <Button text={text} color={APPLE_COLORS} icon={<AppleLogoIcon />} reverseIcon onPress={onPress} testID={testID} />;
}

/** The light button with the Google "G" before its text, in the brand colour. */
export function GoogleButton({ text, onPress, testID }: SocialButtonProps) {
  const { COLORS } = useColorTheme();
  return (
    <Button
      text={text}
      color={{ SURFACE: '#F6F6FA', SHADOW: COLORS.BACKGROUNDS.UI.BRAND }}
      textColor={COLORS.BACKGROUNDS.UI.BRAND}
      icon={<GoogleLogoIcon />}
      reverseIcon
      onPress={onPress}
      testID={testID}
    />
  );
}

export function AppleLogoIcon({ size = 18, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="apple-logo">
      <Path
        fill={color}
        d="M12.152 6.896c-.948 0-2.415-1.078-3.96-1.04-2.04.027-3.91 1.183-4.961 3.014-2.117 3.675-.546 9.103 1.519 12.09 1.013 1.454 2.208 3.09 3.792 3.039 1.52-.065 2.09-.987 3.935-.987 1.831 0 2.35.987 3.96.948 1.637-.026 2.676-1.48 3.676-2.948 1.156-1.688 1.636-3.325 1.662-3.415-.039-.013-3.182-1.221-3.22-4.857-.026-3.04 2.48-4.494 2.597-4.559-1.429-2.09-3.623-2.324-4.39-2.376-2-.156-3.675 1.09-4.61 1.09zM15.53 3.83c.843-1.012 1.4-2.427 1.245-3.83-1.207.052-2.662.805-3.532 1.818-.78.896-1.454 2.338-1.273 3.714 1.338.104 2.715-.688 3.559-1.701"
      />
    </Svg>
  );
}

/**
 * The four-colour "G", 16 by 17 with the mark in the 16 by 16 square 0.5 below
 * the top: a ring of four arcs around (8, 8.5), open at the upper right, and
 * the bar that runs from the centre out to the ring's right edge.
 */
export function GoogleLogoIcon() {
  const ring = { fill: 'none', strokeWidth: 3 } as const;
  return (
    <Svg width={16} height={17} viewBox="0 0 16 17" testID="google-logo">
      <Path {...ring} stroke="#E94235" d="M3.237 5.75A5.5 5.5 0 0 1 11.889 4.611" />
      <Path {...ring} stroke="#F9BB07" d="M3.237 11.25A5.5 5.5 0 0 1 3.237 5.75" />
      <Path {...ring} stroke="#34A751" d="M11.889 12.389A5.5 5.5 0 0 1 3.237 11.25" />
      <Path {...ring} stroke="#4284F3" d="M13.5 8.5A5.5 5.5 0 0 1 11.889 12.389" />
      <Rect x={8} y={7} width={7} height={3} fill="#4284F3" />
    </Svg>
  );
}

export function EnvelopeIcon({ size = 18, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="envelope-icon">
      <Rect x={2} y={5} width={20} height={14} rx={2.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M3 7l9 6.5L21 7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
