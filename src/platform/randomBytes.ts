// Bytes from the platform's cryptographic random source.
import { getRandomBytes } from 'expo-crypto';

export const secureRandomBytes = (count: number): Uint8Array => getRandomBytes(count);
