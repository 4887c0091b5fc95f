// The bottom sheet's text input asks `TextInput.State.currentlyFocusedInput()`
// when it loses focus. react-native-web names that query
// `currentlyFocusedField` only, so every blur inside a sheet threw. The web
// build answers the same question under both names.
import { TextInput } from 'react-native';

type FocusState = { currentlyFocusedField: () => unknown; currentlyFocusedInput?: () => unknown };

export const completeTextInputFocusState = (): void => {
  const state = (TextInput as unknown as { State?: FocusState }).State;
  if (state && typeof state.currentlyFocusedInput !== 'function') {
    state.currentlyFocusedInput = () => state.currentlyFocusedField();
  }
};
