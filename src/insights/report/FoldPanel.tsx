// A panel that folds open under a toggle row: the row's text names what a
// press does, and the chevron turns while the panel is open. The next layout
// change eases in and out.
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { SubheadText } from '@/ui/typography';

export type FoldPanelProps = {
  showText: string;
  hideText: string;
  children: ReactNode;
  testID?: string;
};

export function FoldPanel({ showText, hideText, children, testID }: FoldPanelProps) {
  const { COLORS } = useColorTheme();
  const [open, setOpen] = useState(false);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((value) => !value);
  };
  return (
    <View style={[styles.panel, { borderBottomColor: COLORS.BORDERS.PRIMARY }]} testID={testID}>
      {open ? children : null}
      <Pressable accessibilityRole="button" onPress={toggle} style={styles.toggle} hitSlop={8}>
        <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>
          {open ? hideText : showText}
        </SubheadText>
        <View style={open ? styles.turned : null}>
          <Icon name="down" size={12} color={COLORS.TYPOGRAPHY.REPORTING} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', borderBottomWidth: 1, paddingBottom: 8, marginTop: 12 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  turned: { transform: [{ rotate: '180deg' }] },
});
