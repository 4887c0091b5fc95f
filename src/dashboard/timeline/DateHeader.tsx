// The header of one day of the timeline: "Tuesday - March 5 2024".
import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { StyleSheet } from 'react-native';

import { useColorTheme } from '@/theme';
import { FootnoteText, SubheadText } from '@/ui/typography';

/** The day text "yyyy-MM-dd" read as a local date. */
export const dateHeaderParts = (date: string) => {
  const day = parse(date, 'yyyy-MM-dd', new Date());
  return { weekday: format(day, 'EEEE'), rest: format(day, ' - MMMM d yyyy') };
};

export function DateHeader({ date }: { date: string }) {
  const { COLORS } = useColorTheme();
  const { weekday, rest } = dateHeaderParts(date);
  return (
    <FootnoteText testID={`date-header-${date}`} style={[styles.header, { color: COLORS.TYPOGRAPHY.PRIMARY }]}>
      <SubheadText type={2}>{weekday}</SubheadText>
      {rest}
    </FootnoteText>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 32, marginBottom: 14, marginHorizontal: 16 },
});
