// Pulsing placeholders shaped for the place their data will take while it loads.
import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import type { AnimatedStyle } from 'react-native-reanimated';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { useDeviceInfo } from '@/theme/DeviceInfoProvider';
import { Icon } from '@/ui/icons/Icon';

/**
 * Each name has its own case in SkeletonShape except 'dashboard', which is the default branch. A
 * name added here without a case is therefore drawn as the plain block.
 */
export type SkeletonLayout =
  | 'dashboard'
  | 'banner'
  | 'goalList'
  | 'rewardList'
  | 'kidCard'
  | 'timelineList'
  | 'goalCard';

export type SkeletonTileProps = {
  /**
   * The intersection with {} accepts any string while editors still suggest the known names. An
   * unknown one is not an error; it gets the plain block.
   */
  isFor?: SkeletonLayout | (string & {});
  /**
   * Takes precedence over isFor: the tile becomes a short heading bar over one block, and
   * minHeight is not used.
   */
  hasLabel?: boolean;
  /**
   * Read only by the plain block and the goal card, where a missing value counts as 0.
   */
  minHeight?: number;
  /**
   * Placed last in each layout's style list, so it overrides the defaults. In the three list
   * layouts it goes to every card, not to the container around them.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Length of one half of the pulse. Rising and falling each take this long, so a full cycle lasts
 * 1600 ms.
 */
export const SKELETON_PULSE_MS = 800;
/** The disabled look of the streak flame and the no-emotion disc. */
const FLAME_DISABLED = '#E5E7EB';
const BLANK_FACE = '#E9EAEB';

type Pulse = AnimatedStyle<ViewStyle>;

/** The tile's pulse and fills, shared by its blocks and cards. */
const SkeletonLook = createContext<{ pulse: Pulse | null; fill: string; card: string }>({
  pulse: null,
  fill: 'transparent',
  card: 'transparent',
});

type PieceProps = { style: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/** A pulsing block or bar. */
function Bar({ style, testID, children }: PieceProps) {
  // All bars of a tile read the same animated style from the context, which keeps them in step.
  // Without a provider above, the fill is transparent and nothing pulses.
  const { pulse, fill } = useContext(SkeletonLook);
  // The given style is merged over the defaults, so a borderRadius of 15 replaces the 4. The pulse
  // comes last, so its opacity wins over one set in the style.
  return (
    <Animated.View
      testID={testID}
      style={[StyleSheet.flatten([{ backgroundColor: fill, borderRadius: 4 }, style]), pulse]}
    >
      {children}
    </Animated.View>
  );
}

/** A pulsing card holding bars. */
function Card({ style, testID, children }: PieceProps) {
  // A card pulses along with the bars inside it, and nested opacities multiply: at the low point a
  // bar in a card shows at 0.5 * 0.5 = 0.25 of its fill, at the peak at its full colour.
  const { pulse, card } = useContext(SkeletonLook);
  return (
    <Animated.View testID={testID} style={[StyleSheet.flatten([{ backgroundColor: card }, style]), pulse]}>
      {children}
    </Animated.View>
  );
}

/** Diameter of the avatar circles: (b + 120) / 11 / 1.2, b = 390 on tablets. */
export const skeletonCircleDiameter = (isTablet: boolean, windowWidth: number): number =>
  ((isTablet ? 390 : windowWidth) + 120) / 11 / 1.2;

/**
 * Owns the tile's one animation and hands it down with the theme fills. The drawing sits in
 * SkeletonShape because bars and cards must be rendered below the provider to read it. Separate
 * tiles each run their own pulse.
 */
export function SkeletonTile(props: SkeletonTileProps) {
  const { COLORS } = useColorTheme();
  // Moves between 0 and 1. Starting at 0 means a new tile first appears at half opacity.
  const pulseValue = useSharedValue(0);

  useEffect(() => {
    // The count of -1 repeats without end. Reversing is off because the sequence itself returns to
    // 0, so each round starts where the last one stopped, without a jump.
    pulseValue.value = withRepeat(
      withSequence(
        withTiming(1, { duration: SKELETON_PULSE_MS }),
        withTiming(0, { duration: SKELETON_PULSE_MS }),
      ),
      -1,
      false,
    );
    // An endless animation has to be cancelled when the tile unmounts. The effect depends only on
    // the shared value, which stays the same across renders, so a re-render does not restart the
    // pulse.
    return () => cancelAnimation(pulseValue);
  }, [pulseValue]);

  // Maps 0 to 1 onto opacity 0.5 to 1; a value of 0.5 gives 0.75. The style follows the shared
  // value without rendering the component again.
  const pulse: Pulse = useAnimatedStyle(() => ({ opacity: 0.5 + 0.5 * pulseValue.value }));
  const fill = COLORS.BACKGROUNDS.UI.SKELETON;
  const card = COLORS.BACKGROUNDS.UI.UI;
  // A fresh object on every render would make each bar and card that reads the context render
  // again; this one changes only when the pulse or a fill does.
  const look = useMemo(() => ({ pulse, fill, card }), [pulse, fill, card]);

  return (
    <SkeletonLook.Provider value={look}>
      <SkeletonShape {...props} />
    </SkeletonLook.Provider>
  );
}

function SkeletonShape({ isFor = 'dashboard', hasLabel, minHeight, style }: SkeletonTileProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width: windowWidth } = useWindowDimensions();
  // Used by the goal list and the goal card; about 38.6 points on a 390-wide phone.
  const d = skeletonCircleDiameter(isTablet, windowWidth);

  // Tested before the switch, so a labelled tile looks the same whatever isFor says.
  if (hasLabel) {
    return (
      <View testID="skeleton-label" style={[{ width: '100%' }, style]}>
        <Bar style={{ height: 26, width: '50%', borderRadius: 15 }} />
        <Bar style={{ marginTop: 5, minHeight: 163, borderRadius: 15 }} />
      </View>
    );
  }

  switch (isFor) {
    case 'banner':
      return (
        <Card testID="skeleton-banner" style={[styles.banner, style]}>
          <Bar style={{ height: 121, borderRadius: 0, borderTopLeftRadius: 12, borderTopRightRadius: 12 }} />
          <View style={{ flexDirection: 'row', gap: 16, marginTop: 20, marginLeft: 20 }}>
            <Bar style={{ width: 100, height: 22 }} />
            <Bar style={{ width: 50, height: 16 }} />
          </View>
          <Bar style={{ width: 300, height: 16, marginLeft: 20, marginTop: 12 }} />
          <Bar style={{ width: 300, height: 16, marginLeft: 20, marginTop: 8 }} />
        </Card>
      );
    case 'goalList': {
      // The tiles have flex 1 and share the row's width, so a third one on tablets makes each tile
      // a smaller part of the row.
      const tiles = isTablet ? 3 : 2;
      // In each tile the last bar's automatic top margin takes up the free height, which holds it
      // at the bottom of the fixed 144 points.
      return (
        <View
          testID="skeleton-goalList"
          style={[styles.spread, isTablet ? { width: '100%' } : { width: '90%', marginHorizontal: 16 }]}
        >
          {Array.from({ length: tiles }, (_, index) => (
            <Card key={index} testID="skeleton-goal-tile" style={[styles.goalTile, style]}>
              <View style={styles.spread}>
                <Bar style={{ width: d, height: d, borderRadius: d / 2 }} />
                <Bar style={{ width: 30, height: 20 }} />
              </View>
              <Bar style={{ width: 100, height: 20, marginTop: 12 }} />
              <Bar style={{ width: '100%', height: 33, borderRadius: 12, marginTop: 'auto' }} />
            </Card>
          ))}
        </View>
      );
    }
    // The device changes only the row's width here, 93% against 90%; the count of three stays.
    case 'rewardList':
      return (
        <View
          testID="skeleton-rewardList"
          style={[styles.spread, { width: isTablet ? '93%' : '90%', marginHorizontal: 16, marginVertical: 16 }]}
        >
          {[0, 1, 2].map((index) => (
            <Card key={index} testID="skeleton-reward-tile" style={[styles.rewardTile, style]}>
              <Bar style={{ width: 32, height: 32, borderRadius: 16 }} />
              <Bar style={{ width: 60, height: 22, marginTop: 8 }} />
            </Card>
          ))}
        </View>
      );
    // Icons and disc have colours of their own instead of the skeleton fill, and fade only through
    // the card's pulse. The lowest row is pushed down by an automatic margin, which has an effect
    // only when the caller's style makes the card taller than its content.
    case 'kidCard':
      return (
        <Card testID="skeleton-kidCard" style={[styles.kidCard, style]}>
          <View style={styles.spread}>
            <Bar style={{ width: 53, height: 53, borderRadius: 26.5 }} />
            <View style={styles.row}>
              <Icon name="flame" size={18} color={FLAME_DISABLED} />
              <Bar style={{ width: 11, height: 18, marginLeft: 4 }} />
            </View>
          </View>
          <Bar style={{ width: 100, height: 25, marginTop: 8 }} />
          <Bar style={{ width: 35, height: 11, borderRadius: 2, marginTop: 6 }} />
          <View style={[styles.row, { marginTop: 'auto', gap: 8 }]}>
            <Icon name="thumbUp" size={14} color={COLORS.TYPOGRAPHY.TERTIARY_INVERSE} />
            <Bar style={{ width: 11, height: 18 }} />
            <Icon name="thumbDown" size={14} color={COLORS.TYPOGRAPHY.TERTIARY_INVERSE} />
            <Bar style={{ width: 11, height: 18 }} />
            <View style={{ width: 17, height: 17, borderRadius: 8.5, backgroundColor: BLANK_FACE }} />
          </View>
        </Card>
      );
    // The first bar is pulled 10 points up and left over the card's corner. The 18-point top
    // margin of each card leaves room for it below the card before.
    case 'timelineList':
      return (
        <View testID="skeleton-timelineList" style={{ marginTop: 6 }}>
          {[0, 1, 2].map((index) => (
            <Card
              key={index}
              testID="skeleton-timeline-card"
              style={[
                styles.timelineCard,
                { borderColor: COLORS.BORDERS.PRIMARY },
                style,
              ]}
            >
              <Bar style={{ position: 'absolute', top: -10, left: -10, width: 36, height: 20, borderRadius: 15 }} />
              <View style={styles.spread}>
                <Bar style={{ width: 150, height: 16 }} />
                <Bar style={{ width: 60, height: 15 }} />
              </View>
            </Card>
          ))}
        </View>
      );
    // The caller's style follows minHeight, so a minHeight inside that style wins over the prop.
    case 'goalCard':
      return (
        <Card testID="skeleton-goalCard" style={[styles.goalCard, { minHeight: minHeight ?? 0 }, style]}>
          <View>
            <View style={styles.row}>
              <Bar style={{ width: d, height: d, borderRadius: d / 2 }} />
              <View style={{ marginLeft: 8, gap: 6 }}>
                <Bar style={{ width: 60, height: 12 }} />
                <Bar style={{ width: 50, height: 8 }} />
              </View>
            </View>
            <Bar style={{ width: 150, height: 16, marginTop: 16 }} />
          </View>
          <Bar style={{ width: 90, height: 90, borderRadius: 45 }} />
        </Card>
      );
    // Catches 'dashboard' and every unknown name. The block has no content, so its height comes
    // from minHeight or the caller's style; with neither it has no height of its own.
    default:
      return (
        <Bar
          testID="skeleton-dashboard"
          style={[{ borderRadius: 15, minHeight: minHeight ?? 0 }, style]}
        />
      );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  banner: { width: '100%', borderRadius: 12, paddingBottom: 20 },
  goalTile: { borderRadius: 15, height: 144, flex: 1, marginHorizontal: 4, padding: 12 },
  rewardTile: { borderRadius: 15, height: 144, flex: 1, marginHorizontal: 4, padding: 12, alignItems: 'center' },
  kidCard: { borderRadius: 15, padding: 12 },
  timelineCard: {
    marginHorizontal: 22,
    marginTop: 18,
    borderRadius: 15,
    minHeight: 59,
    borderWidth: 1,
    padding: 16,
    justifyContent: 'center',
  },
  goalCard: {
    borderRadius: 15,
    padding: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
