// Saves the kid of the kid sheet: updates an existing kid, or creates a new one
// in the family. The kids service reports no failure of its own, so a save
// counts as done only when the backend holds what was sent; anything else
// fails the mutation and the sheet keeps what the parent typed.
import { useMutation } from '@tanstack/react-query';

import { kidsService } from '@/data/kids/kidsService';
import type { Kid } from '@/data/kids/types';
import type { EditableKid } from '@/data/store/selectedKidSlice';

export type KidSaveVariables = { newKid: EditableKid; familyId: string; update: boolean };

export class KidSaveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KidSaveError';
  }
}

const fields = (kid: Pick<Kid, 'name' | 'avatar' | 'dob'>) => ({ name: kid.name, avatar: kid.avatar, dob: kid.dob });

export const saveKid = async ({ newKid, familyId, update }: KidSaveVariables): Promise<Kid | undefined> => {
  const kid = { name: newKid.name ?? '', avatar: newKid.avatar ?? '', dob: newKid.dob ?? '' };
  if (update && newKid.id) {
    const id = newKid.id;
    await kidsService.updateKid(familyId, { id, ...kid });
    const stored = (await kidsService.getKids(familyId)).find((row) => row.id === id);
    if (!stored || JSON.stringify(fields(stored)) !== JSON.stringify(fields(kid))) {
      throw new KidSaveError('The kid was not updated');
    }
    return undefined;
  }
  const created = await kidsService.createKid(familyId, kid);
  if (!created) throw new KidSaveError('The kid was not created');
  return created;
};

export const useKidCreateMutation = () => useMutation({ mutationFn: saveKid });
