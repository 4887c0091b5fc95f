// A fact about an achieved goal: a coloured card with its label on top and the
// content centred on a panel below.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme';
import { TYPOGRAPHY } from '@/theme/typography';
import { AppText } from '@/ui/typography';

export type AchievedInfoCardProps = {
  color: string;
  label: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function AchievedInfoCard({ color, label, style, children }: AchievedInfoCardProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={[styles.card, { backgroundColor: color }, style]}>
      <AppText style={[styles.label, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>{label.toUpperCase()}</AppText>
      <View style={[styles.panel, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: 111, height: 88, borderRadius: 12, padding: 4 },
  label: { fontFamily: TYPOGRAPHY.MOBILE.TITLE[3].fontFamily, fontSize: 12, textAlign: 'center', marginVertical: 2 },
  panel: { flex: 1, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
});
