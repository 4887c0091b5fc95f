// Keeps the thumb counts and streaks of the family's kids in step with thumbs
// given on the family's other devices.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, type ReactNode } from 'react';

import { useAuth } from '@/data/auth/useAuth';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';

import { refreshKidAfterThumb } from './refreshKidAfterThumb';
import { watchTableChanges } from './watchTableChanges';

export const thumbsChannelName = (profileId: string) => `thumbs_watcher-${profileId}`;

export function RealtimeThumbsProvider({ children }: { children: ReactNode }) {
  const cache = useQueryClient();
  const { session } = useAuth();
  const userId = session?.user.id;
  const { data: profile } = useProfileQuery();
  const profileId = profile?.id;
  const familyId = profile?.active_family ?? null;
  const { data: kids } = useKidsQuery(familyId);
  const kidIds = useMemo(() => (kids ?? []).map((kid) => kid.id).join(','), [kids]);

  useEffect(() => {
    if (!userId || !profileId || !familyId || !kidIds) return;
    return watchTableChanges<{ kid_id: string }>(
      {
        channelName: thumbsChannelName(profileId),
        table: 'thumbs',
        event: 'INSERT',
        filter: `kid_id=in.(${kidIds})`,
      },
      (thumb) => refreshKidAfterThumb(cache, thumb),
    );
  }, [cache, userId, profileId, familyId, kidIds]);

  return children;
}
