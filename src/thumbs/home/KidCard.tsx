// One kid on the home route: avatar, active streak, name, and today's thumbs
// and most frequent emotion. In onboarding mode it reads nothing and shows zeros.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import type { Avatar } from '@/data/avatars/types';
import { StreaksIcon } from '@/insights/StreaksIcon';
import { getEmotionAndMoodAverages } from '@/insights/getEmotionAndMoodAverages';
import { useActiveStreakQuery } from '@/insights/useActiveStreakQuery';
import { useEmotionsByRangeQuery } from '@/insights/useEmotionsByRangeQuery';
import { useColorTheme } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { HeadlineText, TitleText } from '@/ui/typography';

import { useThumbCountsQuery } from '../queries/useThumbCountsQuery';
import { ReportingRanges } from '../types';
import { ThumbCounts } from './ThumbCounts';

export type KidCardProps = {
  onPress: () => void;
  name: string;
  id: string;
  style?: StyleProp<ViewStyle>;
  isOnboarding?: boolean;
  avatarData: Avatar;
};

const NAME_MAX = 12;
const AVATAR_SIZE = 53;

export function KidCard({ onPress, name, id, style, isOnboarding = false, avatarData }: KidCardProps) {
  const { COLORS } = useColorTheme();
  // Onboarding kids exist only on the device: an empty id keeps every read idle.
  const readId = isOnboarding ? '' : id;
  const { data: profile } = useProfileQuery();
  const { data: family } = useActiveFamilyQuery();
  const { data: thumbs } = useThumbCountsQuery(readId, ReportingRanges.DAY);
  const { data: streak } = useActiveStreakQuery(readId, profile?.timezone_offset);
  const { data: emotions } = useEmotionsByRangeQuery({ kidId: readId, type: ReportingRanges.DAY, date: new Date() });
  const emotion = (emotions && emotions.length > 0 && getEmotionAndMoodAverages(emotions)[0]?.mostFrequentEmotion) || 'blank';

  return (
    <Pressable
      testID={`kid-card-${id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.card, { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }, style]}
    >
      <View style={styles.top}>
        <CachedAvatar avatarData={avatarData} width={AVATAR_SIZE} height={AVATAR_SIZE} />
        {family?.disable_streaks ? null : (
          <View style={styles.streak} testID={`kid-card-streak-${id}`}>
            <StreaksIcon />
            <HeadlineText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>{streak?.streak_length ?? 0}</HeadlineText>
          </View>
        )}
      </View>
      <TitleText titleType={2} style={[styles.name, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        {getTruncatedName(name, NAME_MAX)}
      </TitleText>
      <View testID={`kid-card-count-${id}`}>
        <ThumbCounts type="today" size="sm" thumbs={isOnboarding ? undefined : thumbs} mostFrequentEmotion={emotion} />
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
