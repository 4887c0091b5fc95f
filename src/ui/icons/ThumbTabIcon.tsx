// The green thumbs-up drawing of the "Thumbs" tab; its colours never change.
import Svg, { Path } from 'react-native-svg';

const HAND = '#02D9A0';
const FOLDS = '#028B67';

export function ThumbTabIcon() {
  return (
    <Svg width={28} height={36} viewBox="0 0 28 36" testID="thumb-tab-icon">
      <Path
        d="M3 19 C3 13 6 8 8 3 C9 0 13.5 0 13.5 4 C13.5 8 12.5 11 11.5 14 L23 14 C26 14 28 16.5 27.5 19 L25.5 32 C25 34.5 23 36 20.5 36 L8 36 C5 36 3 34 3 31 Z"
        fill={HAND}
      />
      {['M14 20 Q20.5 18.8 26.6 20', 'M13.5 25.3 Q19.5 24.1 25.8 25.3', 'M13.5 30.5 Q19 29.4 25 30.5'].map(
        (d) => (
          <Path key={d} d={d} stroke={FOLDS} strokeWidth={1.8} strokeLinecap="round" fill="none" />
        ),
      )}
    </Svg>
  );
}
