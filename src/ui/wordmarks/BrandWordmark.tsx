// The large purple wordmark of the welcome screens. Every prop goes to the
// drawing's root (size, style ...); the letters keep their own purple fill.
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { LETTERING_HEIGHT, LETTERING_WIDTH, letterPaths } from './letterShapes';

const PURPLE = '#9F53FF';
const PATHS = letterPaths(LETTERING_WIDTH, LETTERING_HEIGHT);

export function BrandWordmark(props: SvgProps) {
  return (
    <Svg width={LETTERING_WIDTH} height={LETTERING_HEIGHT} {...props} viewBox={`0 0 ${LETTERING_WIDTH} ${LETTERING_HEIGHT}`}>
      {PATHS.map((d, index) => (
        <Path key={index} d={d} fill={PURPLE} />
      ))}
    </Svg>
  );
}
