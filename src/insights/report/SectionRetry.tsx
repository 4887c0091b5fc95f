// What a report section shows under its empty state when its read failed: a
// short line and a button that reads again.
import { Pressable, StyleSheet } from 'react-native';

import { useColorTheme } from '@/theme';
import { FootnoteText, SubheadText } from '@/ui/typography';

export function SectionRetry({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const { COLORS } = useColorTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Try again"
      onPress={onRetry}
      hitSlop={8}
      style={styles.row}
      testID={testID}
    >
      <FootnoteText style={{ color: COLORS.TYPOGRAPHY.TERTIARY }}>Could not load this part of the report.</FootnoteText>
      <SubheadText type={1} style={{ color: COLORS.TYPOGRAPHY.REPORTING }}>
        Try again
      </SubheadText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 12 },
});
