// One kid's card on the home route, as given: avatar, active streak, name,
// and today's thumbs and most frequent emotion. It reads nothing (KidCard.tsx
// reads what it shows).
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Avatar } from '@/data/avatars/types';
import { StreaksIcon } from '@/insights/StreaksIcon';
import { useColorTheme } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { HeadlineText, TitleText } from '@/ui/typography';

import type { ThumbsByRange } from '../types';
import { ThumbCountsView } from './ThumbCountsView';

const NAME_MAX = 12;
const AVATAR_SIZE = 53;

export type KidCardViewProps = {
  name: string;
  id: string;
  style?: StyleProp<ViewStyle>;
  avatarData: Avatar;
  /** Without it the card takes no press. */
  onPress?: () => void;
  /** The active streak's length; null while the family has streaks off. */
  streakLength: number | null;
  thumbs: ThumbsByRange | null | undefined;
  mostFrequentEmotion: string;
  hideThumbsDown: boolean;
  /** Where the card's test ids begin (`kid-card` unless given). */
  testIDBase?: string;
};

/** A kid's card as given, reading nothing. */
export function KidCardView({
  onPress,
  name,
  id,
  style,
  avatarData,
  streakLength,
  thumbs,
  mostFrequentEmotion,
  hideThumbsDown,
  testIDBase = 'kid-card',
}: KidCardViewProps) {
  const { COLORS } = useColorTheme();
  return (
    <Pressable
      testID={`${testIDBase}-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      disabled={!onPress}
      onPress={onPress}
      style={[styles.card, { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }, style]}
    >
      <View style={styles.top}>
        <CachedAvatar avatarData={avatarData} width={AVATAR_SIZE} height={AVATAR_SIZE} />
        {streakLength === null ? null : (
          <View style={styles.streak} testID={`${testIDBase}-streak-${id}`}>
            <StreaksIcon />
            <HeadlineText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>{streakLength}</HeadlineText>
          </View>
        )}
      </View>
      <TitleText titleType={2} style={[styles.name, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        {getTruncatedName(name, NAME_MAX)}
      </TitleText>
      <View testID={`${testIDBase}-count-${id}`}>
        <ThumbCountsView
          type="today"
          size="sm"
          thumbs={thumbs}
          mostFrequentEmotion={mostFrequentEmotion}
          hideThumbsDown={hideThumbsDown}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 15, padding: 12, gap: 6 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontFamily: 'Poppins-ExtraBold', fontSize: 18 },
});
