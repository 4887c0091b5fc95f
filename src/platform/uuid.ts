// Random version-4 UUIDs (ids made on the device, such as new kids): the
// runtime's Web Crypto where it has one (browsers, Node), else the native
// generator of expo-crypto.
import { randomUUID } from 'expo-crypto';

export const uuidv4 = (): string => globalThis.crypto?.randomUUID?.() ?? randomUUID();
