// For touch areas that put the keyboard away when a tap lands outside a field.
// On the web the click that focuses a field reaches the area too, and putting
// the keyboard away there blurs that field; browsers report no keyboard, so
// nothing is done unless one is shown.
import { Keyboard } from 'react-native';

export const dismissShownKeyboard = (): void => {
  if (Keyboard.isVisible()) Keyboard.dismiss();
};
