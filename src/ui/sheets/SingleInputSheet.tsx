// A bottom sheet with one labelled field and one button (family name, the
// user's own name). The host keeps the value and opens and closes the sheet
// through the handle it receives (present, dismiss). It always opens above
// the sheet it was opened from, which stays shown beneath it.
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';

import { AppSheet, type SheetBackdrop } from './AppSheet';

export type SingleInputSheetProps = {
  label: string;
  value: string;
  onValueChange: (text: string) => void;
  onSubmit: () => void;
  buttonText?: string;
  isLoading?: boolean;
  ref?: Ref<BottomSheetModal>;
};

const SNAP_POINTS = ['60%'];

const BACKDROP: SheetBackdrop = { opacity: 0.6 };

export function SingleInputSheet({
  label,
  value,
  onValueChange,
  onSubmit,
  buttonText = 'Submit',
  isLoading = false,
  ref,
}: SingleInputSheetProps) {
  const { COLORS } = useColorTheme();
  return (
    <AppSheet
      ref={ref}
      stackBehavior="push"
      snapPoints={SNAP_POINTS}
      backdrop={BACKDROP}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
      contentStyle={styles.content}
    >
      <StyledInput isBottomSheet label={label} value={value} onChange={onValueChange} />
      <View style={styles.button}>
        <Button
          text={buttonText}
          onPress={onSubmit}
          disabled={isLoading || value.trim() === ''}
          icon={isLoading ? <Spinner color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} /> : undefined}
        />
      </View>
    </AppSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  button: { alignItems: 'center' },
});
