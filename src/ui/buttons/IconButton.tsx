// A square embossed button holding one icon, or a spinner while a request runs.
import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ButtonColor } from '@/theme/colors';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/Icon';
import { Spinner } from '@/ui/loaders/Spinner';

import { SUNK_DEPTH, usePressDepth } from './usePressDepth';

/**
 * The colours follow the same pattern as Button's, but the disabled tone comes from the theme and
 * cannot be passed in.
 */
export type IconButtonProps = {
  /**
   * Also the accessible name when accessibilityLabel is missing.
   */
  icon: IconName;
  onPress?: () => void;
  color?: ButtonColor;
  outline?: boolean;
  disabled?: boolean;
  borderColor?: string;
  /**
   * Used by an enabled filled button; outline and disabled buttons derive the colour from the
   * button tones.
   */
  iconColor?: string;
  /** The face stays sunk: a toggle's on state. */
  active?: boolean;
  /** A spinner replaces the icon; the button stays touchable. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** A disabled button sinks this long after it was disabled. */
export const DISABLED_SINK_DELAY_MS = 100;

export function IconButton({
  icon,
  onPress,
  color,
  outline = false,
  disabled = false,
  borderColor,
  iconColor = '#fff',
  active = false,
  isLoading = false,
  style,
  testID,
  accessibilityLabel,
}: IconButtonProps) {
  const { COLORS } = useColorTheme();
  const c = color ?? COLORS.ELEMENTS.BTN.BRAND;
  const d = COLORS.ELEMENTS.BTN.DISABLED;
  // The argument sets the depth at mount, so an active button appears sunk at once, without an
  // animation from 0.
  const { faceStyle, moveTo, pressIn, pressOut } = usePressDepth(active ? SUNK_DEPTH : 0);

  // Declared before the active rule so that, at mount, an enabled active button stays sunk.
  useEffect(() => {
    // The wait applies to sinking alone. A button disabled and enabled again after 50 ms gets a
    // move to 0 before the delay ends, so a short disabled spell shows no dip; its colours still
    // change at once.
    moveTo(disabled ? SUNK_DEPTH : 0, { delay: disabled ? DISABLED_SINK_DELAY_MS : 0 });
  }, [disabled, moveTo]);

  useEffect(() => {
    if (active) moveTo(SUNK_DEPTH);
  }, [active, moveTo]);

  const slab = disabled ? d.SHADOW : c.SHADOW;
  // An enabled outline face is white in every theme, while a disabled one takes the theme's UI
  // background.
  const face = outline ? (disabled ? COLORS.BACKGROUNDS.UI.UI : '#fff') : disabled ? d.SURFACE : c.SURFACE;
  const border = disabled ? d.SURFACE : (borderColor ?? c.SURFACE);
  // Shared by icon and spinner, so the colour holds when loading starts. On a disabled filled
  // button it is d.SHADOW, because d.SURFACE is already the face colour there.
  const content = disabled ? (outline ? d.SURFACE : d.SHADOW) : outline ? c.SURFACE : iconColor;

  return (
    <View style={[styles.container, style]}>
      <View testID={testID && `${testID}-slab`} style={[styles.slab, { backgroundColor: slab }]} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? icon}
        accessibilityState={{ disabled, selected: active, busy: isLoading }}
        disabled={disabled}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onPress={onPress}
      >
        <Animated.View
          testID={testID && `${testID}-face`}
          style={[styles.face, { backgroundColor: face, borderColor: border }, faceStyle]}
        >
          {isLoading ? <Spinner color={content} /> : <Icon name={icon} size={26} color={content} />}
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Face and slab must keep the same size, 51 by 59, for the slab to show as an even rim of 6
 * points. The face's border of 5 on each side leaves 41 points of width for the icon of 26.
 */
const styles = StyleSheet.create({
  container: { width: 51, paddingBottom: 6 },
  slab: { position: 'absolute', top: 6, left: 0, width: 51, height: 59, borderRadius: 12 },
  face: {
    width: 51,
    height: 59,
    borderRadius: 12,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
