// A kid's timeline as a list of day headers and cards, loading the next page
// when the user nears the end. It holds the note open in the note sheet: a
// save that fails brings the sheet back with the typed text and says so.
import { BottomSheetFlatList, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { NoteSheet } from '@/thumbs/noteSheet/NoteSheet';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';

import { DashboardLoading } from '../DashboardLoading';
import { buildTimelineRows, isDateHeader, timelineRowKey, type TimelineRow } from '../groupTimeline';
import type { NoteWithThumb } from '../types';
import { useNoteMutation } from '../useNoteQuery';
import { useTimelineQuery } from '../useTimelineQuery';
import { DateHeader } from './DateHeader';
import { TimelineItem } from './TimelineItem';

export const NOTE_NOT_SAVED = 'Your note was not saved';

export type TimelineListProps = {
  kidId: string | null | undefined;
  startDate?: string;
  endDate?: string;
  ListHeaderComponent?: ReactElement | null;
  isLoading?: boolean;
  isBottomSheet?: boolean;
  isKid?: boolean;
  /** Kept for the kid screen; the cards have no undo control. */
  disableUndo?: boolean;
};

export function TimelineList({
  kidId,
  startDate,
  endDate,
  ListHeaderComponent = null,
  isLoading = false,
  isBottomSheet = false,
  isKid = false,
}: TimelineListProps) {
  const timeline = useTimelineQuery(kidId ?? '', startDate, endDate);
  const rows = useMemo(() => buildTimelineRows(timeline.data?.pages), [timeline.data?.pages]);
  const lastIndex = rows.length - 1;

  const noteSheet = useRef<BottomSheetModal>(null);
  const [note, setNote] = useState<NoteWithThumb | null>(null);
  const heldNote = useRef<NoteWithThumb | null>(null);
  const hold = useCallback((next: NoteWithThumb | null) => {
    heldNote.current = next;
    setNote(next);
  }, []);
  const saveNote = useNoteMutation();

  const openNote = useCallback(
    (opened: NoteWithThumb) => {
      hold(opened);
      noteSheet.current?.present();
    },
    [hold],
  );

  const handleNoteTextChange = useCallback(
    (text: string) => {
      if (heldNote.current) hold({ ...heldNote.current, value: text });
    },
    [hold],
  );

  const submit = useCallback(() => {
    const held = heldNote.current;
    if (!held) return;
    saveNote.mutate(
      { value: held.value, id: held.id, thumbId: held.thumb_id },
      {
        onSuccess: () => {
          // Let go of the saved note only: a note opened again meanwhile stays held.
          if (heldNote.current === held) hold(null);
        },
        onError: () => {
          // The typed text is still held: the sheet comes back with it.
          showAlert(NOTE_NOT_SAVED, 'Please check your connection and save it again.');
          noteSheet.current?.present();
        },
      },
    );
  }, [hold, saveNote]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = timeline;
  const onEndReached = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const renderItem = useCallback(
    ({ item, index }: { item: TimelineRow; index: number }) => {
      if (isDateHeader(item)) return <DateHeader date={item.data} />;
      if (item.type !== 'item') return null;
      const entry = item.data;
      return (
        <TimelineItem
          type={entry.type}
          text={typeof entry.details?.name === 'string' ? entry.details.name : ''}
          timestamp={entry.item_timestamp ?? ''}
          details={entry.details ?? {}}
          index={index}
          openNote={openNote}
          isKid={isBottomSheet ? undefined : isKid}
          lastIndex={isBottomSheet ? lastIndex : undefined}
        />
      );
    },
    [openNote, isBottomSheet, isKid, lastIndex],
  );

  if (isLoading) {
    return (
      <View testID="timeline-loading">
        <DashboardLoading />
        <SkeletonTile isFor="timelineList" />
      </View>
    );
  }

  const listProps = {
    testID: 'timeline-list',
    data: rows,
    keyExtractor: timelineRowKey,
    renderItem,
    ListHeaderComponent,
    onEndReached,
    onEndReachedThreshold: 0.5,
    showsVerticalScrollIndicator: false,
  };

  return (
    <View style={styles.fill}>
      <NoteSheet
        ref={noteSheet}
        noteText={note?.value ?? ''}
        reasonName={note?.reason?.details?.name ?? ''}
        reasonValue={note?.thumb_details?.value ?? 0}
        handleNoteTextChange={handleNoteTextChange}
        submit={submit}
      />
      {isBottomSheet ? <BottomSheetFlatList {...listProps} /> : <FlashList {...listProps} extraData={lastIndex} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
