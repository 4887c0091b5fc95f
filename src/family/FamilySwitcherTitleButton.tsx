// The family's name as a title with a chevron: opens and closes the family
// switcher, the chevron turning while it is open.
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { TitleText } from '@/ui/typography';

import { useFamilySwitcherSheet } from './useFamilySwitcherSheet';

const TURN_MS = 100;

export function FamilySwitcherTitleButton({ familyName = '' }: { familyName?: string | null }) {
  const { COLORS } = useColorTheme();
  const { openFamilySwitcher, handleFamilySwitcherTitleButtonOnPress } = useFamilySwitcherSheet();
  const turn = useSharedValue(openFamilySwitcher ? 180 : 0);
  useEffect(() => {
    turn.value = withTiming(openFamilySwitcher ? 180 : 0, { duration: TURN_MS });
  }, [openFamilySwitcher, turn]);
  const chevron = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const colour = COLORS.TYPOGRAPHY.PRIMARY;
  return (
    <Pressable
      accessibilityRole="button"
      testID="family-switcher-title"
      onPress={handleFamilySwitcherTitleButtonOnPress}
      style={styles.row}
    >
      <TitleText titleType={2} style={[styles.title, { color: colour }]}>
        {`${familyName ?? ''} Family`}
      </TitleText>
      <Animated.View style={chevron}>
        <Icon name="down" size={18} color={colour} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { marginVertical: 20, flexShrink: 1 },
});
