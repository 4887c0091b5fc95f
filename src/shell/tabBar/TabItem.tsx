// One tab of a tab bar: its icon and label, pressable unless the tutorial
// holds it, reporting its screen x whenever it is laid out.
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme';
import { FootnoteText } from '@/ui/typography';

export const TAB_WIDTH = 78;

export interface TabItemProps {
  testID: string;
  label: string;
  icon: ReactNode;
  /** Space around the icon inside its column. */
  iconStyle?: StyleProp<ViewStyle>;
  /** Parent tabs stack icon and label in a column 54 high; kid tabs put the label 4 below the icon. */
  variant: 'parent' | 'kid';
  selected: boolean;
  enabled: boolean;
  onPress: () => void;
  tabRef?: Ref<View>;
  onScreenX?: (x: number) => void;
}

export function TabItem({
  testID,
  label,
  icon,
  iconStyle,
  variant,
  selected,
  enabled,
  onPress,
  tabRef,
  onScreenX,
}: TabItemProps) {
  const { COLORS } = useColorTheme();
  const measureTarget = (view: View | null) => {
    view?.measure((_x, _y, _width, _height, pageX) => onScreenX?.(pageX));
  };

  return (
    <Pressable
      ref={tabRef}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      onLayout={(event) => {
        if (onScreenX) measureTarget(event.currentTarget as unknown as View);
      }}
      style={styles.tab}
    >
      <View style={variant === 'parent' ? styles.parentColumn : styles.kidColumn}>
        <View style={iconStyle}>{icon}</View>
        <FootnoteText
          style={[
            styles.label,
            { color: selected ? COLORS.TYPOGRAPHY.BRAND : COLORS.TYPOGRAPHY.TERTIARY },
          ]}
        >
          {label}
        </FootnoteText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    width: TAB_WIDTH,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  parentColumn: {
    height: 54,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  kidColumn: {
    alignItems: 'center',
    gap: 4,
  },
  label: { fontSize: 8 },
});
