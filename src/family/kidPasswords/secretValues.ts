// The values a kid password is made of: one secret colour and one secret
// shape, stored on the kid's row exactly as listed here.

export const SECRET_COLORS = ['#0185FF', '#01D9A0', '#FF9533', '#FF53BA'] as const;

export const SECRET_SHAPES = ['star', 'triangle', 'ellipse', 'rectangle'] as const;

export type SecretColor = (typeof SECRET_COLORS)[number];
export type SecretShapeKey = (typeof SECRET_SHAPES)[number];
