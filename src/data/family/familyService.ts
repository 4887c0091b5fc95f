// Families, memberships and share-code handshakes (tables `families`,
// `profile_to_family` and `family_share_tokens`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';
import { showAlert } from '@/platform/alert';

import type { Family, FamilyValues, ProfileToFamily } from './types';

const CANNOT_FIND_FAMILY = 'Cannot find family';

const signedInUserId = async (): Promise<string | undefined> => {
  const { data, error } = await supabase.auth.getSession();
  if (error) throw error;
  return data.session?.user?.id;
};

const getFamily = async (familyId: string | null | undefined): Promise<Family | null> => {
  if (!familyId) return null;
  try {
    const { data, error } = await supabase.from('families').select('*').eq('id', familyId).single();
    if (error) {
      console.error(`Error fetching family: ${error.message}`);
      return null;
    }
    return (data as Family) ?? null;
  } catch (error) {
    logServiceError('getFamily', error);
    return null;
  }
};

/**
 * The family, or null when there is no row the user may read (deleted, or the
 * user left it). Unlike getFamily a failed read raises, so that a caller never
 * mistakes an outage for a removal.
 */
const findFamily = async (familyId: string): Promise<Family | null> => {
  try {
    const { data, error } = await supabase
      .from('families')
      .select('*')
      .eq('id', familyId)
      .maybeSingle();
    if (error) throw new Error(`Error fetching family: ${error.message}`);
    return (data as Family | null) ?? null;
  } catch (error) {
    logServiceError('findFamily', error);
    throw error;
  }
};

const getActiveFamily = async (profileId: string | null | undefined): Promise<Family | null> => {
  if (!profileId) return null;
  try {
    const { data, error } = await supabase
      .from('profiles')
      .select('active_family')
      .eq('id', profileId)
      .single();
    if (error) throw new Error(`error getting active family ${error.message}`);
    const familyId = (data as { active_family: string | null }).active_family;
    // A failed family read raises: answering null would offer a parent whose
    // read failed to create a second family.
    return familyId ? await findFamily(familyId) : null;
  } catch (error) {
    logServiceError('getActiveFamily', error);
    throw error;
  }
};

