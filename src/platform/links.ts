// Opening addresses through the system (the browser, or the app that owns them).
import * as Linking from 'expo-linking';

export const openLink = async (url: string): Promise<void> => {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('Could not open link', error);
  }
};

/** Whether the system has an app or browser that opens the address. */
export const canOpenLink = (url: string): Promise<boolean> => Linking.canOpenURL(url);
