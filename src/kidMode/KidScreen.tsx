// The home of kid mode: always the kid whose kid mode is active on this
// device (the path's id is not read), greeted with today's thumbs. A kid's own
// device also asks for push notifications.
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/data/auth/useAuth';
import { useActiveFamilyQuery } from '@/data/family/useActiveFamilyQuery';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useKidsQuery } from '@/data/kids/useKidsQuery';
import { useNotifications } from '@/family/useNotifications';
import { useColorTheme } from '@/theme';
import { useThumbCountsQuery } from '@/thumbs/queries/useThumbCountsQuery';
import { ReportingRanges } from '@/thumbs/types';

import { KidsViewHeaderInfo } from './KidsViewHeaderInfo';

export function KidScreen() {
  const { COLORS } = useColorTheme();
  const { kidAuthId } = useAuth();
  const familyQuery = useActiveFamilyQuery();
  const kids = useKidsQuery(familyQuery.data?.id);
  const profile = useProfileQuery();
  const thumbsQuery = useThumbCountsQuery(kidAuthId, ReportingRanges.DAY);
  const { openNotificationsRequestSheet } = useNotifications();

  const isKidDevice = profile.data?.is_kid === true;
  useEffect(() => {
    if (isKidDevice) void openNotificationsRequestSheet();
  }, [isKidDevice, openNotificationsRequestSheet]);

  // A kid outside the active family (after a family switch, say) leaves the screen empty.
  const kid = kidAuthId ? kids.data?.find((candidate) => candidate.id === kidAuthId) : undefined;
  if (!kid) return null;

  return (
    <SafeAreaView
      testID="kid-screen"
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
    >
      <ScrollView>
        <KidsViewHeaderInfo selectedKid={kid} thumbsQuery={thumbsQuery} familyQuery={familyQuery} />
        {/* Below the greeting: "Today I felt" with the emotion faces, then the
            kid's tiles and timeline, drawn by the emotion submission, the
            dashboard tiles and the timeline list. */}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
