// A goal's progress ring: the goal's emoji on a disc inside a ring filled to
// its share of the total, and, unless hidden, the goal's name and values below.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { theme, useColorTheme } from '@/theme';
import { scale } from '@/ui/helpers/scale';
import { AppText } from '@/ui/typography';

export interface GoalProgressItemProps {
  radius?: number;
  borderWidth?: number;
  hideText?: boolean;
  /** The look of an achieved goal. */
  forGoalAchieved?: boolean;
  style?: StyleProp<ViewStyle>;
  currentValue: number;
  totalValue: number;
  name?: string;
  icon?: string | null;
  /** Scales the radius from a 390-wide screen to the window's width (on by default). */
  scaleToWindow?: boolean;
}

const DEFAULT_ICON = '⭐';
/** The feed's achieved-goal card draws a smaller emoji. */
const ACHIEVED_ICON_SHARE = 290 / 390;
const VALUES_COLOR = '#7F7984';

/** Share of the goal reached, in percent; 0 when the total is not above 0. */
export const goalProgressPercent = (currentValue: number, totalValue: number): number =>
  totalValue > 0 ? (currentValue / totalValue) * 100 : 0;

export function GoalProgressItem({
  radius = 32,
  borderWidth = 4,
  hideText = false,
  forGoalAchieved = false,
  style,
  currentValue,
  totalValue,
  name,
  icon,
  scaleToWindow = true,
}: GoalProgressItemProps) {
  const { COLORS } = useColorTheme();
  const percent = goalProgressPercent(currentValue, totalValue);
  const filled = Math.min(Math.max(percent, 0), 100);
  const outer = scaleToWindow ? scale(radius) : radius;
  const size = outer * 2;
  const ringRadius = Math.max(outer - borderWidth / 2, 0);
  const circumference = 2 * Math.PI * ringRadius;

  return (
    <View style={[styles.column, style]}>
      <View
        testID="goal-progress-ring"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
        style={{ width: size, height: size }}
      >
        <Svg width={size} height={size}>
          <Circle
            cx={outer}
            cy={outer}
            r={ringRadius}
            stroke={COLORS.BORDERS.PRIMARY}
            strokeWidth={borderWidth}
            fill={COLORS.BACKGROUNDS.UI.DEFAULT}
          />
          <Circle
            cx={outer}
            cy={outer}
            r={ringRadius}
            stroke={COLORS.BACKGROUNDS.GOALS}
            strokeWidth={borderWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - filled / 100)}
            fill="none"
            transform={`rotate(-90 ${outer} ${outer})`}
          />
        </Svg>
        <View style={styles.iconBox} pointerEvents="none">
          <AppText style={{ fontSize: forGoalAchieved ? outer * ACHIEVED_ICON_SHARE : outer }}>
            {icon || DEFAULT_ICON}
          </AppText>
        </View>
      </View>
      {hideText ? null : (
        <>
          <AppText numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
          {percent === 100 ? null : (
            <AppText testID="goal-progress-values" style={styles.values}>
              {`${currentValue} / ${totalValue}`}
            </AppText>
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  iconBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: 6,
    textAlign: 'center',
    fontFamily: 'Poppins-SemiBold',
    fontSize: 8,
    color: theme.colors.VOVOREVOR_TEXT.DARK,
  },
  values: { textAlign: 'center', fontFamily: 'Poppins-Regular', fontSize: 9, color: VALUES_COLOR },
});
