// On the web the browser itself keeps a focused field in view (a phone's
// browser shrinks the visible page for its keyboard), so a field in a sheet is
// a plain field: the sheet's own keyboard handling would lift the sheet by a
// keyboard that is not there. Like the kit's other inputs it ignores the
// system text size.
import { TextInput, type TextInputProps } from 'react-native';

export function SheetTextInput(props: TextInputProps) {
  return <TextInput {...props} allowFontScaling={false} />;
}
