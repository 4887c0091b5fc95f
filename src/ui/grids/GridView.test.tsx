import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { GridView } from './GridView';
import type { GridViewProps } from './GridView';

const grid = (count: number, props: Partial<GridViewProps> = {}) =>
  render(
    <GridView numColumns={2} gap={16} screenWidth={390} {...props}>
      {Array.from({ length: count }, (_, index) => (
        <Text key={index}>{`item ${index}`}</Text>
      ))}
    </GridView>,
  );

const container = () => screen.getByTestId('grid-view');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GridView layout', () => {
  test.each([
    [390, 16, 171, 16],
    [430, 16, 190, 17],
    [390, 14, 172, 13],
  ])('on %p points with gap %p lays %p-point square cells %p apart', (screenWidth, gap, cell, spacing) => {
    grid(2, { screenWidth, gap });
    expect(screen.getAllByTestId('grid-cell')[0]).toHaveStyle({ width: cell, height: cell });
    expect(container()).toHaveStyle({ gap: spacing });
  });

  test.each<[number, 'wrap' | 'nowrap']>([
    [1, 'nowrap'],
    [2, 'nowrap'],
    [3, 'wrap'],
  ])('%p children in 2 columns: %s', (count, flexWrap) => {
    grid(count);
    expect(container()).toHaveStyle({ flexWrap });
  });

  test('empty children take no cell but count towards wrapping', () => {
    render(
      <GridView numColumns={2} gap={16} screenWidth={390}>
        {[<Text key="a">a</Text>, null, <Text key="b">b</Text>]}
      </GridView>,
    );
    expect(screen.getAllByTestId('grid-cell')).toHaveLength(2);
    expect(container()).toHaveStyle({ flexWrap: 'wrap' });
  });

  test('without dynamic height a cell is as high as its content', () => {
    grid(1, { dynamicItemHeight: false });
    const cell = screen.getAllByTestId('grid-cell')[0];
    expect(cell).toHaveStyle({ width: 171 });
    expect(cell).not.toHaveStyle({ height: 171 });
  });

  test('wrapper styles apply after the computed size', () => {
    grid(1, { itemWrapperStyles: { height: 40 } });
    expect(screen.getAllByTestId('grid-cell')[0]).toHaveStyle({ width: 171, height: 40 });
  });
});

describe('GridView entrance', () => {
  const opacityOf = (index: number) =>
    (getAnimatedStyle(screen.getAllByTestId('grid-cell')[index]) as { opacity?: number }).opacity;

  test('cells start transparent and fade in to full opacity', () => {
    grid(3);
    expect(opacityOf(0)).toBe(0);
    act(() => jest.advanceTimersByTime(3000));
    expect([0, 1, 2].map(opacityOf)).toEqual([1, 1, 1]);
  });

  test('with the animation disabled cells show at once', () => {
    grid(2, { disableAnimation: true });
    expect(screen.getAllByTestId('grid-cell')[0]).not.toHaveStyle({ opacity: 0 });
    expect(opacityOf(0)).toBeUndefined();
  });
});
