// The copy of a legacy user's data into this backend: a family named as the
// old one, its kids, its own reasons, each kid's thumbs, goals and bank coins,
// and last the profile's link to the family with the mark `firebase_migrated`.
//
// Every step first looks for what an earlier try already wrote (the family by
// its legacy user, kids by their legacy id, reasons by theirs, thumbs and goals
// by their legacy keys) and writes only what is missing, so a copy that stopped
// half-way runs again to one complete copy. The copy answers true only when
// every part of it was stored.
import type { User } from '@supabase/supabase-js';

import { AVATARS_BUCKET } from '@/data/avatars/avatarService';
import { profileService } from '@/data/family/profileService';
import type { Family } from '@/data/family/types';
import { kidsService } from '@/data/kids/kidsService';
import type { Kid } from '@/data/kids/types';
import { logServiceError } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';
import { reasonService } from '@/thumbs/services/reasonService';

import { readLegacyAccount, readLegacyNode } from './legacyDetection';
import {
  childDobIso,
  inParts,
  legacyGoalRowsOf,
  legacyThumbRowsOf,
  type LegacyAccount,
  type LegacyGoal,
  type LegacyThumb,
} from './legacyRecords';

/** Records per call of the thumbs and goals procedures (they take at most 1000). */
export const RECORDS_PER_CALL = 500;

/** The most a call's records may take as JSON: the procedures take at most 1 MiB of them. */
const BYTES_PER_CALL = 768 * 1024;

const FOLDER_PLACEHOLDER = '.emptyFolderPlaceholder';

/** The family that holds this legacy user's data for this owner: an earlier try's, or a new one. */
const familyFor = async (firebaseUserId: string, ownerId: string, name: string): Promise<Family | undefined> => {
  try {
    const earlier = await supabase
      .from('families')
      .select('*')
      .eq('ownerId', ownerId)
      .eq('legacy_id', firebaseUserId)
      .maybeSingle();
    if (earlier.error) throw new Error(`Error fetching families: ${earlier.error.message}`);
    if (earlier.data) return earlier.data as Family;
    const created = await supabase
      .from('families')
      .insert({ name, ownerId, legacy_id: firebaseUserId })
      .select()
      .single();
    if (created.error) throw new Error(`Error inserting into families: ${created.error.message}`);
    return created.data as Family;
  } catch (error) {
    logServiceError('createFamily', error);
    return undefined;
  }
};

const avatarNames = async (): Promise<string[]> => {
  const { data, error } = await supabase.storage.from(AVATARS_BUCKET).list();
  if (error) throw new Error(`Error fetching avatars: ${error.message}`);
  const names = (data ?? []).map((file) => file.name).filter((name) => name !== FOLDER_PLACEHOLDER);
  if (names.length === 0) throw new Error('Error fetching avatars: the bucket is empty');
  return names;
};

const dobText = (dob: unknown): string =>
  typeof dob === 'number' && Number.isFinite(dob) ? childDobIso(dob) : '';

/** Fails with the first failure once every piece of work has ended, so that no write outlives the copy. */
const allOrFirstFailure = async <T>(work: readonly Promise<T>[]): Promise<T[]> => {
  const settled = await Promise.allSettled(work);
  const failed = settled.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((result) => (result as PromiseFulfilledResult<T>).value);
};

/** The family's kids of the legacy children: those an earlier try made, and the missing ones. */
const kidsFor = async (familyId: string, children: LegacyAccount['children']): Promise<Kid[]> => {
  const earlier = await supabase.from('kids').select('*').eq('family_id', familyId).not('legacy_id', 'is', null);
  if (earlier.error) throw new Error(`Error fetching kids: ${earlier.error.message}`);
  const made = (earlier.data ?? []) as Kid[];
  const madeIds = new Set(made.map((kid) => kid.legacy_id));
  const missing = Object.entries(children ?? {}).filter(([legacyId]) => !madeIds.has(legacyId));
  if (missing.length === 0) return made;
  const avatars = await avatarNames();
  const created = await allOrFirstFailure(
    missing.map(async ([legacyId, child]) => {
      const kid = await kidsService.createKid(familyId, {
        name: typeof child?.name === 'string' ? child.name : '',
        dob: dobText(child?.dob),
        legacy_id: legacyId,
        avatar: avatars[Math.floor(Math.random() * avatars.length)],
      });
      if (!kid) throw new Error(`Error creating kid ${legacyId}`);
      return kid;
    }),
  );
  return [...made, ...created];
};

