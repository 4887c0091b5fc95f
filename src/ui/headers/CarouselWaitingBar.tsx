// The header a kid carousel stands in while the family's kids are read: a
// plain bar in the carousel's colours with the way back, so that the carousel
// mounts once, with the kids, and settles on the kid shown.
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';

export type CarouselWaitingBarProps = {
  colors: { background: string; border: string };
  onBack: () => void;
};

export function CarouselWaitingBar({ colors, onBack }: CarouselWaitingBarProps) {
  const { COLORS } = useColorTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: colors.background, borderBottomColor: colors.border }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} onPress={onBack}>
        <Icon name="back" size={18} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 71, borderBottomWidth: 3, justifyContent: 'center', paddingHorizontal: 24 },
});
