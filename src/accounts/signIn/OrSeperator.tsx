// The divider between two ways of doing the same thing: a line, "OR", a line.
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { BodyText } from '@/ui/typography/BodyText';

export function OrSeperator() {
  const { COLORS } = useColorTheme();
  const line = [styles.line, { backgroundColor: COLORS.BORDERS.PRIMARY }];
  return (
    <View style={styles.row}>
      <View style={line} />
      <BodyText type="EMPHASISED" style={[styles.word, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>
        OR
      </BodyText>
      <View style={line} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1, marginVertical: 20 },
  word: { fontSize: 15, marginHorizontal: 10 },
});
