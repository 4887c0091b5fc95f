// The marketing row of the create-account sheet: the question beside a switch.
import { StyleSheet, Switch, View } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { FootnoteText } from '@/ui/typography/FootnoteText';

export const MARKETING_QUESTION =
  'Would you like to get helpful parenting tips, exciting app updates, and exclusive offers straight to your inbox?';

export type MarketingSwitchProps = {
  value: boolean;
  onChange: (value: boolean) => void;
};

export function MarketingSwitch({ value, onChange }: MarketingSwitchProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.row}>
      <FootnoteText style={[styles.text, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>{MARKETING_QUESTION}</FootnoteText>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel="Marketing e-mails"
        trackColor={{ true: COLORS.BACKGROUNDS.UI.BRAND }}
        testID="marketing-switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
