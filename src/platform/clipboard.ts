// The device's clipboard of text.
import * as ExpoClipboard from 'expo-clipboard';

/** The clipboard's text as it is ("" when empty or unreadable). */
export const getClipboardText = async (): Promise<string> => {
  try {
    return await ExpoClipboard.getStringAsync();
  } catch {
    return '';
  }
};

export const setClipboardText = async (text: string): Promise<void> => {
  await ExpoClipboard.setStringAsync(text);
};
