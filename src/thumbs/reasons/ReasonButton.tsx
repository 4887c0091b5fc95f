// One reason tile: the name on an embossed button with its signed value in a
// badge at the top right corner; in the editors also a drag-handle mark while
// reordering and a hidden mark for a reason kept out of the thumb window.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme';
import type { ButtonColor } from '@/theme';
import { Button } from '@/ui/buttons';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';

import { ValueBadge } from './ValueBadge';

export type ReasonButtonProps = {
  text: string;
  /**
   * Left out, it counts as 1, so the badge reads "+1".
   */
  value?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  colors?: ButtonColor;
  textColor?: string;
  isReordering?: boolean;
  isHidden?: boolean;
  disabledColor?: ButtonColor;
  /**
   * Leaves out the badge, and with it the one place where `value` is shown.
   */
  isForEmotions?: boolean;
  testID?: string;
};

/**
 * Counted in characters of the name itself: 25 show whole, while 26 become the first 25 and "...".
 */
export const REASON_NAME_MAX = 25;
const MARK_SIZE = 14;

/**
 * The marks and the badge lie over the button with pointer events off, so a touch on them reaches
 * the button beneath. Reordering disables that button, which keeps a drag from also choosing the
 * reason.
 */
export function ReasonButton({
  text,
  value = 1,
  onPress,
  style,
  colors,
  textColor,
  isReordering = false,
  isHidden = false,
  disabledColor,
  isForEmotions = false,
  testID,
}: ReasonButtonProps) {
  const { COLORS } = useColorTheme();
  const [height, setHeight] = useState(0);
  const labelColor = textColor ?? COLORS.BACKGROUNDS.UI.BRAND;
  // A given `colors` replaces surface and shadow together; the two are not merged with the
  // defaults.
  const surface = colors ?? { SURFACE: '#fff', SHADOW: COLORS.BORDERS.BRAND };
  // Follows the measured height: a tile 60 high puts the marks at 24, or at 27 while reordering.
  // Before the first layout the height is 0 and the result is negative.
  const markTop = (height - (isReordering ? 6 : 12)) / 2;

  return (
    <View
      testID={testID}
      style={[styles.tile, style]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <Button
        text={getTruncatedName(text, REASON_NAME_MAX)}
        onPress={onPress}
        color={surface}
        disabled={isReordering}
        disabledColor={disabledColor}
        textColor={labelColor}
        forceTextColor
      />
      {isHidden ? (
        <View testID="reason-hidden-mark" pointerEvents="none" style={[styles.mark, { left: 16, top: markTop }]}>
          <Icon name="eyeHidden" size={MARK_SIZE} color={labelColor} />
        </View>
      ) : null}
      {isReordering ? (
        <View testID="reason-drag-handle" pointerEvents="none" style={[styles.mark, { right: 16, top: markTop }]}>
          <Icon name="reorder" size={MARK_SIZE} color={labelColor} />
        </View>
      ) : null}
      {isForEmotions ? null : (
        <View pointerEvents="none" style={styles.badgeCorner}>
          <ValueBadge value={value} />
        </View>
      )}
    </View>
  );
}

/**
 * The badge stands 10 outside the tile's top and right edges, so a container that clips must leave
 * room there.
 */
const styles = StyleSheet.create({
  tile: { position: 'relative' },
  mark: { position: 'absolute' },
  badgeCorner: { position: 'absolute', top: -10, right: -10 },
});
