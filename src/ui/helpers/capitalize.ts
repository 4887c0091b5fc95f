/** Upper-cases the first character and leaves the rest as it is. */
export const capitalize = (text: string): string =>
  text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
