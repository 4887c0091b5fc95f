// Bare text fields for hosts that lay out their own box (a search field, a
// note): like the kit's other inputs they ignore the system text size.
import { TextInput, type TextInputProps } from 'react-native';

export function AppTextInput(props: TextInputProps) {
  return <TextInput {...props} allowFontScaling={false} />;
}

export { SheetTextInput } from './SheetTextInput';
