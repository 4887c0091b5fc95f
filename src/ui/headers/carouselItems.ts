// What the kid carousel holds and where it stands.
import type { Kid } from '@/data/kids/types';

export const ADD_KID_ID = 'add-kid';

export type CarouselItem = Pick<Kid, 'id' | 'name' | 'avatar'>;

export const ADD_KID_ITEM: CarouselItem = { id: ADD_KID_ID, name: 'add kid', avatar: 'none' };

/** The kids in the host's order, then the "Add kid" item. */
export const carouselItems = (kids: readonly Kid[] | null | undefined): CarouselItem[] => [
  ...(kids ?? []),
  ADD_KID_ITEM,
];

/** The selected kid's position in the list; 0 when it is not there. */
export const activeKidIndex = (
  kids: readonly Kid[] | null | undefined,
  selectedKid: Pick<Kid, 'id'> | null | undefined,
): number => {
  if (!kids || !selectedKid) return 0;
  const index = kids.findIndex((kid) => kid.id === selectedKid.id);
  return index < 0 ? 0 : index;
};

/** A carousel name: longer than 10 characters shows its first 9 and "...". */
export const carouselName = (name: string): string => (name.length > 10 ? `${name.slice(0, 9)}...` : name);
