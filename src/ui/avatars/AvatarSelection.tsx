// The picker in which a parent chooses a kid's avatar: a row of circles, one
// per drawing of the avatars bucket, which the host passes in. The host keeps
// the chosen name; the circle of the name it passes back fades to the brand
// colour.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import type { Avatar } from '@/data/avatars/types';
import { useColorTheme } from '@/theme';
import { CalloutText, HeadlineText } from '@/ui/typography';

export type AvatarSelectionProps = {
  /** The drawings to choose from; none yet while they load. */
  avatars: Avatar[] | undefined;
  selectAvatar: (name: string) => void;
  selectedAvatar: string;
  constrainScroll?: boolean;
};

export const HIGHLIGHT_MS = 150;

type CircleProps = { avatar: Avatar; selectedAvatar: string; onPress: (name: string) => void };

function AvatarCircle({ avatar, selectedAvatar, onPress }: CircleProps) {
  const { COLORS } = useColorTheme();
  // A circle that appears takes the current choice at once; later choices animate.
  const highlight = useSharedValue(avatar.name === selectedAvatar ? 1 : 0);

  useEffect(() => {
    if (!selectedAvatar) return;
    highlight.value = withTiming(avatar.name === selectedAvatar ? 1 : 0, { duration: HIGHLIGHT_MS });
  }, [selectedAvatar, avatar.name, highlight]);

  const from = COLORS.BACKGROUNDS.UI.UI;
  const to = COLORS.BACKGROUNDS.UI.BRAND;
  const fill = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(highlight.value, [0, 1], [from, to]),
  }));

  return (
    <Pressable accessibilityRole="button" accessibilityLabel={avatar.name} onPress={() => onPress(avatar.name)}>
      <Animated.View testID={`avatar-circle-${avatar.name}`} style={[styles.circle, fill]}>
        {avatar.data ? <SvgXml xml={avatar.data} width={120} height={120} /> : null}
      </Animated.View>
    </Pressable>
  );
}

export function AvatarSelection({ avatars = [], selectAvatar, selectedAvatar, constrainScroll = false }: AvatarSelectionProps) {
  const { COLORS } = useColorTheme();
  return (
    <View style={constrainScroll ? styles.constrained : undefined}>
      <HeadlineText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>Give them an avatar</HeadlineText>
      <CalloutText style={{ color: COLORS.TYPOGRAPHY.SECONDARY }}>
        Select a Gribblet to represent them throughout the app. They can customize their own gribblet later on.
      </CalloutText>
      <ScrollView
        testID="avatar-row"
        horizontal
        nestedScrollEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      >
        {avatars.map((avatar) => (
          <View key={avatar.name} style={styles.slot}>
            <AvatarCircle avatar={avatar} selectedAvatar={selectedAvatar} onPress={selectAvatar} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  constrained: { maxWidth: 358 },
  row: { height: 132, flexGrow: 0, marginTop: 12, marginBottom: 40 },
  rowContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  slot: { marginRight: 32 },
  circle: {
    width: 130,
    height: 130,
    borderRadius: 65,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
