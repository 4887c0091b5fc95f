// The small badge at the top-left corner of each timeline card, one per kind
// of entry.
import { StyleSheet, View } from 'react-native';

import { GoalProgressItem } from '@/goals/GoalProgressItem';
import { FACE_COMPONENTS } from '@/insights/EmotionFaces';
import { isEmotionType } from '@/insights/types';
import { useColorTheme, useDeviceInfo } from '@/theme';
import { ValueBadge } from '@/thumbs/reasons/ValueBadge';
import { AppText } from '@/ui/typography';

export type BadgeProps = { details: Record<string, unknown> };

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function EmotionItem({ details }: BadgeProps) {
  const Face = FACE_COMPONENTS[isEmotionType(details.type) ? details.type : 'blank'];
  return (
    <View testID={`emotion-badge-${isEmotionType(details.type) ? details.type : 'blank'}`} style={styles.corner}>
      <Face size={36} />
    </View>
  );
}

export function ThumbItem({ details }: BadgeProps) {
  return <ValueBadge value={number(details.value)} style={styles.thumbCorner} />;
}

// A card's corner badge keeps its size on a tablet: scaled to the wide window it would cover the card's title.
const useBadgeRingScales = () => !useDeviceInfo().isTablet;

export function GoalItem({ details }: BadgeProps) {
  const scaleToWindow = useBadgeRingScales();
  return (
    <View testID="goal-badge" style={styles.corner}>
      <GoalProgressItem
        hideText
        radius={18}
        borderWidth={3}
        scaleToWindow={scaleToWindow}
        icon={text(details.icon) || null}
        currentValue={number(details.current_value)}
        totalValue={number(details.total_value)}
      />
    </View>
  );
}

export function RewardItem({ details }: BadgeProps) {
  const rewarded = details.rewarded === true;
  const scaleToWindow = useBadgeRingScales();
  return (
    <View testID="reward-badge" style={styles.corner}>
      <GoalProgressItem
        hideText
        radius={18}
        borderWidth={3}
        scaleToWindow={scaleToWindow}
        icon={text(details.icon) || null} currentValue={rewarded ? 1 : 0} totalValue={1} />
    </View>
  );
}

export function ChoretimelineItem({ details }: BadgeProps) {
  const { COLORS } = useColorTheme();
  return (
    <View
      testID="chore-badge"
      style={[styles.corner, styles.chore, { borderColor: COLORS.BORDERS.CHORES, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
    >
      <AppText style={styles.choreIcon}>{text(details.icon)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: -16, top: -15 },
  thumbCorner: { position: 'absolute', left: -10, top: -10 },
  chore: { width: 32, height: 32, borderRadius: 16, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  choreIcon: { fontSize: 14 },
});
