// The note button of a thumb card: shown only when the thumb has a note; a
// press reads the note again and opens it, or nothing when it is gone.
import { Pressable, StyleSheet } from 'react-native';

import { useColorTheme } from '@/theme';
import { Icon } from '@/ui/icons/Icon';

import type { NoteWithThumb } from '../types';

export type NoteButtonProps = {
  noteData: NoteWithThumb | null | undefined;
  refetchNote: () => Promise<{ data?: NoteWithThumb | null }>;
  openNote: (note: NoteWithThumb) => void;
};

export function NoteButton({ noteData, refetchNote, openNote }: NoteButtonProps) {
  const { COLORS } = useColorTheme();
  if (!noteData) return null;
  const press = async () => {
    const { data } = await refetchNote();
    if (data) openNote(data);
  };
  return (
    <Pressable
      testID="note-button"
      accessibilityRole="button"
      accessibilityLabel="Note"
      onPress={() => void press()}
      style={[styles.button, { backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }]}
    >
      <Icon name="note" size={16} color={COLORS.TYPOGRAPHY.BRAND} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
});
