// The streak toast: the kid's avatar and name "extended their streak!", a
// button with the streak's length that opens the streak report, and the
// streak's first seven days with the counted ones lit. It closes itself
// 3000 ms after it opens; showing another kid meanwhile keeps that timer.
import { addDays } from 'date-fns/addDays';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useKidAvatar } from '@/data/avatars/useKidAvatar';
import type { Kid } from '@/data/kids/types';
import { useColorTheme } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { dayNumberToSingleChar } from '@/ui/helpers/dayNumberToSingleChar';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { Icon } from '@/ui/icons/Icon';
import { HeadlineText, SubheadText } from '@/ui/typography';

import { StreakCheckFlameIcon, StreakFlameIcon } from './StreakIcons';
import { TopModal } from './TopModal';
import { useProfileActiveStreak } from './useProfileActiveStreak';

export const STREAK_ALERT_MS = 3000;
const NAME_MAX = 10;
const AVATAR_SIZE = 33;
const WEEK = 7;

export interface StreakAlertSheetProps {
  isTablet: boolean;
  isOpen: boolean;
  handleClose: () => void;
  kid: Kid | null;
  openStreakReportModal: (kid: Kid | null) => void;
}

/** One day of the streak's first week: its letter over a checked flame or an empty circle. */
export function StreakDay({ text, active }: { text: string; active: boolean }) {
  const { COLORS } = useColorTheme();
  return (
    <View style={styles.day} testID={active ? 'streak-day-active' : 'streak-day'}>
      <HeadlineText style={{ color: COLORS.TYPOGRAPHY.PRIMARY }}>{text}</HeadlineText>
      {active ? (
        <StreakCheckFlameIcon width={25} height={25} />
      ) : (
        <View style={[styles.emptyDay, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]} />
      )}
    </View>
  );
}

export function StreakAlertSheet({ isTablet, isOpen, handleClose, kid, openStreakReportModal }: StreakAlertSheetProps) {
  const { COLORS } = useColorTheme();
  const avatar = useKidAvatar(kid?.avatar);
  const { data: streak } = useProfileActiveStreak(kid?.id);

  const closeRef = useRef(handleClose);
  useEffect(() => {
    closeRef.current = handleClose;
  }, [handleClose]);

  // The timer belongs to the opening: a new kid while open does not restart it.
  useEffect(() => {
    if (!isOpen) return;
    const timer = setTimeout(() => closeRef.current(), STREAK_ALERT_MS);
    return () => clearTimeout(timer);
  }, [isOpen]);

  const openReport = () => {
    handleClose();
    openStreakReportModal(kid);
  };

  const firstDay = streak ? new Date(streak.created_at) : null;
  return (
    <TopModal isTablet={isTablet} isVisible={isOpen} onClose={handleClose} testID="StreakAlertSheet">
      <View
        style={[styles.card, { borderColor: COLORS.BORDERS.PRIMARY, backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      >
        <View style={styles.header}>
          <View style={styles.who}>
            {avatar ? (
              <CachedAvatar avatarData={avatar} width={AVATAR_SIZE} height={AVATAR_SIZE} />
            ) : (
              <View style={styles.noAvatar} />
            )}
            <SubheadText type={2} style={styles.line} numberOfLines={2} testID="streak-alert-text">
              <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.BRAND }}>
                {`${getTruncatedName(kid?.name, NAME_MAX)} `}
              </SubheadText>
              <SubheadText type={2} style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
                extended their streak!
              </SubheadText>
            </SubheadText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Open streak report"
            testID="streak-alert-button"
            onPress={openReport}
            hitSlop={25}
            style={[styles.button, { borderColor: COLORS.TYPOGRAPHY.STREAK }]}
          >
            <StreakFlameIcon width={16} height={16} />
            <HeadlineText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }} testID="streak-alert-length">
              {streak ? String(streak.streak_length) : ''}
            </HeadlineText>
            <Icon name="forward" size={12} color={COLORS.TYPOGRAPHY.STREAK} />
          </Pressable>
        </View>
        {streak && firstDay ? (
          <View style={styles.days} testID="streak-alert-days">
            {Array.from({ length: WEEK }, (_, index) => (
              <StreakDay
                key={index}
                text={dayNumberToSingleChar(addDays(firstDay, index).getDay())}
                active={index + 1 <= streak.streak_length}
              />
            ))}
          </View>
        ) : null}
      </View>
    </TopModal>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 150,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 16,
    justifyContent: 'center',
    gap: 14,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  noAvatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: '#FFF' },
  line: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: { alignItems: 'center', gap: 4 },
  emptyDay: { width: 25, height: 25, borderRadius: 12.5 },
});
