// What a legacy user left behind: an account record, kids, a family shared by
// another account.
import type { LegacyUser } from '@/platform/legacyBackend';

export const doesUserHaveFirebase = async (_user: LegacyUser): Promise<boolean> => false;

export const doesUserHaveFirebaseKids = async (_user: LegacyUser): Promise<boolean> => false;

export const wasUserFamilySharedFirebase = async (_user: LegacyUser): Promise<boolean> => false;
