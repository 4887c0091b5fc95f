// The record a new kid starts from. A kid record with an empty id is a new
// kid; one with an id is an existing kid being edited.
import type { Kid } from '@/data/kids/types';

export const EMPTY_KID: Kid = {
  id: '',
  name: '',
  avatar: '',
  dob: '',
  created_at: '',
  family_id: '',
  legacy_id: null,
  has_password: false,
};

/** A kid can be saved once it has a name (blanks count), an avatar and a birthday. */
export const isKidComplete = (kid: Partial<Kid> | null | undefined): boolean =>
  !!kid?.name && !!kid.avatar && !!kid.dob;
