// The family's kids (table `kids`) and their kid passwords.
import { getAvatars } from '@/data/avatars/avatarService';
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';
import { uuidv4 } from '@/platform/uuid';

import type { Kid, KidEdit, NewKid } from './types';

/**
 * The columns of a kid the app reads. The kid password itself never leaves the
 * backend: `has_password` tells whether the kid has one.
 */
const KID_COLUMNS = 'id, name, avatar, dob, family_id, legacy_id, has_password, created_at';

/**
 * A backend error as it may be logged by the kid-password operations: its code
 * and its message with every secret value blanked out, so that no colour or
 * shape of a kid password reaches a log line whatever the backend echoes.
 */
const withoutSecrets = (
  error: { code?: string; message?: string },
  secrets: readonly (string | null)[],
): Error => {
  let message = error.message ?? '';
  for (const secret of secrets) {
    if (secret) message = message.split(secret).join('[hidden]');
  }
  return Object.assign(new Error(message), error.code ? { code: error.code } : {});
};

/** The purge under way, if any. */
let purging: Promise<void> | null = null;

export const kidsService = {
  /** The new kid, or nothing when the backend refused it. Never raises. */
  async createKid(familyId: string, kid: NewKid): Promise<Kid | undefined> {
    try {
      const { data, error } = await supabase
        .from('kids')
        .insert({
          id: kid.id ?? uuidv4(),
          name: kid.name,
          avatar: kid.avatar,
          dob: kid.dob,
          family_id: familyId,
          legacy_id: kid.legacy_id ?? null,
        })
        .select(KID_COLUMNS)
        .single();
      if (error) throw new Error(`Error creating kid: ${error.message}`);
      return data as Kid;
    } catch (error) {
      logServiceError('createKid', error);
      return undefined;
    }
  },

  /** Changes the kid's name, avatar and birth date. Never raises. */
  async updateKid(_familyId: string, kid: KidEdit): Promise<void> {
    try {
      const { error } = await supabase
        .from('kids')
        .update({ name: kid.name, avatar: kid.avatar, dob: kid.dob })
        .eq('id', kid.id);
      if (error) throw new Error(`Error updating kid: ${error.message}`);
    } catch (error) {
      logServiceError('updateKid', error);
    }
  },

  /**
   * True when the kid's password is exactly that colour and shape (the
   * backend's `verify_kid_password`, which makes a caller wait after repeated
   * wrong pairs); false on a backend error; nothing when the pair does not
   * match. Callers test for true.
   */
  async verifyKidPassword(
    id: string,
    secret_color: string,
    secret_shape: string,
  ): Promise<boolean | undefined> {
    try {
      const { data, error } = await supabase.rpc('verify_kid_password', {
        _kid_id: id,
        _color: secret_color,
        _shape: secret_shape,
      });
      if (error) throw withoutSecrets(error, [secret_color, secret_shape]);
      return data === true ? true : undefined;
    } catch (error) {
      logServiceError('verifyKidPassword', error);
      return false;
    }
  },

  /**
   * Sets both parts of the kid password through `set_kid_password` (null and
   * null removes it). Never raises: answers whether the backend took it.
   */
  async updateKidPassword(
    kidId: string,
    secret_color: string | null,
    secret_shape: string | null,
  ): Promise<boolean> {
    try {
      const { error } = await supabase.rpc('set_kid_password', {
        _kid_id: kidId,
        _color: secret_color,
        _shape: secret_shape,
      });
      if (error) {
        const safe = withoutSecrets(error, [secret_color, secret_shape]);
        throw new Error(`Error updating a password for kid: ${safe.message}`);
      }
      return true;
    } catch (error) {
      logServiceError('updateKidPassword', error);
      return false;
    }
  },

  /** The family's kids by name; an empty list, without a request, for an empty id. */
  async getKids(familyId: string | null | undefined): Promise<Kid[]> {
    if (!familyId) return [];
    try {
      const { data, error } = await supabase
        .from('kids')
        .select(KID_COLUMNS)
        .eq('family_id', familyId)
        .order('name', { ascending: true });
      if (error) throw new Error(`Error fetching kids: ${error.message}`);
      return (data ?? []) as Kid[];
    } catch (error) {
      logServiceError('getKids', error);
      throw error;
    }
  },

  /**
   * Deletes the kid with everything that belongs to it. Never raises. The kid
   * is gone from every read as soon as this resolves; its history is purged
   * after it, step by step (`purgeRemovedKids`).
   */
  async deleteKid(kidId: string): Promise<void> {
    try {
      const { error } = await supabase.rpc('remove_kid', { _kid_id: kidId });
      if (error) throw error;
    } catch (error) {
      logServiceError('deleteKid', error);
      return;
    }
    void kidsService.purgeRemovedKids();
  },

  /**
   * Purges the history of removed kids, one bounded step per request, until
   * none is left; one run at a time. Never raises: a failed step leaves the
   * rest to the next run.
   */
  purgeRemovedKids(): Promise<void> {
    purging ??= (async () => {
      try {
        for (;;) {
          const { data, error } = await supabase.rpc('purge_removed_kids');
          if (error) throw error;
          if (data !== true) return;
        }
      } catch (error) {
        logServiceError('purgeRemovedKids', error);
      } finally {
        purging = null;
      }
    })();
    return purging;
  },

  getAvatars,
};
