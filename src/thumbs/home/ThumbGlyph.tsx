// A small solid thumb, pointing up or down, for the thumb counts.
import Svg, { Path, Rect } from 'react-native-svg';

/**
 * Both shapes are drawn pointing up on a 24 by 24 grid; for "down" each turns 180 degrees about
 * the centre (12, 12), so they stay joined. The bar at x 2 to 6 lands at 18 to 22.
 */
export function ThumbGlyph({ direction, size, color }: { direction: 'up' | 'down'; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`thumb-glyph-${direction}`}>
      <Rect x={2} y={10} width={4} height={11} rx={1} fill={color} transform={direction === 'down' ? 'rotate(180 12 12)' : undefined} />
      <Path
        d="M8 10.5 L12 3 C13.3 3 14.3 4 14 5.4 L13.2 9 L19.5 9 C20.9 9 21.9 10.3 21.6 11.6 L20 19.4 C19.8 20.4 18.9 21 17.9 21 L8 21 Z"
        fill={color}
        transform={direction === 'down' ? 'rotate(180 12 12)' : undefined}
      />
    </Svg>
  );
}
