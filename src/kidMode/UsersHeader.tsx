// The users screen's header: on a parent device the family switcher's title,
// on a kid device the "Sign out" button.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useFamilySwitcherSheet } from '@/family/useFamilySwitcherSheet';
import { useColorTheme } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { SubheadText, TitleText } from '@/ui/typography';

export const FAMILY_TITLE_NAME_MAX = 28;
const CHEVRON_TURN_MS = 100;

export type UsersHeaderProps = {
  isKidDevice: boolean;
  familyName: string | null | undefined;
  onSignOut: () => void;
};

export function UsersHeader({ isKidDevice, familyName, onSignOut }: UsersHeaderProps) {
  const { COLORS } = useColorTheme();
  const { openFamilySwitcher, handleSwitcherOpen } = useFamilySwitcherSheet();

  const chevronTurn = useSharedValue(0);
  useEffect(() => {
    chevronTurn.set(withTiming(openFamilySwitcher ? 1 : 0, { duration: CHEVRON_TURN_MS }));
  }, [openFamilySwitcher, chevronTurn]);
  const chevronStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${chevronTurn.value * 180}deg` }] }));

  const inverse = COLORS.TYPOGRAPHY.PRIMARY_INVERSE;
  const title = `${getTruncatedName(familyName ?? '', FAMILY_TITLE_NAME_MAX)} Family`;

  return (
    <View
      testID="users-header"
      style={[styles.header, { backgroundColor: COLORS.BACKGROUNDS.UI.BRAND, borderBottomColor: COLORS.BORDERS.BRAND }]}
    >
      {isKidDevice ? (
        <Pressable
          testID="users-sign-out"
          accessibilityRole="button"
          accessibilityLabel="Sign out"
          onPress={onSignOut}
          style={styles.signOut}
        >
          <SubheadText type={1} style={{ color: inverse }}>
            Sign out
          </SubheadText>
          <Icon name="signOut" size={18} color={inverse} />
        </Pressable>
      ) : (
        <Pressable
          testID="users-family-title"
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={handleSwitcherOpen}
          style={styles.titleRow}
        >
          <TitleText titleType={2} numberOfLines={1} style={[styles.title, { color: inverse }]}>
            {title}
          </TitleText>
          <Animated.View style={[styles.badge, chevronStyle]}>
            <Icon name="down" size={14} color={COLORS.TYPOGRAPHY.BRAND} />
          </Animated.View>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 62,
    borderBottomWidth: 3,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  signOut: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
