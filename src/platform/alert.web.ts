// Alerts in the browser: React Native Web has no alert dialog of its own.

/** Shows the browser's alert with the title and, below it, the message. */
export const showAlert = (title: string, message?: string): void => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
  window.alert(message ? `${title}\n\n${message}` : title);
};
