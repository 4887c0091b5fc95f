// A text field inside a bottom sheet: the sheet moves above the keyboard
// while it has focus. Like the kit's other inputs it ignores the system text size.
import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { ComponentProps } from 'react';

export function SheetTextInput(props: ComponentProps<typeof BottomSheetTextInput>) {
  return <BottomSheetTextInput {...props} allowFontScaling={false} />;
}
