// A row of amount pills from which the user picks a number of Gribcoins or thumbs.
import { StyleSheet, View } from 'react-native';

import { useColorTheme } from '@/theme/ColorThemeProvider';

import { AmountButton } from './AmountButton';
import type { AmountColor } from './AmountButton';

export const UP_AMOUNTS = [5, 10, 20, 30, 50] as const;
export const DOWN_AMOUNTS = [-5, -10, -20, -30, -50] as const;

export type AmountSelectProps = {
  value?: number | null;
  setValue: (amount: number) => void;
  /** True for an amount that may not be picked. */
  isDisabled: (amount: number) => boolean;
  /** "up" for positive amounts; anything else for negative ones. */
  mode: string;
  /** Amounts shown instead of the presets. */
  data?: readonly number[];
};

export function AmountSelect({ value, setValue, isDisabled, mode, data }: AmountSelectProps) {
  const { COLORS } = useColorTheme();
  const up = mode === 'up';
  const amounts = data ?? (up ? UP_AMOUNTS : DOWN_AMOUNTS);
  const pair = up ? COLORS.ELEMENTS.BTN.GOALS : COLORS.ELEMENTS.BTN.DOWN;
  const color: AmountColor = { BASE: pair.SURFACE, DARK: pair.SHADOW };
  const selectedValue = value || 0;

  return (
    <View style={styles.row}>
      {amounts.map((amount) => (
        <AmountButton
          key={amount}
          value={amount}
          selectedValue={selectedValue}
          color={color}
          disable={isDisabled(amount)}
          onSelect={() => setValue(amount)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, justifyContent: 'space-between' },
});
