// Salted SHA-256 digests of short texts, and the random salts for them.
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

/** A new random salt, as hexadecimal text. */
export const newSalt = (): string =>
  Array.from(getRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** The hexadecimal SHA-256 digest of the salt and the text. */
export const saltedDigest = (salt: string, text: string): Promise<string> =>
  digestStringAsync(CryptoDigestAlgorithm.SHA256, `${salt}:${text}`);
