// A browser has no keychain: the web build keeps these values in the page's
// local storage, like the rest of its local state.
import { getItem, removeItem, setItem } from './keyValueStorage';

export const getSecureItem = (key: string): Promise<string | null> => getItem(key);

export const setSecureItem = (key: string, value: string): Promise<void> => setItem(key, value);

export const removeSecureItem = (key: string): Promise<void> => removeItem(key);
