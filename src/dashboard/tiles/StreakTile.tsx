// The streak tile: the kid's active streak with the flame character, or an
// invitation to start one.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '@/data/auth/useAuth';
import { Flint } from '@/insights/Flint';
import { StreaksIcon } from '@/insights/StreaksIcon';
import { useProfileActiveStreak } from '@/insights/useProfileActiveStreak';
import { useColorTheme } from '@/theme';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { SkeletonTile } from '@/ui/loaders/SkeletonTile';
import { LargeTitleText, SubheadText } from '@/ui/typography';

import { Tile } from './Tile';

export const STREAK_NAME_MAX = 15;

export type StreakTileProps = {
  kidName: string | null | undefined;
  kidId: string | null | undefined;
  tileStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

export function StreakTile({ kidName, kidId, tileStyle, onPress }: StreakTileProps) {
  const { COLORS } = useColorTheme();
  const { kidAuthId } = useAuth();
  const streak = useProfileActiveStreak(kidId);

  if (streak.isLoading || !kidName || !kidId || streak.data === undefined) {
    return <SkeletonTile hasLabel minHeight={185} style={styles.placeholder} />;
  }

  const length = streak.data?.streak_length ?? 0;
  const name = getTruncatedName(kidName, STREAK_NAME_MAX);
  let message;
  if (length > 0) message = `Way to go ${name}!`;
  else if (kidAuthId) message = 'Get a thumb to start a streak';
  else message = `Give ${name} a thumb to start a streak!`;

  return (
    <Tile
      testID="dashboard-streak-tile"
      label="Streaks"
      icon={<StreaksIcon height={28.5} width={18.565} />}
      onPress={onPress}
      tileStyle={tileStyle}
    >
      <View style={styles.row}>
        <StreaksIcon height={25.366} width={18.565} disabled={length === 0} />
        <LargeTitleText
          testID="streak-length"
          style={[styles.length, { color: length > 0 ? COLORS.TYPOGRAPHY.STREAK : COLORS.TYPOGRAPHY.DISABLED }]}
        >
          {String(length)}
        </LargeTitleText>
      </View>
      <View style={styles.messageArea}>
        <SubheadText type={2} style={[styles.centred, { color: COLORS.TYPOGRAPHY.TERTIARY }]}>
          {message}
        </SubheadText>
        <View style={styles.flint}>
          <Flint width={130.772} disabled={length === 0} />
        </View>
      </View>
    </Tile>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 185 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 5 },
  length: { marginLeft: 4 },
  centred: { textAlign: 'center' },
  messageArea: { overflow: 'hidden', paddingBottom: 123, position: 'relative' },
  flint: { position: 'absolute', bottom: -32, left: 0, right: 0, alignItems: 'center' },
});
