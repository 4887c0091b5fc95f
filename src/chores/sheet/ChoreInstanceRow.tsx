// One chore of the day: a status marker, the chore's emoji and name, and its
// value. A tap moves its status on (a parent approves, a kid asks for
// approval); a parent slides it left to reach its edit and delete buttons.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CHORE_INSTANCE_STATUS_CHANGED } from '@/data/analytics/eventNames';
import { useCustomPostHog } from '@/data/analytics/useCustomPostHog';
import { useAuth } from '@/data/auth/useAuth';
import { useProfileQuery } from '@/data/family/useProfileQuery';
import { impact } from '@/platform/haptics';
import { useColorTheme, type Palette } from '@/theme';
import { Icon, type IconName } from '@/ui/icons/Icon';
import { AppText, SubheadText } from '@/ui/typography';

import type { ChoreInstance, ChoreInstanceStatus } from '../types';
import { useUpdateChoreInstanceStatusMutation } from '../useChoreInstanceMutations';
import { claimsSwipe, OPEN_OFFSET, offsetWhileSwiping, openAfterRelease, statusAfterTap } from './choreRowRules';

export type ChoreInstanceRowProps = {
  chore: ChoreInstance;
  handleDelete: (chore: ChoreInstance) => void;
  handleEdit: (chore: ChoreInstance) => void;
  /** The row's reorder form: a drag handle, no taps, no swipe. */
  isDraggable?: boolean;
  /** Told of a tap's new status before it is written. */
  onStatusChange?: (chore: ChoreInstance, status: ChoreInstanceStatus) => void;
};

const markerLook = (
  status: ChoreInstanceStatus,
  COLORS: Palette,
): { border: string; fill?: string; icon?: IconName } => {
  const { UI, CHORES, STREAK } = COLORS.BACKGROUNDS;
  switch (status) {
    case 'waiting_approval':
      return { border: STREAK.DEFAULT, fill: STREAK.DEFAULT, icon: 'clock' };
    case 'approved':
      return { border: UI.UP, fill: UI.UP, icon: 'check' };
    case 'rejected':
      return { border: UI.DOWN, fill: UI.DOWN, icon: 'exclamation' };
    case 'skipped':
      return { border: UI.DEFAULT, fill: UI.DEFAULT, icon: 'close' };
    case 'expired':
      return { border: UI.DEFAULT, fill: UI.DEFAULT, icon: 'clock' };
    default:
      return { border: CHORES };
  }
};

export function StatusMarker({ status }: { status: ChoreInstanceStatus }) {
  const { COLORS } = useColorTheme();
  const look = markerLook(status, COLORS);
  return (
    <View
      testID={`chore-status-${status}`}
      style={[styles.marker, { borderColor: look.border, backgroundColor: look.fill ?? 'transparent' }]}
    >
      {look.icon ? <Icon name={look.icon} size={8} color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} /> : null}
    </View>
  );
}

