// One row of the approvals box: a chore a kid has asked to have approved, with
// its day, and the buttons that approve or reject it.
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, View } from 'react-native';

import { CHORE_INSTANCE_STATUS_CHANGED } from '@/data/analytics/eventNames';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';
import { AppText, SubheadText } from '@/ui/typography';

import { localDayOfEntry } from '../getOccurrenceText';
import type { ChoreInstance } from '../types';
import { useUpdateChoreInstanceStatusMutation } from '../useChoreInstanceMutations';

export function ChoreApprovalItem({ chore }: { chore: ChoreInstance }) {
  const { COLORS } = useColorTheme();
  const productAnalytics = useCustomPostHog();
  const { data: profile } = useProfileQuery();
  const updateStatus = useUpdateChoreInstanceStatusMutation();
  // The write names whoever decides: the buttons wait until the profile has loaded.
  const profileId = profile?.id ?? '';

  const decide = (status: 'approved' | 'rejected') => {
    productAnalytics.capture(CHORE_INSTANCE_STATUS_CHANGED, { new_status: status, previous_status: chore.status });
    updateStatus.mutate({ choreInstanceId: chore.id, actorId: profileId, status, from: chore.status });
  };
  const text = { color: COLORS.TYPOGRAPHY.PRIMARY };

  return (
    <View testID={`chore-approval-${chore.id}`} style={[styles.row, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}>
      <AppText style={styles.emoji}>{chore.template_icon ?? ''}</AppText>
      <View style={styles.texts}>
        <SubheadText type={2} numberOfLines={1} style={text}>
          {chore.template_name}
        </SubheadText>
        <SubheadText type={2} style={text}>
          {format(localDayOfEntry(chore.due_date), 'eee, MMM d')}
        </SubheadText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Approve ${chore.template_name}`}
        accessibilityState={{ disabled: !profileId }}
        disabled={!profileId}
        onPress={() => decide('approved')}
        style={[styles.button, { backgroundColor: COLORS.BACKGROUNDS.UI.UP }]}
      >
        <Icon name="check" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Reject ${chore.template_name}`}
        accessibilityState={{ disabled: !profileId }}
        disabled={!profileId}
        onPress={() => decide('rejected')}
        style={[styles.button, { backgroundColor: COLORS.BACKGROUNDS.UI.DOWN }]}
      >
        <Icon name="close" size={16} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  emoji: { fontSize: 20 },
  texts: { flex: 1 },
  button: { width: 50, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
