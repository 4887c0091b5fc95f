// "emotion_thumb_coin": the Gribcoin a kid earns with the day's first emotion.
// It drops in from above ("drop"), flips twice as it lands ("spin") and then
// hovers with sparkles around it ("shine"), where it stays.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { registerAnimation } from '@/ui/animation/registry';
import type { StateMachineSpec } from '@/ui/animation/stateMachine';
import type { ArtworkProps, VectorAnimationDefinition } from '@/ui/animation/types';

export const EMOTION_THUMB_COIN = 'emotion_thumb_coin';

const VIEW_BOX = { width: 300, height: 300 };
const DROP_MS = 700;
const SPIN_MS = 900;

const coinMachine: StateMachineSpec = {
  initial: 'drop',
  states: {
    drop: { after: { ms: DROP_MS, to: 'spin' } },
    spin: { after: { ms: SPIN_MS, to: 'shine' } },
    shine: {},
  },
  inputs: {},
  transitions: [],
};

const THUMB_PATH =
  'M118 142 C118 134 123 129 130 126 L140 101 C143 94 153 94 154 103 L152 126 L170 126 C179 126 184 134 182 143 L175 178 C173 186 167 190 160 190 L130 190 C124 190 118 185 118 179 Z';

const SPARKLES = [
  { x: 62, y: 78, size: 1 },
  { x: 238, y: 96, size: 0.8 },
  { x: 70, y: 222, size: 0.7 },
  { x: 232, y: 212, size: 1 },
];

const sparklePath = (x: number, y: number, size: number) => {
  const r = 14 * size;
  const w = 4 * size;
  return `M${x} ${y - r} Q${x + w} ${y - w} ${x + r} ${y} Q${x + w} ${y + w} ${x} ${y + r} Q${x - w} ${y + w} ${x - r} ${y} Q${x - w} ${y - w} ${x} ${y - r} Z`;
};

function CoinDrawing({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${VIEW_BOX.width} ${VIEW_BOX.height}`}>
      <Circle cx={150} cy={156} r={92} fill="#E08A00" />
      <Circle cx={150} cy={150} r={92} fill="#FFC83D" />
      <Circle cx={150} cy={150} r={74} fill="#FFD96A" stroke="#F29F05" strokeWidth={6} />
      <G>
        <Path d="M100 136 L114 136 L114 190 L100 190 Z" fill="#F29F05" />
        <Path d={THUMB_PATH} fill="#F29F05" />
      </G>
      <Path d="M96 102 Q112 80 138 74" stroke="#FFF3C4" strokeWidth={8} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function CoinArtwork({ state, width, height }: ArtworkProps) {
  const fall = useSharedValue(state === 'drop' ? 1 : 0);
  const flip = useSharedValue(1);
  const hover = useSharedValue(0);
  const glow = useSharedValue(0);

  useEffect(() => {
    if (state === 'drop') {
      fall.value = 1;
      fall.value = withSpring(0, { damping: 9, stiffness: 120 });
    } else if (state === 'spin') {
      fall.value = 0;
      flip.value = withSequence(
        withTiming(-1, { duration: SPIN_MS / 4, easing: Easing.inOut(Easing.quad) }),
        withTiming(1, { duration: SPIN_MS / 4, easing: Easing.inOut(Easing.quad) }),
        withTiming(-1, { duration: SPIN_MS / 4, easing: Easing.inOut(Easing.quad) }),
        withTiming(1, { duration: SPIN_MS / 4, easing: Easing.inOut(Easing.quad) }),
      );
    } else {
      flip.value = 1;
      hover.value = withRepeat(withTiming(1, { duration: 900, easing: Easing.inOut(Easing.sin) }), -1, true);
      glow.value = withRepeat(withTiming(1, { duration: 600 }), -1, true);
    }
    return () => {
      cancelAnimation(fall);
      cancelAnimation(flip);
      cancelAnimation(hover);
      cancelAnimation(glow);
    };
  }, [state, fall, flip, hover, glow]);

  const coinStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: -fall.value * height * 0.8 + hover.value * height * 0.03 },
      { scale: 1 - fall.value * 0.4 },
      { scaleX: flip.value },
    ],
  }));
  const sparkleStyle = useAnimatedStyle(() => ({ opacity: glow.value }));

  return (
    <View style={{ width, height }}>
      <Animated.View style={[StyleSheet.absoluteFill, coinStyle]}>
        <CoinDrawing width={width} height={height} />
      </Animated.View>
      {state === 'shine' ? (
        <Animated.View testID="emotion-coin-sparkles" style={[StyleSheet.absoluteFill, sparkleStyle]}>
          <Svg width={width} height={height} viewBox={`0 0 ${VIEW_BOX.width} ${VIEW_BOX.height}`}>
            {SPARKLES.map(({ x, y, size }) => (
              <Path key={`${x}-${y}`} d={sparklePath(x, y, size)} fill="#FFF3C4" />
            ))}
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

const emotionThumbCoin: VectorAnimationDefinition = {
  name: EMOTION_THUMB_COIN,
  viewBox: VIEW_BOX,
  stateMachines: { coin: coinMachine },
  Artwork: CoinArtwork,
};

registerAnimation(emotionThumbCoin);
