// The full-width embossed text button: a coloured face on a darker slab that
// shows as a 6-point rim below it; the face sinks while pressed or disabled.
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ButtonColor } from '@/theme/colors';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { SubheadText } from '@/ui/typography/SubheadText';

import { SUNK_DEPTH, usePressDepth } from './usePressDepth';

/**
 * Everything but text is optional. Missing colours are filled from the theme inside Button, so
 * they follow a theme change.
 */
export type ButtonProps = {
  text: string;
  onPress?: () => void;
  color?: ButtonColor;
  /**
   * Gives an enabled button a white face, with border and label in the SURFACE tone of color.
   */
  outline?: boolean;
  disabled?: boolean;
  disabledColor?: ButtonColor;
  textColor?: string;
  /**
   * Keeps the enabled label colour while disabled; without it a disabled button ignores textColor.
   */
  forceTextColor?: boolean;
  /**
   * Applies while enabled; a disabled button takes its border from disabledColor.
   */
  borderColor?: string;
  /** Drawn beside the label: an icon, or a Spinner while a request runs. */
  icon?: ReactElement | null;
  reverseIcon?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the inner views: "btn" yields btn-container, btn-slab and btn-face.
   */
  testID?: string;
};

export const BUTTON_TABLET_MAX_WIDTH = 384;

export type ButtonColors = { slab: string; face: string; border: string; label: string };

/** The colours of a Button in its current state. */
export const buttonColors = (
  props: Pick<ButtonProps, 'outline' | 'disabled' | 'textColor' | 'forceTextColor' | 'borderColor'> & {
    color: ButtonColor;
    disabledColor: ButtonColor;
    inverseText: string;
    outlineDisabledFace: string;
  },
): ButtonColors => {
  const { color: c, disabledColor: d, outline, disabled, textColor, forceTextColor, borderColor } = props;
  // Worked out even for a disabled button, since forceTextColor may still ask for it. With outline
  // and no textColor it is c.SURFACE; a filled button without textColor gets inverseText.
  const enabledLabel = textColor ?? (outline ? c.SURFACE : props.inverseText);
  return {
    slab: disabled ? d.SHADOW : c.SHADOW,
    face: outline ? (disabled ? props.outlineDisabledFace : '#fff') : disabled ? d.SURFACE : c.SURFACE,
    border: disabled ? d.SURFACE : (borderColor ?? c.SURFACE),
    label:
      !disabled || forceTextColor ? enabledLabel : outline ? d.SURFACE : d.SHADOW,
  };
};

/**
 * Keeps no state of its own: colours are derived on each render, and the depth of the face lives
 * in usePressDepth. The disabled effect and the press handlers move the same face, and a disabled
 * Pressable sends no press events, so touches cannot disturb the sunk position.
 */
export function Button({
  text,
  onPress,
  color,
  outline = false,
  disabled = false,
  disabledColor,
  textColor,
  forceTextColor = false,
  borderColor,
  icon,
  reverseIcon = false,
  style,
  testID,
}: ButtonProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { faceStyle, moveTo, pressIn, pressOut } = usePressDepth();

  // Runs at mount too, so a button that starts disabled sinks from 0. moveTo is a dependency and
  // must keep its identity between renders, or each render would start the move again.
  useEffect(() => {
    moveTo(disabled ? SUNK_DEPTH : 0);
  }, [disabled, moveTo]);

  const colors = buttonColors({
    color: color ?? COLORS.ELEMENTS.BTN.BRAND,
    disabledColor: disabledColor ?? COLORS.ELEMENTS.BTN.DISABLED,
    outline,
    disabled,
    textColor,
    forceTextColor,
    borderColor,
    inverseText: COLORS.TYPOGRAPHY.PRIMARY_INVERSE,
    outlineDisabledFace: COLORS.BACKGROUNDS.UI.UI,
  });

  return (
    <View
      testID={testID && `${testID}-container`}
      style={[styles.container, isTablet && { maxWidth: BUTTON_TABLET_MAX_WIDTH }, style]}
    >
      <View testID={testID && `${testID}-slab`} style={[styles.slab, { backgroundColor: colors.slab }]} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onPress={onPress}
      >
        <Animated.View
          testID={testID && `${testID}-face`}
          style={[
            styles.face,
            {
              backgroundColor: colors.face,
              borderColor: colors.border,
              flexDirection: reverseIcon ? 'row-reverse' : 'row',
            },
            faceStyle,
          ]}
        >
          <SubheadText type={1} style={[styles.label, { color: colors.label }]}>
            {text}
          </SubheadText>
          {icon ?? null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Slab and face are both 59 high, and the slab starts 6 lower, which the bottom padding makes room
 * for: 65 in total. A press of 3 leaves 3 points of rim and the disabled depth of 4.5 leaves 1.5,
 * so the face never covers the slab fully.
 */
const styles = StyleSheet.create({
  container: { width: '100%', paddingBottom: 6 },
  slab: { position: 'absolute', top: 6, left: 0, right: 0, height: 59, borderRadius: 12 },
  face: {
    height: 59,
    width: '100%',
    borderRadius: 12,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
  label: { textAlign: 'center' },
});
