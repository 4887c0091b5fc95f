import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FlatListGridView } from './FlatListGridView';

type Kid = { id: string; name: string };
const kids = (count: number): Kid[] =>
  Array.from({ length: count }, (_, index) => ({ id: `k${index}`, name: `Kid ${index}` }));

const renderGrid = (data: Kid[], isLoading: boolean, numColumns = 2) =>
  render(
    <FlatListGridView
      data={data}
      itemElement={(kid) => <Text>{kid.name}</Text>}
      keyExtractor={(kid) => kid.id}
      numColumns={numColumns}
      gap={16}
      isTablet={false}
      isLoading={isLoading}
      estimatedItemSize={162}
    />,
  );

describe('FlatListGridView', () => {
  test.each([
    [0, 2],
    [1, 2],
    [7, 2],
    [7, 3],
  ])('while loading with %p items shows exactly %p kid-card placeholders 162 high', async (count, columns) => {
    renderGrid(kids(count), true, columns);
    await act(async () => {}); // the placeholders' icon font settles
    const placeholders = screen.getAllByTestId('skeleton-kidCard');
    expect(placeholders).toHaveLength(columns);
    placeholders.forEach((tile) => expect(tile).toHaveStyle({ height: 162 }));
    expect(screen.queryByText('Kid 0')).toBeNull();
  });

  test('once loaded it shows the items instead of placeholders', async () => {
    renderGrid(kids(3), false);
    await act(async () => {});
    expect(screen.queryAllByTestId('skeleton-kidCard')).toHaveLength(0);
    expect(screen.getByText('Kid 0')).toBeTruthy();
  });
});
