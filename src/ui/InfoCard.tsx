// A bordered card with an icon, a bold title and a description.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { AppText } from '@/ui/typography';

export type InfoCardProps = {
  /**
   * When left out, nothing holds its place and the title moves up.
   */
  icon?: ReactNode;
  title: string;
  description: string;
};

/**
 * Colours depend on the current theme and are therefore set inline on each render, while the fixed
 * measures live in the stylesheet.
 */
export function InfoCard({ icon, title, description }: InfoCardProps) {
  const { COLORS } = useColorTheme();
  return (
    <View
      testID="info-card"
      style={[
        styles.card,
        { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT, borderColor: COLORS.BORDERS.PRIMARY },
      ]}
    >
      {icon}
      <AppText style={[styles.title, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>{title}</AppText>
      <AppText style={[styles.description, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>{description}</AppText>
    </View>
  );
}

/**
 * The card's top padding and the title's top margin add up, 24 + 12 = 36. With an icon between
 * them, only the 12 separates it from the title.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingTop: 24,
    paddingBottom: 16,
    marginVertical: 12,
  },
  title: { fontFamily: 'Poppins-Bold', fontSize: 16, marginTop: 12, marginBottom: 4 },
  description: { fontFamily: 'Poppins-Regular' },
});
