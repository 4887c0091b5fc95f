// The form of each account edit sheet: one labelled field and its button,
// which is disabled while the trimmed text is empty or while `busy`, and shows
// a spinner while `spinning`. The field starts from `initial` each time the
// form is mounted.
import { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { Button } from '@/ui/buttons/Button';
import { StyledInput } from '@/ui/inputs/StyledInput';
import { Spinner } from '@/ui/loaders/Spinner';

export type OneFieldFormProps = {
  label: string;
  initial: string;
  buttonText: string;
  busy: boolean;
  spinning: boolean;
  onSubmit: (text: string) => void;
  textInputProps?: TextInputProps;
  testID: string;
};

export function OneFieldForm({ label, initial, buttonText, busy, spinning, onSubmit, textInputProps, testID }: OneFieldFormProps) {
  const [text, setText] = useState(initial);
  return (
    <View style={styles.body}>
      <StyledInput
        label={label}
        value={text}
        onChange={setText}
        type="username"
        isBottomSheet
        testID={`${testID}-field`}
        textInputProps={{ autoCorrect: false, ...textInputProps }}
      />
      <Button
        text={buttonText}
        disabled={text.trim() === '' || busy}
        icon={spinning ? <Spinner size={16} /> : null}
        onPress={() => onSubmit(text)}
        testID={`${testID}-submit`}
      />
    </View>
  );
}

export const EMAIL_FIELD: TextInputProps = { autoCapitalize: 'none', keyboardType: 'email-address', autoComplete: 'email' };

const styles = StyleSheet.create({
  body: { marginTop: 8 },
});