/** The default reasons, then the family's own legacy reasons that an earlier try did not make. */
const copyReasons = async (familyId: string, reasons: LegacyAccount['reasons']): Promise<void> => {
  await reasonService.linkDefaultReasonsToFamily(familyId);
  const own = Object.values(reasons ?? {})
    .filter((reason) => reason?.editable === true)
    .map((reason) => ({ ...reason, id: String(reason.id) }));
  console.log('migrating these reasons', own);
  // A reason is worth whole coins other than 0; one that is not cannot be stored (its thumbs keep their values).
  const storable = own.filter((reason) => Number.isInteger(reason.value) && reason.value !== 0);
  if (storable.length < own.length) console.log('legacy reasons without a value are not copied', own.length - storable.length);
  const earlier = await supabase
    .from('reasons')
    .select('legacy_id')
    .eq('family_id', familyId)
    .is('origin', null)
    .not('legacy_id', 'is', null);
  if (earlier.error) throw new Error(`Error fetching reasons: ${earlier.error.message}`);
  const made = new Set((earlier.data ?? []).map((row) => row.legacy_id as string));
  const missing = storable.filter((reason) => !made.has(reason.id));
  if (missing.length === 0) return;
  const { error } = await supabase.from('reasons').insert(
    missing.map((reason) => ({
      name: reason.name,
      value: reason.value,
      hidden: reason.hidden === true,
      deleted: reason.deleted === true,
      legacy_id: reason.id,
      family_id: familyId,
    })),
  );
  if (error) throw new Error(`Error creating reason: ${error.message}`);
};

/** One procedure over a list, part by part, in order; the first refusal fails the kid. */
const sendInParts = async (procedure: 'insert_thumbs' | 'insert_goals', kidId: string, rows: readonly object[]) => {
  for (const part of inParts(rows, RECORDS_PER_CALL, BYTES_PER_CALL)) {
    const { error } = await supabase.rpc(procedure, { kid_id: kidId, json_data: part });
    if (error) return error;
  }
  return null;
};

/** A kid's thumbs (with their bank coins, which the thumbs procedure stores with them), then its goals. */
const copyKidRecords = async (firebaseUserId: string, kid: Kid): Promise<void> => {
  const legacyId = kid.legacy_id as string;
  const [thumbs, goals] = await Promise.all([
    readLegacyNode<Record<string, LegacyThumb>>(firebaseUserId, 'thumbs', legacyId),
    readLegacyNode<Record<string, LegacyGoal>>(firebaseUserId, 'goals', legacyId),
  ]);
  const { rows: thumbRows, unusable } = legacyThumbRowsOf(thumbs);
  if (unusable > 0) console.log('legacy thumbs without a usable time are not copied', { kid: kid.id, unusable });
  const thumbsError = await sendInParts('insert_thumbs', kid.id, thumbRows);
  const goalsError = thumbsError ? null : await sendInParts('insert_goals', kid.id, legacyGoalRowsOf(goals));
  if (thumbsError || goalsError) {
    console.error('legacy records of a kid were not stored', { thumbsError, goalsError });
    throw new Error(`Error copying the records of kid ${kid.id}: ${(thumbsError ?? goalsError)?.message}`);
  }
};

export const migrationService = {
  /**
   * Copies the legacy user's data. True when every part was stored, false when
   * a part failed (logged; what was stored stays, and a new try completes it),
   * nothing when there is no legacy record or no family could be made. Never raises.
   */
  async migrateFirebaseAccount(
    firebaseUserId: string,
    supabaseUser: Pick<User, 'id'>,
  ): Promise<boolean | undefined> {
    try {
      const account = await readLegacyAccount(firebaseUserId);
      if (!account) return undefined;
      const family = await familyFor(firebaseUserId, supabaseUser.id, account.settings?.familyName || 'N/A');
      if (!family) return undefined;
      const kids = await kidsFor(family.id, account.children);
      await copyReasons(family.id, account.reasons);
      await allOrFirstFailure(kids.map((kid) => copyKidRecords(firebaseUserId, kid)));
      await profileService.updateProfileQuery(supabaseUser.id, {
        active_family: family.id,
        firebase_migrated: true,
      });
      return true;
    } catch (error) {
      logServiceError('migrateFirebaseAccount', error);
      return false;
    }
  },
};
