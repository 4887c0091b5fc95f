// The box every tile of the dashboard and the kid screen is built on: an
// optional icon and label above a bordered, pressable box that fades in.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { useColorTheme } from '@/theme';
import { HeadlineText } from '@/ui/typography';

export type TileProps = {
  icon?: ReactNode;
  label?: string;
  children?: ReactNode;
  tileStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Tile({ icon, label, children, tileStyle, onPress, onLayout, containerStyle, testID }: TileProps) {
  const { COLORS } = useColorTheme();
  return (
    <Animated.View entering={FadeIn} onLayout={onLayout} style={[styles.container, containerStyle]}>
      {label || icon ? (
        <View style={styles.header}>
          {icon ?? null}
          {label ? (
            <HeadlineText style={[styles.label, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>{label}</HeadlineText>
          ) : null}
        </View>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.box, { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }, tileStyle]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1, width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  label: { marginLeft: 5 },
  box: {
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 12,
    minHeight: 145,
    flexGrow: 1,
  },
});
