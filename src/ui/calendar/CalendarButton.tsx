// The round previous/next button beside a month or day title.
import { Pressable, StyleSheet, useColorScheme } from 'react-native';

import { COLORS, useColorTheme, type ButtonColor } from '@/theme';
import { heavyImpact } from '@/platform/haptics';
import { Icon } from '@/ui/icons/Icon';

export type CalendarButtonProps = {
  type: 'next' | 'prev' | (string & {});
  disabled?: boolean;
  /** The fill when enabled is its SURFACE; the streak pair of the system's scheme by default. */
  color?: ButtonColor;
  onPress: () => void;
};

export function CalendarButton({ type, disabled = false, color, onPress }: CalendarButtonProps) {
  const { COLORS: current } = useColorTheme();
  const systemScheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const fill = disabled
    ? current.ELEMENTS.BTN.DISABLED.SURFACE
    : (color ?? COLORS[systemScheme].ELEMENTS.BTN.STREAK).SURFACE;
  const chevron = disabled ? current.ELEMENTS.BTN.DISABLED.SHADOW : '#FFFFFF';
  const isNext = type === 'next';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isNext ? 'Next' : 'Previous'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={20}
      onPress={() => {
        onPress();
        heavyImpact();
      }}
      style={[styles.circle, { backgroundColor: fill }]}
    >
      <Icon name={isNext ? 'forward' : 'back'} size={16} color={chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
