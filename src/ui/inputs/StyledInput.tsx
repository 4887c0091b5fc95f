// The labelled text field of every form and sheet.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';
import { BodyText } from '@/ui/typography/BodyText';

import { SheetTextInput } from './SheetTextInput';

export type StyledInputProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Autofill hint for the platform. */
  type?: TextInputProps['textContentType'];
  multiline?: boolean;
  /** Inside a bottom sheet the field follows the keyboard with the sheet and is uncontrolled. */
  isBottomSheet?: boolean;
  textInputProps?: TextInputProps;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function StyledInput({
  label,
  value,
  onChange,
  type,
  multiline = false,
  isBottomSheet = false,
  textInputProps,
  style,
  testID,
}: StyledInputProps) {
  const { COLORS } = useColorTheme();
  // The sheet's field is uncontrolled: it starts from the first value only.
  const [startingText] = useState(value);
  const common: TextInputProps = {
    allowFontScaling: false,
    testID,
    accessibilityLabel: label,
    onChangeText: onChange,
    textContentType: type,
    secureTextEntry: type === 'password',
    multiline,
    scrollEnabled: multiline,
    placeholderTextColor: COLORS.TYPOGRAPHY.TERTIARY,
    style: [
      styles.field,
      { backgroundColor: COLORS.BACKGROUNDS.UI.UI, color: COLORS.TYPOGRAPHY.PRIMARY },
      style,
    ],
  };

  return (
    <View style={styles.column}>
      <BodyText type="EMPHASISED" style={[styles.label, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
        {label}
      </BodyText>
      {isBottomSheet ? (
        <SheetTextInput {...common} defaultValue={startingText} {...textInputProps} />
      ) : (
        <TextInput {...common} value={value} {...textInputProps} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginBottom: 22 },
  label: { marginBottom: 7 },
  field: { width: '100%', height: 49, paddingLeft: 15, borderRadius: 10 },
});
