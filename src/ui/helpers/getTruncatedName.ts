/**
 * Shortens a name to `maxLength` characters followed by "...". A name that fits is
 * kept whole and, with `possessive`, gets "'s"; a cut name never does.
 */
export const getTruncatedName = (
  name: string | null | undefined,
  maxLength: number,
  possessive = false,
): string => {
  if (name == null) return '';
  if (name.length <= maxLength) return possessive ? `${name}'s` : name;
  return `${name.slice(0, maxLength)}...`;
};
