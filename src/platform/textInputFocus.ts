// Text inputs need nothing fixed on native platforms.
export const completeTextInputFocusState = (): void => {};
