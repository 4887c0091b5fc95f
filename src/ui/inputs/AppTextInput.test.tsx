import { render, screen } from '@testing-library/react-native';

import { AppTextInput, SheetTextInput } from './AppTextInput';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@/ui/sheets/testing/bottomSheetDouble').bottomSheetModule());

test.each([
  ['AppTextInput', AppTextInput],
  ['SheetTextInput', SheetTextInput],
])('%s ignores the system text size and passes the rest on', (_name, Field) => {
  render(<Field accessibilityLabel="Field" allowFontScaling defaultValue="typed" />);
  const field = screen.getByLabelText('Field');
  expect(field.props.allowFontScaling).toBe(false);
  expect(field.props.defaultValue).toBe('typed');
});
