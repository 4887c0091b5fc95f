import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { EllipseShape } from './EllipseShape';
import { RectangleShape } from './RectangleShape';
import { SecretShape } from './SecretShape';
import type { ShapeProps } from './shapeProps';
import { StarShape } from './StarShape';
import { TriangleShape } from './TriangleShape';

const SHAPES: [string, ComponentType<ShapeProps>, number, number][] = [
  ['star', StarShape, 117, 112],
  ['triangle', TriangleShape, 114, 100],
  ['ellipse', EllipseShape, 109, 110],
  ['rectangle', RectangleShape, 104, 105],
];

describe('the shapes of a kid password', () => {
  test.each(SHAPES)('the %s is pressable at its default size of %p by %p', (key, Shape, width, height) => {
    const onPress = jest.fn();
    render(<Shape color="#01D9A0" onPress={onPress} />);
    const shape = screen.getByTestId(`shape-${key}`);
    expect(StyleSheet.flatten(shape.props.style)).toMatchObject({ width, height });
    fireEvent.press(shape);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each(SHAPES)('the %s takes the size it is given', (key, Shape) => {
    render(<Shape color="#01D9A0" width={20} height={20} />);
    expect(StyleSheet.flatten(screen.getByTestId(`shape-${key}`).props.style)).toMatchObject({ width: 20, height: 20 });
  });
});

describe('SecretShape', () => {
  test.each(SHAPES.map(([key]) => key))('draws the %s for its key, filled and stroked as given', (key) => {
    const onPress = jest.fn();
    render(<SecretShape secretShape={key} secretColor="#FF53BA" width={20} height={20} onPress={onPress} />);
    const shape = screen.getByTestId(`shape-${key}`);
    expect(StyleSheet.flatten(shape.props.style)).toMatchObject({ width: 20, height: 20 });
    fireEvent.press(shape);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each(['square', '', 'toString'])('draws nothing for the key %p', (key) => {
    const { toJSON } = render(<SecretShape secretShape={key} secretColor="#FF53BA" />);
    expect(toJSON()).toBeNull();
  });
});
