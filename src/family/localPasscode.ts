// The device's own copy of its account's passcode, for unlocking without a
// network: a salted digest, never the code, kept per account in the device's
// secure storage only. It is written whenever the backend has just accepted
// the code.
import { newSalt, saltedDigest } from '@/platform/hashing';
import { getSecureItem as getItem, removeSecureItem as removeItem, setSecureItem as setItem } from '@/platform/secureStorage';

const keyOf = (userId: string) => `passcodeDigest.${userId}`;

type Stored = { salt: string; digest: string };

export const rememberPasscode = async (userId: string, code: string): Promise<void> => {
  try {
    const salt = newSalt();
    const stored: Stored = { salt, digest: await saltedDigest(salt, code) };
    await setItem(keyOf(userId), JSON.stringify(stored));
  } catch {
    // Without a copy the device needs the backend to unlock.
  }
};

export const forgetPasscode = (userId: string): Promise<void> => removeItem(keyOf(userId)).catch(() => undefined);

/** Whether the code matches the device's copy; false without one. */
export const matchesRememberedPasscode = async (userId: string, code: string): Promise<boolean> => {
  try {
    const text = await getItem(keyOf(userId));
    if (!text) return false;
    const { salt, digest } = JSON.parse(text) as Stored;
    return typeof salt === 'string' && (await saltedDigest(salt, code)) === digest;
  } catch {
    return false;
  }
};
