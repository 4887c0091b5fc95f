// What a legacy user left behind: an account record, kids, a family shared by
// another account. Each question reads one node under the user's account
// record; a failed read fails the question.
import type { LegacyUser } from '@/platform/legacyBackend';
import { legacyRead } from '@/platform/legacyBackend';

import type { LegacyAccount } from './legacyRecords';

/** The path of the user's account record, or of a node below it. */
export const legacyAccountPath = (uid: string, ...below: string[]): string =>
  ['v1/accounts', uid, ...below].join('/');

const NO_DATA = 'No data available in firebase for user';

/** The node, or null (logged) when nothing is stored there. */
const readNode = async <T>(user: LegacyUser, ...below: string[]): Promise<T | null> => {
  const value = await legacyRead(legacyAccountPath(user.uid, ...below));
  if (value === null || value === undefined) {
    console.log(NO_DATA, user.uid);
    return null;
  }
  return value as T;
};

export const doesUserHaveFirebase = async (user: LegacyUser): Promise<boolean> =>
  (await readNode<LegacyAccount>(user)) !== null;

export const doesUserHaveFirebaseKids = async (user: LegacyUser): Promise<boolean> =>
  (await readNode(user, 'children')) !== null;

export const wasUserFamilySharedFirebase = async (user: LegacyUser): Promise<boolean> => {
  const settings = await readNode<NonNullable<LegacyAccount['settings']>>(user, 'settings');
  return settings !== null && settings.activeAccount !== user.uid;
};

/** The user's account record, or null (logged) when there is none. */
export const readLegacyAccount = (uid: string): Promise<LegacyAccount | null> =>
  readNode<LegacyAccount>({ uid });

/** A node below the user's account record, or null when nothing is stored there. */
export const readLegacyNode = async <T>(uid: string, ...below: string[]): Promise<T | null> =>
  ((await legacyRead(legacyAccountPath(uid, ...below))) as T | null | undefined) ?? null;
