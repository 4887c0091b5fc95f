// One kid's button on the users screen: the kid's avatar with the name under it.
import { Pressable, StyleSheet } from 'react-native';

import type { Avatar } from '@/data/avatars/types';
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import type { Kid } from '@/data/kids/types';
import { useColorTheme } from '@/theme';
import { CachedAvatar } from '@/ui/avatars/CachedAvatar';
import { getTruncatedName } from '@/ui/helpers/getTruncatedName';
import { BodyText } from '@/ui/typography';

export const KID_BUTTON_NAME_MAX = 10;
const AVATAR_SIZE = 91;

export type KidButtonProps = { kid: Kid; onPress: () => void };

export function KidButton({ kid, onPress }: KidButtonProps) {
  const { COLORS } = useColorTheme();
  const { data: avatars } = useAvatarsQuery();
  // No matching file draws the placeholder.
  const avatar: Avatar = avatars?.find((item) => item.name === kid.avatar) ?? { name: kid.avatar ?? '', data: '' };
  const name = getTruncatedName(kid.name ?? '', KID_BUTTON_NAME_MAX);
  return (
    <Pressable
      testID={`kid-button-${kid.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={styles.column}
    >
      <CachedAvatar avatarData={avatar} width={AVATAR_SIZE} height={AVATAR_SIZE} />
      <BodyText type="EMPHASISED" style={[styles.name, { color: COLORS.TYPOGRAPHY.PRIMARY_INVERSE }]}>
        {name}
      </BodyText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  name: { marginTop: 6, textAlign: 'center' },
});
