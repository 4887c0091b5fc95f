// Native alert dialogs.
import { Alert } from 'react-native';

/** Shows a native alert with a title, an optional message and one "OK" button. */
export const showAlert = (title: string, message?: string): void => {
  Alert.alert(title, message);
};
