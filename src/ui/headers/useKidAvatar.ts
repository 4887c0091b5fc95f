// The avatar drawing whose name a kid's `avatar` holds, or none.
import { useAvatarsQuery } from '@/data/avatars/useAvatarsQuery';
import type { Avatar } from '@/data/avatars/types';

export const useKidAvatar = (avatarName: string | null | undefined): Avatar | undefined => {
  const { data: avatars } = useAvatarsQuery();
  if (!avatarName) return undefined;
  return avatars?.find((avatar) => avatar.name === avatarName);
};
