// The report's chore progress: "Chores" in a 70-wide label column beside a
// bar filled to the approved share, with the approved and total counts.
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { FootnoteText, SubheadText } from '@/ui/typography';

export type ChoreBarProps = { approved: number; total: number; progress: number; showLabel?: boolean };

export function ChoreBar({ approved, total, progress, showLabel = true }: ChoreBarProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.row} testID="ChoreBar">
      {showLabel ? (
        <SubheadText type={1} style={[styles.label, { color: COLORS.TYPOGRAPHY.CHORES }]}>
          Chores
        </SubheadText>
      ) : null}
      <View style={[styles.track, { backgroundColor: COLORS.BACKGROUNDS.UI.UI, borderColor: COLORS.BORDERS.PRIMARY }]}>
        <View style={[styles.fill, { width: `${progress}%`, backgroundColor: COLORS.BACKGROUNDS.CHORES }]} />
        <View style={styles.text}>
          <FootnoteText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }} testID="ChoreBar-text">
            {`${approved} / ${total}`}
          </FootnoteText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { width: 70, textAlign: 'right' },
  track: { flex: 1, height: 27, borderRadius: 5, borderWidth: 1, overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  text: { alignItems: 'center' },
});
