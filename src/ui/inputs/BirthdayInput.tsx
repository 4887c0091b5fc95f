// Month and year of a kid's birthday, checked when either field is left.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TextInput } from 'react-native-gesture-handler';

import { PRIMITIVES } from '@/theme/colors';
import { useColorTheme } from '@/theme/ColorThemeProvider';
import { CaptionText } from '@/ui/typography/CaptionText';

import {
  birthdayDateText,
  birthdayErrorLine,
  birthdayFieldsOf,
  onlyDigits,
  validateBirthday,
} from './birthdayFields';
import type { BirthdayErrors } from './birthdayFields';

export type BirthdayInputProps = {
  /** The current birth date as a date text, or "". */
  dob: string;
  handleDob: (dateText: string) => void;
  onFocus?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function BirthdayInput({ dob, handleDob, onFocus, style }: BirthdayInputProps) {
  const { COLORS, theme } = useColorTheme();
  const initial = dob ? birthdayFieldsOf(dob) : null;
  const [month, setMonth] = useState(initial?.month ?? '');
  const [year, setYear] = useState(initial?.year ?? '');
  const [errors, setErrors] = useState<BirthdayErrors>({});
  const [shownDob, setShownDob] = useState(dob);
  const yearField = useRef<TextInput>(null);
  // What the fields hold right now: moving the focus can blur the month field
  // before React has rendered the digit just typed.
  const typed = useRef({ month: initial?.month ?? '', year: initial?.year ?? '' });

  // A new non-empty birth date from the caller replaces what the fields show.
  if (dob !== shownDob) {
    setShownDob(dob);
    const fields = dob ? birthdayFieldsOf(dob) : null;
    if (fields) {
      setMonth(fields.month);
      setYear(fields.year);
    }
  }

  useEffect(() => {
    typed.current = { month, year };
  }, [month, year]);

  const changeMonth = (text: string) => {
    const digits = onlyDigits(text);
    typed.current.month = digits;
    setMonth(digits);
    setErrors((current) => ({ ...current, month: undefined }));
    if (digits.length === 2) yearField.current?.focus();
  };

  const changeYear = (text: string) => {
    const digits = onlyDigits(text);
    typed.current.year = digits;
    setYear(digits);
    setErrors((current) => ({ ...current, year: undefined }));
  };

  const validate = () => {
    const { month: m, year: y } = typed.current;
    const next = validateBirthday(m, y);
    setErrors(next);
    if (!next.month && !next.year) handleDob(birthdayDateText(m, y));
  };

  const errorFill = theme === 'dark' ? PRIMITIVES.RED[500] : PRIMITIVES.RED[100];
  const field = (hasError: boolean) => [
    styles.field,
    {
      backgroundColor: hasError ? errorFill : COLORS.BACKGROUNDS.UI.DEFAULT,
      color: COLORS.TYPOGRAPHY.PRIMARY,
    },
  ];
  const errorLine = birthdayErrorLine(errors);

  return (
    <View>
      <View style={[styles.row, style]}>
        <TextInput
          allowFontScaling={false}
          testID="birthday-month"
          value={month}
          onChangeText={changeMonth}
          onFocus={onFocus}
          onBlur={validate}
          placeholder="MM"
          maxLength={2}
          keyboardType="number-pad"
          returnKeyType="done"
          style={field(Boolean(errors.month))}
        />
        <TextInput
          allowFontScaling={false}
          testID="birthday-year"
          ref={yearField}
          value={year}
          onChangeText={changeYear}
          onFocus={onFocus}
          onBlur={validate}
          placeholder="YYYY"
          maxLength={4}
          keyboardType="number-pad"
          returnKeyType="done"
          style={field(Boolean(errors.year))}
        />
      </View>
      {errorLine ? (
        <CaptionText style={[styles.error, { color: PRIMITIVES.RED[400] }]}>{errorLine}</CaptionText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  // A web text field is as wide as its default size unless allowed to shrink below it.
  field: { flex: 1, minWidth: 0, height: 48, borderRadius: 12, padding: 15, textAlign: 'center' },
  error: { marginTop: 10 },
});
