import { TextInput } from 'react-native';

const webFocus = jest.requireActual<typeof import('./textInputFocus.web')>('./textInputFocus.web');

type FocusState = { currentlyFocusedField: () => unknown; currentlyFocusedInput?: () => unknown };

test('the web build answers the focused-input question under the name the bottom sheet asks', () => {
  const state = (TextInput as unknown as { State: FocusState }).State;
  const original = { field: state.currentlyFocusedField, input: state.currentlyFocusedInput };
  const field = { id: 'focused field' };
  try {
    state.currentlyFocusedField = () => field;
    Reflect.deleteProperty(state, 'currentlyFocusedInput');
    webFocus.completeTextInputFocusState();
    expect(state.currentlyFocusedInput?.()).toBe(field);
    // Where the platform has its own answer, it is kept.
    const own = () => 'own';
    state.currentlyFocusedInput = own;
    webFocus.completeTextInputFocusState();
    expect(state.currentlyFocusedInput).toBe(own);
  } finally {
    state.currentlyFocusedField = original.field;
    state.currentlyFocusedInput = original.input;
  }
});
