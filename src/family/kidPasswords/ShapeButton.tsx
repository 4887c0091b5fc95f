// The pressable frame of a shape drawing, sized as the drawing.
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

type ShapeButtonProps = {
  label: string;
  width: number;
  height: number;
  onPress?: () => void;
  testID?: string;
  children: ReactNode;
};

export function ShapeButton({ label, width, height, onPress, testID, children }: ShapeButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      style={{ width, height }}
    >
      {children}
    </Pressable>
  );
}
