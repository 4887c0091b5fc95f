// The avatar drawing whose name a kid's `avatar` holds, or none.
import type { Avatar } from './types';
import { useAvatarsQuery } from './useAvatarsQuery';

export const useKidAvatar = (avatarName: string | null | undefined): Avatar | undefined => {
  const { data: avatars } = useAvatarsQuery();
  if (!avatarName) return undefined;
  return avatars?.find((avatar) => avatar.name === avatarName);
};
