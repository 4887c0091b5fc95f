import type { Avatar } from '@/data/avatars/types';

/** The drawing of a kid's chosen avatar, or an empty one (the placeholder) while it is not loaded. */
export const kidAvatarData = (avatarName: string, avatars: readonly Avatar[] | undefined): Avatar =>
  avatars?.find((avatar) => avatar.name === avatarName) ?? { name: avatarName, data: '' };
