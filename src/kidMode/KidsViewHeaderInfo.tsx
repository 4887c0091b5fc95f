// The top of the kid screen: a greeting over the kid's name and the number of
// thumbs up (and, unless the family hides them, down) the kid got today; on a
// kid's own device, a bell that opens the notification settings.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Family } from '@/data/family/types';
import type { Kid } from '@/data/kids/types';
import { useColorTheme } from '@/theme';
import type { ThumbsByRange } from '@/thumbs/types';
import { Icon } from '@/ui/icons/Icon';
import { HeadlineText, LargeTitleText, SubheadText } from '@/ui/typography';

export type KidsViewHeaderInfoProps = {
  selectedKid: Pick<Kid, 'name'>;
  /** Today's thumbs of the kid; both counts are 0 until they are known. */
  thumbsQuery: { data?: ThumbsByRange | null };
  familyQuery: { data?: Pick<Family, 'hide_thumbs_down'> | null };
  /** Opens the notification settings; given on a kid's own device only, where the bell shows. */
  handleManageNotifications?: () => void;
};

export function KidsViewHeaderInfo({ selectedKid, thumbsQuery, familyQuery, handleManageNotifications }: KidsViewHeaderInfoProps) {
  const { COLORS } = useColorTheme();
  const ups = thumbsQuery.data?.ups.length ?? 0;
  const downs = thumbsQuery.data?.downs.length ?? 0;
  const countStyle = [styles.count, { color: COLORS.TYPOGRAPHY.PRIMARY }];

  return (
    <View testID="kid-header-info">
      <View style={styles.greeting}>
        <LargeTitleText style={[styles.big, { color: COLORS.TYPOGRAPHY.BRAND }]}>Hey</LargeTitleText>
        <LargeTitleText testID="kid-name" style={[styles.big, { color: COLORS.BACKGROUNDS.BRAND.DEFAULT }]}>
          {selectedKid.name}
        </LargeTitleText>
        {handleManageNotifications ? (
          <Pressable
            testID="kid-notifications-bell"
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            hitSlop={20}
            onPress={handleManageNotifications}
            style={styles.bell}
          >
            <Icon name="bell" size={20} color={COLORS.TYPOGRAPHY.BRAND} />
          </Pressable>
        ) : null}
      </View>
      <SubheadText type={2} style={[styles.centre, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>
        TODAY
      </SubheadText>
      <View style={styles.counts}>
        <View style={styles.pair}>
          <Icon name="thumbUp" size={20} color={COLORS.TYPOGRAPHY.UP} />
          <HeadlineText testID="kid-today-up" style={countStyle}>
            {ups}
          </HeadlineText>
        </View>
        {familyQuery.data?.hide_thumbs_down ? null : (
          <View style={styles.pair}>
            <Icon name="thumbDown" size={20} color={COLORS.TYPOGRAPHY.DOWN} />
            <HeadlineText testID="kid-today-down" style={countStyle}>
              {downs}
            </HeadlineText>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  greeting: { alignItems: 'center' },
  big: { fontSize: 48, textAlign: 'center' },
  bell: { position: 'absolute', right: 16, top: 8 },
  centre: { textAlign: 'center' },
  counts: { flexDirection: 'row', justifyContent: 'center', gap: 32 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontSize: 20 },
});
