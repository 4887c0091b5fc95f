// The device's local key-value storage of texts. Every other module reaches
// AsyncStorage through these functions only.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const getItem = (key: string): Promise<string | null> => AsyncStorage.getItem(key);

export const setItem = (key: string, value: string): Promise<void> =>
  AsyncStorage.setItem(key, value);

export const removeItem = (key: string): Promise<void> => AsyncStorage.removeItem(key);

/** Reads several keys at once; answers [key, value or null] pairs in the order asked. */
export const multiGet = async (
  keys: readonly string[],
): Promise<[string, string | null][]> => {
  if (keys.length === 0) return [];
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => [key, value ?? null]);
};

export const getAllKeys = async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())];

/** The storage as supabase-js's auth client expects it for persisting the session. */
export const keyValueStorage = { getItem, setItem, removeItem };
