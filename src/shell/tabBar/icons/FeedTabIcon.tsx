// The "Feed" tab's drawing: a newspaper page with a curled corner.
import Svg, { Path, Rect } from 'react-native-svg';

const BASE = '#A55FFF';
const PAGE = '#BDD4FF';
const PICTURE = '#FCFEFF';
const LINES = '#9FB2D6';

export function FeedTabIcon() {
  // Later shapes cover earlier ones: the purple backing shows 3 units past the page's right and
  // bottom edges, and the curl fills the corner cut from (0, 26) to (7, 33). The short lines start
  // at x 16 to clear the picture, which ends at 13.
  return (
    <Svg width={36} height={38} viewBox="0 0 32 36" testID="feed-tab-icon">
      <Path d="M4 6 C4 4.3 5.3 3 7 3 L29 3 C30.7 3 32 4.3 32 6 L32 33 C32 34.7 30.7 36 29 36 L7 36 C5.3 36 4 34.7 4 33 Z" fill={BASE} />
      <Path d="M0 3 C0 1.3 1.3 0 3 0 L26 0 C27.7 0 29 1.3 29 3 L29 30 C29 31.7 27.7 33 26 33 L7 33 L0 26 Z" fill={PAGE} />
      <Path d="M0 26 L5 26 C6.1 26 7 26.9 7 28 L7 33 Z" fill={BASE} />
      <Rect x={4} y={4} width={9} height={9} rx={1.5} fill={PICTURE} />
      {[5.5, 10].map((y) => (
        <Rect key={`short-${y}`} x={16} y={y} width={9} height={2} rx={1} fill={LINES} />
      ))}
      {[16, 20.5, 25].map((y) => (
        <Rect key={`long-${y}`} x={4} y={y} width={21} height={2} rx={1} fill={LINES} />
      ))}
    </Svg>
  );
}
