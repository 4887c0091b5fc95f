// The tutorial's dark layer over the tab bar; it takes the bar's touches.
import { StyleSheet, View } from 'react-native';

import { TAB_BAR_HEIGHT } from '@/theme';

import { TABLET_BAR_RADIUS, TABLET_BAR_WIDTH } from './tabBarSizes';

/**
 * On a tablet the layer repeats the floating bar's own placement, raised by bottomInset and
 * centred with (windowWidth - TABLET_BAR_WIDTH) / 2, so a window 1193 wide puts both at left 400.
 * Change the two formulas together, or the layer slides off the bar.
 */
export function TabBarDimmer({ isTablet, bottomInset, windowWidth }: {
  isTablet: boolean;
  bottomInset: number;
  windowWidth: number;
}) {
  return (
    <View
      testID="tab-bar-dimmer"
      style={
        isTablet
          ? [styles.layer, styles.tablet, { bottom: bottomInset, left: (windowWidth - TABLET_BAR_WIDTH) / 2 }]
          : [styles.layer, styles.phone]
      }
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    height: TAB_BAR_HEIGHT,
    backgroundColor: 'black',
    opacity: 0.6,
  },
  phone: { bottom: 0, left: 0, right: 0, zIndex: 10 },
  tablet: { width: TABLET_BAR_WIDTH, borderRadius: TABLET_BAR_RADIUS, zIndex: 200 },
});
