// Alerts in the browser: React Native Web has no alert dialog of its own.

/** Shows the browser's alert with the title and, below it, the message. */
export const showAlert = (title: string, message?: string): void => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(message ? `${title}\n\n${message}` : title);
};

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/**
 * The browser's confirm dialog: OK runs the first button that is not the
 * cancel button, Cancel runs the cancel button.
 */
export const showAlertWithButtons = (title: string, message: string | undefined, buttons: AlertButton[]): void => {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const action = buttons.find((button) => button !== cancel);
  const confirmed = window.confirm(message ? `${title}\n\n${message}` : title);
  (confirmed ? action : cancel)?.onPress?.();
};
