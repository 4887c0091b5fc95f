// A bottom sheet with one labelled field and one button (family name, the
// user's own name). The host keeps the value and opens and closes the sheet
// through the handle it receives (present, dismiss).
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme';
import { Button } from '@/ui/buttons';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';

import { useSheetHandle } from './useSheetHandle';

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

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} opacity={0.6} appearsOnIndex={0} disappearsOnIndex={-1} />
);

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
  const { sheet } = useSheetHandle(ref);
  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: COLORS.BACKGROUNDS.UI.DEFAULT }}
    >
      <BottomSheetView style={styles.content}>
        <StyledInput isBottomSheet label={label} value={value} onChange={onValueChange} />
        <View style={styles.button}>
          <Button
            text={buttonText}
            onPress={onSubmit}
            disabled={isLoading || value.trim() === ''}
            icon={isLoading ? <Spinner color={COLORS.TYPOGRAPHY.PRIMARY_INVERSE} /> : undefined}
          />
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  button: { alignItems: 'center' },
});
