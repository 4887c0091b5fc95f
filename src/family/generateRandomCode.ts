// Share codes: six characters of A-Z and 0-9 from the cryptographic random
// source, each drawn uniformly (bytes past the last whole round of the alphabet
// are drawn again, so no character is likelier than another).
import { secureRandomBytes } from '@/platform/randomBytes';

export const SHARE_CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890';
export const SHARE_CODE_LENGTH = 6;

const SHARE_CODE_PATTERN = /^[A-Z0-9]{6}$/;
const USABLE_BYTES = 256 - (256 % SHARE_CODE_ALPHABET.length);

export const generateRandomCode = (length = SHARE_CODE_LENGTH): string => {
  let code = '';
  while (code.length < length) {
    for (const byte of secureRandomBytes(length)) {
      if (byte < USABLE_BYTES && code.length < length) {
        code += SHARE_CODE_ALPHABET[byte % SHARE_CODE_ALPHABET.length];
      }
    }
  }
  return code;
};

/** Whether a typed code has the one shape the backend answers: six of A-Z and 0-9. */
export const isShareCode = (code: string): boolean => SHARE_CODE_PATTERN.test(code);

/** A typed or pasted text as a code: its first six characters, upper-cased, without blanks at either end. */
export const normaliseShareCode = (text: string): string =>
  text.slice(0, SHARE_CODE_LENGTH).toUpperCase().trim();
