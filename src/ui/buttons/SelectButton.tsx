// A row showing a selected or unselected choice. Selected, it turns brand
// purple, rises on its slab and slides in a check mark before the label.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { heavyImpact, impact } from '@/platform/haptics';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { theme } from '@/theme/legacyTheme';
import { TYPOGRAPHY } from '@/theme/typography';
import { Icon } from '@/ui/icons/Icon';
import type { IconName } from '@/ui/icons/Icon';
import { immediatePressIn } from './immediatePressIn';
import { AnimatedAppText } from '@/ui/typography/AnimatedAppText';

export type SelectButtonProps = {
  text: string;
  selected: boolean;
  onPress: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const FILL_MS = 50;
const LIFT_MS = 25;
const LIFT_TRAVEL = 5;
const CHECK_SLIDE = 24;
/** A spring of tension 200 and friction 7 in stiffness and damping. */
const CHECK_SPRING = { stiffness: (200 - 30) * 3.62 + 194, damping: (7 - 8) * 3 + 25, mass: 1 };

const { fontFamily, fontSize } = TYPOGRAPHY.MOBILE.SUBHEAD[1];

export function SelectButton({ text, selected, onPress, icon, style, testID }: SelectButtonProps) {
  const { COLORS } = useColorTheme();
  const fill = useSharedValue(selected ? 1 : 0);
  const lift = useSharedValue(selected ? 0 : 1);
  const check = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    fill.value = withTiming(selected ? 1 : 0, { duration: FILL_MS });
    lift.value = withTiming(selected ? 0 : 1, { duration: LIFT_MS });
    check.value = withSpring(selected ? 1 : 0, CHECK_SPRING);
  }, [selected, fill, lift, check]);

  const faceFrom = COLORS.BACKGROUNDS.UI.DEFAULT;
  const faceTo = COLORS.BACKGROUNDS.UI.BRAND;
  const borderFrom = COLORS.BORDERS.PRIMARY;
  const textFrom = COLORS.TYPOGRAPHY.BRAND;

  const faceStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(fill.value, [0, 1], [faceFrom, faceTo]),
    borderColor: interpolateColor(fill.value, [0, 1], [borderFrom, 'transparent']),
    transform: [{ translateY: LIFT_TRAVEL * lift.value }],
  }));
  const labelStyle = useAnimatedStyle(() => ({
    color: interpolateColor(fill.value, [0, 1], [textFrom, '#fff']),
  }));
  const leadingStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -CHECK_SLIDE + CHECK_SLIDE * check.value }],
  }));

  return (
    <View style={[styles.container, style]}>
      <View style={styles.slab} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ selected }}
        {...immediatePressIn}
        onPressIn={() => impact('light')}
        onPressOut={() => {
          onPress();
          heavyImpact();
        }}
      >
        <Animated.View testID={testID && `${testID}-face`} style={[styles.face, faceStyle]}>
          <Animated.View testID={testID && `${testID}-leading`} style={[styles.leading, leadingStyle]}>
            <View testID={testID && `${testID}-check`} style={{ opacity: selected ? 1 : 0, marginRight: 11 }}>
              <Icon name="checkCircle" size={14} color="#fff" />
            </View>
            <AnimatedAppText style={[{ fontFamily, fontSize }, labelStyle]}>{text}</AnimatedAppText>
          </Animated.View>
          {icon ? (
            <View style={styles.trailing}>
              <Icon
                name={icon}
                size={14}
                color={selected ? COLORS.TYPOGRAPHY.PRIMARY_INVERSE : COLORS.TYPOGRAPHY.BRAND}
              />
            </View>
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', marginVertical: 12, paddingBottom: 5 },
  slab: {
    position: 'absolute',
    top: 6,
    left: 0,
    right: 0,
    height: 58,
    borderRadius: 12,
    backgroundColor: theme.colors.VOVOREVOR_PURPLE.DARK,
  },
  face: {
    height: 59,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderRadius: 12,
    borderWidth: 1,
    gap: 12,
  },
  leading: { flexDirection: 'row', alignItems: 'center' },
  trailing: { marginLeft: 'auto' },
});
