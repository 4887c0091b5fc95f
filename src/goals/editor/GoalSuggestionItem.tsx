// One goal idea: its emoji in a circle and its name; the whole row takes the tap.
import { Pressable, StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { AppText, SubheadText } from '@/ui/typography';

export type GoalSuggestionItemProps = { icon: string; name: string; onPress: () => void };

export function GoalSuggestionItem({ icon, name, onPress }: GoalSuggestionItemProps) {
  const { COLORS } = useColorTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.row}>
      <View style={[styles.circle, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
        <AppText style={styles.icon}>{icon}</AppText>
      </View>
      <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.UP }}>
        {name}
      </SubheadText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  circle: { width: 43, height: 43, borderRadius: 21.5, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 16 },
});
