// What every shape drawing of a kid password takes.

export type ShapeProps = {
  /** The fill. */
  color: string;
  onPress?: () => void;
  width?: number;
  height?: number;
  strokeWidth?: number;
  strokeColor?: string;
  testID?: string;
};
