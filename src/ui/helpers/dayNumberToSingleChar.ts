const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The letter of a weekday number (0 = Sunday); "?" for anything else. */
export const dayNumberToSingleChar = (day: number | null | undefined): string =>
  typeof day === 'number' && Number.isInteger(day) && day >= 0 && day <= 6
    ? WEEKDAY_LETTERS[day]
    : '?';