export function ChoreInstanceRow({
  chore,
  handleDelete,
  handleEdit,
  isDraggable = false,
  onStatusChange,
}: ChoreInstanceRowProps) {
  const { COLORS } = useColorTheme();
  const { kidAuthId } = useAuth();
  const { data: profile } = useProfileQuery();
  const productAnalytics = useCustomPostHog();
  const updateStatus = useUpdateChoreInstanceStatusMutation();
  const [isOpen, setIsOpen] = useState(false);
  const offset = useSharedValue(0);
  const opened = useSharedValue(false);
  const touchStart = useSharedValue({ x: 0, y: 0 });
  const isKidMode = !!kidAuthId;
  // The write names whoever acts: a tap waits until the profile has loaded.
  const profileId = profile?.id ?? '';

  const onPress = () => {
    impact('light');
    const status = statusAfterTap(chore.status, chore.due_date, isKidMode);
    if (!status) return;
    productAnalytics.capture(CHORE_INSTANCE_STATUS_CHANGED, { new_status: status, previous_status: chore.status });
    onStatusChange?.(chore, status);
    updateStatus.mutate({ choreInstanceId: chore.id, actorId: profileId, status, from: chore.status });
  };

  // One gesture for the row's life: a new one at every drawing would leave the
  // detector pointing at handlers already dropped.
  const swipeEnabled = !isKidMode && !isDraggable;
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .enabled(swipeEnabled)
        .manualActivation(true)
        .onTouchesDown((event) => {
          const touch = event.allTouches[0];
          if (touch) touchStart.set({ x: touch.absoluteX, y: touch.absoluteY });
        })
        .onTouchesMove((event, manager) => {
          const touch = event.allTouches[0];
          if (!touch) return;
          const dx = touch.absoluteX - touchStart.get().x;
          const dy = touch.absoluteY - touchStart.get().y;
          if (claimsSwipe(dx, dy)) manager.activate();
          else if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > 2) manager.fail();
        })
        .onUpdate((event) => {
          offset.set(offsetWhileSwiping(event.translationX, opened.get()));
        })
        .onEnd((event) => {
          const open = openAfterRelease(event.translationX, opened.get());
          opened.set(open);
          offset.set(withSpring(open ? OPEN_OFFSET : 0));
          scheduleOnRN(setIsOpen, open);
        })
        .withTestId(`chore-swipe-${chore.id}`),
    [swipeEnabled, chore.id, offset, opened, touchStart],
  );

  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const done = chore.status !== 'pending' && chore.status !== 'rejected';

  const row = (
    <Animated.View testID={`chore-row-${chore.id}`} style={[styles.row, isDraggable ? styles.fullWidth : null, slide]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chore.template_name}
        accessibilityState={{ disabled: isOpen || isDraggable || !profileId }}
        disabled={isOpen || isDraggable || !profileId}
        hitSlop={10}
        onPress={onPress}
        style={styles.tapArea}
      >
        {isDraggable ? (
          <View testID="chore-drag-handle" style={styles.handle}>
            <Icon name="reorder" size={14} color={COLORS.TYPOGRAPHY.TERTIARY} />
          </View>
        ) : (
          <StatusMarker status={chore.status} />
        )}
        <AppText style={styles.emoji}>{chore.template_icon ?? ''}</AppText>
        <SubheadText
          type={2}
          numberOfLines={1}
          style={[
            styles.name,
            done
              ? { color: COLORS.TYPOGRAPHY.TERTIARY, textDecorationLine: 'line-through' }
              : { color: COLORS.TYPOGRAPHY.PRIMARY },
          ]}
        >
          {chore.template_name}
        </SubheadText>
      </Pressable>
      <View style={[styles.badge, { backgroundColor: COLORS.BACKGROUNDS.UI.UP }]}>
        <AppText style={styles.badgeText}>{`+${chore.template_value}`}</AppText>
      </View>
      {isDraggable ? null : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Edit ${chore.template_name}`}
            onPress={() => handleEdit(chore)}
            style={[styles.action, { right: -38 }]}
          >
            <Icon name="edit" size={16} color={COLORS.TYPOGRAPHY.CHORES} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${chore.template_name}`}
            onPress={() => handleDelete(chore)}
            style={[styles.action, { right: -78 }]}
          >
            <Icon name="trash" size={16} color={COLORS.TYPOGRAPHY.DOWN} />
          </Pressable>
        </>
      )}
    </Animated.View>
  );

  return isDraggable ? row : <GestureDetector gesture={swipe}>{row}</GestureDetector>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, minHeight: 48 },
  fullWidth: { width: '100%' },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  marker: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 20 },
  name: { flexShrink: 1 },
  badge: { width: 35, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontSize: 12 },
  action: { position: 'absolute', top: 0, bottom: 0, width: 35, alignItems: 'center', justifyContent: 'center' },
});
