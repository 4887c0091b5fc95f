// The small one-colour wordmark of the home header.
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { letterPaths } from './letterShapes';

const WIDTH = 143;
const HEIGHT = 22;
/**
 * Computed once, when the module loads. Width and height scale separately, by 143 / 307 (about
 * 0.466) and 22 / 45 (about 0.489), so the letters are slightly narrower than in the design frame.
 */
const PATHS = letterPaths(WIDTH, HEIGHT);

export function Logo({ color = 'white' }: { color?: string }) {
  return (
    <View>
      <Svg width={WIDTH} height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`} testID="logo">
        {PATHS.map((d, index) => (
          <Path key={index} d={d} fill={color} />
        ))}
      </Svg>
    </View>
  );
}
