import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import BottomSheet from '@gorhom/bottom-sheet';

test('renders', () => {
  render(<Text>hi</Text>);
  expect(screen.getByText('hi')).toBeTruthy();
  expect(BottomSheet).toBeDefined();
});
