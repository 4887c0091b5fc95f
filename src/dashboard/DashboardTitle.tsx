// The dashboard's title row: the kid's name (or a state text) and, on the
// right, the round pencil badge that edits the kid.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { TitleText } from '@/ui/typography';

export type DashboardTitleProps = {
  title: string;
  /** Draws the pencil as a button calling this. */
  onEdit?: () => void;
  /** Draws the pencil as a plain badge (the loading placeholder). */
  showBadge?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function DashboardTitle({ title, onEdit, showBadge = false, style }: DashboardTitleProps) {
  const { COLORS } = useColorTheme();
  const badgeStyle = [styles.badge, { backgroundColor: COLORS.BACKGROUNDS.BRAND.DEFAULT }];
  const pencil = <Icon name="edit" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />;
  return (
    <View style={[styles.row, style]}>
      <TitleText testID="dashboard-title" titleType={1} style={[styles.title, { color: COLORS.TYPOGRAPHY.BRAND }]}>
        {title}
      </TitleText>
      {onEdit ? (
        <Pressable
          testID="dashboard-edit-kid"
          accessibilityRole="button"
          accessibilityLabel="Edit kid"
          onPress={onEdit}
          style={badgeStyle}
        >
          {pencil}
        </Pressable>
      ) : showBadge ? (
        <View style={badgeStyle}>{pencil}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
