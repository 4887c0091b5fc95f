// The half-height sheet in which a parent writes the note of a thumb. It holds
// no text of its own: the field starts with `noteText` each time the sheet is
// presented and reports every change, so closing it any way keeps the note.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useRef, type Ref } from 'react';
import { useImperativeHandle } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useColorTheme, useDeviceInfo } from '@/theme';
import { ValueBadge } from '@/thumbs/reasons/ValueBadge';
import { Button } from '@/ui/buttons';
import { AppSheet } from '@/ui/sheets/AppSheet';
import { SheetHeader } from '@/ui/sheets/SheetHeader';
import { HeadlineText } from '@/ui/typography';
import { dismissShownKeyboard } from '@/ui/helpers/dismissShownKeyboard';
import { SheetTextInput } from '@/ui/inputs/AppTextInput';

export type NoteSheetProps = {
  noteText: string;
  handleNoteTextChange: (text: string) => void;
  reasonName: string;
  reasonValue: number;
  submit?: () => void;
  ref?: Ref<BottomSheetModal>;
};

const SNAP_POINTS = ['50%'];

export function NoteSheet({ noteText, handleNoteTextChange, reasonName, reasonValue, submit, ref }: NoteSheetProps) {
  const { COLORS } = useColorTheme();
  const { isTablet } = useDeviceInfo();
  const { width } = useWindowDimensions();
  const sheet = useRef<BottomSheetModal>(null);
  useImperativeHandle(ref, () => sheet.current as BottomSheetModal, []);

  const dismiss = () => sheet.current?.dismiss();

  return (
    <AppSheet
      ref={sheet}
      name="note"
      snapPoints={SNAP_POINTS}
      handleComponent={null}
      stackBehavior="push"
      backdrop={{ pressBehavior: 'close', onPress: dismiss }}
      backgroundStyle={[styles.background, { backgroundColor: COLORS.BACKGROUNDS.UI.UI }]}
      style={isTablet ? { marginHorizontal: width * 0.2 } : undefined}
      contentStyle={styles.fill}
    >
      <Pressable accessible={false} onPress={dismissShownKeyboard} style={styles.content}>
        <SheetHeader headerText="Add a note" handlePrevious={dismiss} />
        <View style={styles.reasonRow}>
          <HeadlineText style={[styles.reasonName, { color: COLORS.TYPOGRAPHY.BRAND }]}>{reasonName}</HeadlineText>
          <ValueBadge value={reasonValue} size="pill" />
        </View>
        <View style={[styles.box, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}>
          <SheetTextInput
            testID="note-input"
            accessibilityLabel="Note"
            multiline
            defaultValue={noteText}
            onChangeText={handleNoteTextChange}
            style={[styles.input, { color: COLORS.TYPOGRAPHY.PRIMARY }]}
          />
        </View>
        <Button
          text="Save"
          onPress={() => {
            submit?.();
            dismiss();
          }}
        />
      </Pressable>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  fill: { flex: 1 },
  content: { flex: 1, padding: 16, gap: 12 },
  reasonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reasonName: { flexShrink: 1 },
  box: { flex: 1, borderRadius: 12, padding: 12 },
  input: { flex: 1, textAlignVertical: 'top', fontFamily: 'Poppins-Regular', fontSize: 16 },
});
