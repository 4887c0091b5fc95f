// The activity-details sheet: the selected kid's timeline entries of one hour
// or one day, opened from the report's charts above the report sheet.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGlobalStore } from '@/data/store/useGlobalStore';
import { useColorTheme } from '@/theme';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { BodyText, TitleText } from '@/ui/typography';

import { TimelineList } from './timeline/TimelineList';
import { useTimeRangeBottomModal } from './useTimeRangeBottomModal';

const SNAP_POINTS = ['60%'];

/** "From: 3:00 PM To: 4:00 PM", or the invalid end's own text. */
export const rangeLineText = (startDate: string, endDate: string) => {
  const start = parseISO(startDate);
  const end = parseISO(endDate);
  const from = isValid(start) ? format(start, 'h:00 a') : 'Invalid start time';
  const to = isValid(end) ? format(end, 'h:00 a') : 'Invalid end time';
  return `From: ${from} To: ${to}`;
};

export function TimeRangeBottomModal() {
  const { COLORS } = useColorTheme();
  const { openTimeRangeModal, startDate, endDate, handleModalClose } = useTimeRangeBottomModal();
  const selectedKid = useGlobalStore((state) => state.selectedKid.selectedKid);
  const kidId = selectedKid?.id ?? '';
  const sheet = useRef<BottomSheetModal>(null);
  const backdrop = useMemo(() => ({ pressBehavior: 'close' as const, onPress: () => sheet.current?.dismiss() }), []);
  return (
    <AppSheet
      ref={sheet}
      name="activity-details"
      isOpen={openTimeRangeModal}
      onDismiss={handleModalClose}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      stackBehavior="push"
      backdrop={backdrop}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      bare
    >
      <View testID="TimeRangeBottomModal" style={styles.fill}>
        <TitleText titleType={3} style={[styles.title, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          Activity Details
        </TitleText>
        <BodyText testID="activity-range" style={[styles.centred, { color: COLORS.TYPOGRAPHY.SECONDARY }]}>
          {rangeLineText(startDate, endDate)}
        </BodyText>
        <View style={styles.fill}>
          <TimelineList key={kidId} kidId={kidId} startDate={startDate} endDate={endDate} isBottomSheet />
        </View>
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { height: 27, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
