// Native alert dialogs.
import { Alert } from 'react-native';

/** Shows a native alert with a title, an optional message and one "OK" button. */
export const showAlert = (title: string, message?: string): void => {
  Alert.alert(title, message);
};

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** Shows a native alert with a title, an optional message and the given buttons. */
export const showAlertWithButtons = (title: string, message: string | undefined, buttons: AlertButton[]): void => {
  Alert.alert(title, message, buttons);
};