export const familyService = {
  async updateFamily(familyId: string, values: FamilyValues): Promise<void> {
    try {
      const { error } = await supabase.from('families').update(values).eq('id', familyId).select();
      if (error) throw new Error(`Error updating family values: ${error.message}`);
    } catch (error) {
      logServiceError('updateFamily', error);
      throw error;
    }
  },

  /** The new family, or nothing when the backend refused it. Never raises. */
  async createFamily(
    name: string,
    ownerId: string,
    values: FamilyValues = {},
  ): Promise<Family | undefined> {
    try {
      const { data, error } = await supabase
        .from('families')
        .insert({ ...values, name, ownerId })
        .select()
        .single();
      if (error) {
        console.error('Error inserting into families:', error);
        throw new Error(`Error inserting into families: ${error.message}`);
      }
      return data as Family;
    } catch (error) {
      logServiceError('createFamily', error);
      return undefined;
    }
  },

  /** The families the profile owns, by name; nothing for an empty id. */
  async getOwnedFamilies(profileId: string | null | undefined): Promise<Family[] | undefined> {
    if (!profileId) return undefined;
    try {
      const { data, error } = await supabase
        .from('families')
        .select('*')
        .eq('ownerId', profileId)
        .order('name', { ascending: true });
      if (error) throw new Error(`Error fetching owned families: ${error.message}`);
      return (data ?? []) as Family[];
    } catch (error) {
      logServiceError('getOwnedFamilies', error);
      throw error;
    }
  },

  /** The profile's memberships, each with the joined family's owner and name. */
  async getFamilies(profileId: string): Promise<ProfileToFamily[]> {
    try {
      const { data, error } = await supabase
        .from('profile_to_family')
        .select('*, family_details:families(ownerId, name)')
        .eq('profile_id', profileId);
      if (error) throw new Error(`Error fetching families: ${error.message}`);
      return (data ?? []) as ProfileToFamily[];
    } catch (error) {
      logServiceError('getFamilies', error);
      throw error;
    }
  },

  getFamily,
  findFamily,
  getActiveFamily,

  /** Makes the family the signed-in user's active one; writes `active_family` alone. */
  async changeActiveFamily(familyId: string | null): Promise<void> {
    try {
      const userId = await signedInUserId();
      const { error } = await supabase
        .from('profiles')
        .update({ active_family: familyId })
        .eq('id', userId ?? '')
        .select('active_family');
      if (error) throw new Error('An error occurred while attempting to change active family');
    } catch (error) {
      logServiceError('changeActiveFamily', error);
      throw error;
    }
  },

  async createFamilyShareToken(magic_token: string): Promise<void> {
    try {
      let userId: string | undefined;
      try {
        userId = await signedInUserId();
      } catch (sessionError) {
        console.error(sessionError);
        throw sessionError;
      }
      if (!userId) return;
      const family = await getActiveFamily(userId);
      if (!family?.ownerId) {
        showAlert(CANNOT_FIND_FAMILY);
        return;
      }
      const { error } = await supabase
        .from('family_share_tokens')
        .insert({ family_id: family.id, ownerId: family.ownerId, magic_token })
        .select();
      if (error) throw error;
    } catch (error) {
      logServiceError('createFamilyShareToken', error);
      throw error;
    }
  },

  /**
   * Adds the requester to the signed-in owner's active family. Answers true when
   * the membership was written, false when it failed, and nothing when the owner
   * has no active family. Never raises.
   */
  async connectProfileToFamily(profileId: string, isKid: boolean): Promise<boolean | undefined> {
    try {
      let userId: string | undefined;
      try {
        userId = await signedInUserId();
      } catch {
        return false;
      }
      if (!userId) {
        console.error('connectProfileToFamily: nobody is signed in');
        return false;
      }
      const family = await getActiveFamily(userId);
      if (!family) {
        showAlert(CANNOT_FIND_FAMILY);
        return undefined;
      }
      const { error } = await supabase
        .from('profile_to_family')
        .insert({ family_id: family.id, profile_id: profileId, is_kid: isKid });
      if (error) {
        throw new Error(`an error occurred while connecting family to profile: ${error.message}`);
      }
      return true;
    } catch (error) {
      logServiceError('connectProfileToFamily', error);
      return false;
    }
  },

  async approveFamilyConnection(magic_token: string): Promise<void> {
    await decideFamilyConnection('approveFamilyConnection', magic_token, true);
  },

  async denyFamilyConnection(magic_token: string): Promise<void> {
    await decideFamilyConnection('denyFamilyConnection', magic_token, false);
  },

  /**
   * Writes the joiner's request into the share code's row. Answers true only when
   * a row was updated: a code that matches no handshake answers false.
   */
  async requestFamilyShareConnection(
    magic_token: string,
    requestor_id: string,
    is_kid: boolean,
    requestor_name: string,
  ): Promise<boolean> {
    try {
      const { data, error } = await supabase
        .from('family_share_tokens')
        .update({ requestor_id, is_kid, requestor_name })
        .eq('magic_token', magic_token)
        .select('magic_token');
      if (error) {
        console.error('error happening in requestFamilyShareConnection');
        void supabase.auth.signOut();
        throw error;
      }
      return (data ?? []).length > 0;
    } catch (error) {
      logServiceError('requestFamilyShareConnection', error);
      return false;
    }
  },

  async deleteFamilyShareToken(magic_token: string): Promise<void> {
    try {
      const { error } = await supabase
        .from('family_share_tokens')
        .delete()
        .eq('magic_token', magic_token);
      if (error) throw error;
    } catch (error) {
      logServiceError('deleteFamilyShareToken', error);
    }
  },
};

async function decideFamilyConnection(
  operation: string,
  magic_token: string,
  approved: boolean,
): Promise<void> {
  try {
    await signedInUserId();
    const { error } = await supabase
      .from('family_share_tokens')
      .update({ approved })
      .eq('magic_token', magic_token)
      .select();
    if (error) throw error;
  } catch (error) {
    logServiceError(operation, error);
  }
}

