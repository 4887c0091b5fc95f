// The device's secure storage (the keychain or keystore) for small secrets of
// this device's own account. Every other module reaches it through these.
import * as SecureStore from 'expo-secure-store';

export const getSecureItem = (key: string): Promise<string | null> => SecureStore.getItemAsync(key);

export const setSecureItem = (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value);

export const removeSecureItem = (key: string): Promise<void> => SecureStore.deleteItemAsync(key);
