// expo-crypto's digests and random bytes under jest, where its native module
// answers nothing: the same functions made by Node's own crypto.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

export const nodeCryptoModule = () => ({
  ...jest.requireActual<object>('expo-crypto'),
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  randomUUID,
  digestStringAsync: async (_algorithm: string, data: string) => createHash('sha256').update(data).digest('hex'),
});
