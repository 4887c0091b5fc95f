import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLORS } from '@/theme';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';

import { SheetHeader } from './SheetHeader';

const style = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);

beforeAll(loadIconFont);

describe('SheetHeader', () => {
  it.each([
    ['neither handler', {}, { back: false, close: false }],
    ['only a back handler', { handlePrevious: jest.fn() }, { back: true, close: false }],
    ['only a close handler', { handleClose: jest.fn() }, { back: false, close: true }],
    ['both handlers', { handlePrevious: jest.fn(), handleClose: jest.fn() }, { back: true, close: true }],
  ])('with %s shows the matching buttons and 30-wide spaces for the rest', (_label, handlers, shown) => {
    render(<SheetHeader headerText="Add a kid" {...handlers} />);
    expect(screen.getByText('Add a kid')).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: 'Back' })).toBe(shown.back);
    expect(!!screen.queryByRole('button', { name: 'Close' })).toBe(shown.close);
    const left = screen.queryByTestId('sheet-header-left-space');
    const right = screen.queryByTestId('sheet-header-right-space');
    expect(!!left).toBe(!shown.back);
    expect(!!right).toBe(!shown.close);
    for (const space of [left, right]) if (space) expect(style(space).width).toBe(30);
  });

  it.each([
    ['Back', 'handlePrevious'],
    ['Close', 'handleClose'],
  ] as const)('pressing %s calls %s only', (name, handler) => {
    const handlers = { handlePrevious: jest.fn(), handleClose: jest.fn() };
    render(<SheetHeader headerText="Title" {...handlers} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    const other = handler === 'handleClose' ? 'handlePrevious' : 'handleClose';
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, COLORS.light.TYPOGRAPHY.BRAND],
    ['CHORES' as const, COLORS.light.TYPOGRAPHY.CHORES],
  ])('draws the title in the colour %s', (color, expected) => {
    render(<SheetHeader headerText="Chores" color={color} />);
    expect(style(screen.getByText('Chores'))).toMatchObject({
      color: expected,
      textAlign: 'center',
      fontFamily: 'Poppins-SemiBold',
      fontSize: 12,
    });
  });

  it('gives the close button the default background', () => {
    render(<SheetHeader headerText="Title" handleClose={jest.fn()} />);
    expect(style(screen.getByRole('button', { name: 'Close' }))).toMatchObject({
      width: 30,
      height: 30,
      backgroundColor: COLORS.light.BACKGROUNDS.UI.DEFAULT,
    });
  });
});
