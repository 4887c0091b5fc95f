// Bare text fields for hosts that lay out their own box (a search field, a
// note): like the kit's other inputs they ignore the system text size.
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export function AppTextInput(props: TextInputProps) {
  return <TextInput {...props} allowFontScaling={false} />;
}

/** AppTextInput inside a bottom sheet, which moves the sheet above the keyboard. */
export function SheetTextInput(props: ComponentProps<typeof BottomSheetTextInput>) {
  return <BottomSheetTextInput {...props} allowFontScaling={false} />;
}
