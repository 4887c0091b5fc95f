// The drawing of one secret shape by its key, filled with a secret colour.
import type { ComponentType } from 'react';

import { EllipseShape } from './EllipseShape';
import { RectangleShape } from './RectangleShape';
import type { SecretShapeKey } from './secretValues';
import type { ShapeProps } from './shapeProps';
import { StarShape } from './StarShape';
import { TriangleShape } from './TriangleShape';

export const SHAPE_COMPONENTS: Record<SecretShapeKey, ComponentType<ShapeProps>> = {
  star: StarShape,
  triangle: TriangleShape,
  ellipse: EllipseShape,
  rectangle: RectangleShape,
};

export type SecretShapeProps = Omit<ShapeProps, 'color'> & {
  secretShape: string;
  secretColor: string;
};

const isShapeKey = (key: string): key is SecretShapeKey => Object.hasOwn(SHAPE_COMPONENTS, key);

/** Draws nothing for a key that is not a secret shape. */
export function SecretShape({ secretShape, secretColor, strokeWidth = 0, strokeColor = '', ...rest }: SecretShapeProps) {
  if (!isShapeKey(secretShape)) return null;
  const Shape = SHAPE_COMPONENTS[secretShape];
  return <Shape color={secretColor} strokeWidth={strokeWidth} strokeColor={strokeColor || undefined} {...rest} />;
}
