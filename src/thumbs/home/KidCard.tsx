// One kid on the home route: avatar, active streak, name, and today's thumbs
// and most frequent emotion. In onboarding mode it reads nothing and shows zeros.
import type { StyleProp, ViewStyle } from 'react-native';

import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import type { Avatar } from '@/data/avatars/types';
import { firstDayMostFrequentEmotion } from '@/insights/getEmotionAndMoodAverages';
import { useActiveStreakQuery } from '@/insights/useActiveStreakQuery';
import { useEmotionsByRangeQuery } from '@/insights/useEmotionsByRangeQuery';

import { useThumbCountsQuery } from '../queries/useThumbCountsQuery';
import { ReportingRanges } from '../types';
import { KidCardView } from './KidCardView';

export type KidCardProps = {
  onPress: () => void;
  name: string;
  id: string;
  style?: StyleProp<ViewStyle>;
  isOnboarding?: boolean;
  avatarData: Avatar;
};

export function KidCard({ onPress, name, id, style, isOnboarding = false, avatarData }: KidCardProps) {
  // Onboarding kids exist only on the device: an empty id keeps every read idle.
  const readId = isOnboarding ? '' : id;
  const { data: profile } = useProfileQuery();
  const { data: family } = useActiveFamilyQuery();
  const { data: thumbs } = useThumbCountsQuery(readId, ReportingRanges.DAY);
  const { data: streak } = useActiveStreakQuery(readId, profile?.timezone_offset);
  const { data: emotions } = useEmotionsByRangeQuery({ kidId: readId, type: ReportingRanges.DAY, date: new Date() });

  return (
    <KidCardView
      onPress={onPress}
      name={name}
      id={id}
      style={style}
      avatarData={avatarData}
      streakLength={family?.disable_streaks ? null : (streak?.streak_length ?? 0)}
      thumbs={isOnboarding ? undefined : thumbs}
      mostFrequentEmotion={firstDayMostFrequentEmotion(emotions)}
      hideThumbsDown={!!family?.hide_thumbs_down}
    />
  );
}
