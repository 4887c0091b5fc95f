// The SVG element names that stand in for react-native-svg's components when
// scripts/draw-app-icons.ts renders the kit's artwork to plain SVG markup with
// React DOM, outside React Native.
const Svg = 'svg';
export default Svg;
export const Circle = 'circle';
export const Ellipse = 'ellipse';
export const G = 'g';
export const Path = 'path';
export const Rect = 'rect';
