// Families, memberships and share-code handshakes (tables `families`,
// `profile_to_family` and `family_share_tokens`).
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';
import { showAlert } from '@/platform/alert';

import type { Family, FamilyShareToken, FamilyValues, ProfileToFamily } from './types';

const CANNOT_FIND_FAMILY = 'Cannot find family';
const UNIQUE_VIOLATION = '23505';
const TOO_MANY_ATTEMPTS = 'PT429';

export type ShareTokenCreation = 'created' | 'taken' | 'no-family' | 'failed';

/** The backend's verdicts on a claim, and the app's own two. */
export type ShareRequestStatus =
  | 'requested'
  | 'not_found'
  | 'expired'
  | 'claimed'
  | 'denied'
  | 'already_member'
  | 'too-many-attempts'
  | 'failed';

export interface ShareRequestAnswer {
  status: ShareRequestStatus;
  /** When the claimed code expires (ISO time), for a standing request. */
  expiresAt: string | null;
}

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
      const { data, error } = await supabase.from('families').update(values).eq('id', familyId).select('id');
      if (error) throw new Error(`Error updating family values: ${error.message}`);
      // The row rules let only the owner change a family: anyone else's update matches no row.
      if (!data?.length) throw new Error('Error updating family values: the family was not changed');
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

  /**
   * Stores a new share code for the signed-in owner's active family. Answers
   * "taken" when an open handshake already has the code (the caller makes
   * another), "no-family" after the alert, "failed" for any other failure
   * (logged only). Never raises.
   */
  async createFamilyShareToken(magic_token: string): Promise<ShareTokenCreation> {
    try {
      const userId = await signedInUserId();
      if (!userId) return 'failed';
      const family = await getActiveFamily(userId);
      if (!family?.ownerId) {
        showAlert(CANNOT_FIND_FAMILY);
        return 'no-family';
      }
      const { error } = await supabase
        .from('family_share_tokens')
        .insert({ family_id: family.id, ownerId: family.ownerId, magic_token });
      if (error?.code === UNIQUE_VIOLATION) return 'taken';
      if (error) throw error;
      return 'created';
    } catch (error) {
      logServiceError('createFamilyShareToken', error);
      return 'failed';
    }
  },

  /**
   * The owner's yes to the request on the code: the backend adds the row's
   * requestor to the row's family and marks the row approved, in one step, only
   * while the request is open and names `requestorId`. True when it did; a
   * refusal is logged and answers false. Never raises.
   */
  async approveFamilyConnection(magic_token: string, requestorId: string): Promise<boolean> {
    try {
      const { error } = await supabase.rpc('approve_family_share_token', {
        p_code: magic_token,
        p_requestor_id: requestorId,
      });
      if (error) throw new Error(`an error occurred while approving the request: ${error.message}`);
      return true;
    } catch (error) {
      logServiceError('approveFamilyConnection', error);
      return false;
    }
  },

  async denyFamilyConnection(magic_token: string): Promise<void> {
    try {
      const { error } = await supabase
        .from('family_share_tokens')
        .update({ approved: false })
        .eq('magic_token', magic_token);
      if (error) throw error;
    } catch (error) {
      logServiceError('denyFamilyConnection', error);
    }
  },

  /**
   * The signed-in user's claim of a share code under the given name. Answers
   * the backend's verdict ("requested" with the code's expiry when the request
   * stands), "too-many-attempts" while the backend makes the caller wait after
   * wrong codes, "failed" for any other failure (logged). Never raises and never
   * touches the session.
   */
  async requestFamilyShareConnection(
    magic_token: string,
    is_kid: boolean,
    requestor_name: string,
  ): Promise<ShareRequestAnswer> {
    try {
      const { data, error } = await supabase.rpc('claim_family_share_token', {
        p_code: magic_token,
        p_name: requestor_name,
        p_is_kid: is_kid,
      });
      if (error?.code === TOO_MANY_ATTEMPTS) return { status: 'too-many-attempts', expiresAt: null };
      if (error) throw new Error(`error requesting a family connection: ${error.message}`);
      const answer = data as { status: ShareRequestStatus; expires_at: string | null };
      return { status: answer.status, expiresAt: answer.expires_at };
    } catch (error) {
      logServiceError('requestFamilyShareConnection', error);
      return { status: 'failed', expiresAt: null };
    }
  },

  /** The owner's answer to the signed-in requestor's claim of the code, while there is none: null. */
  async getFamilyShareDecision(
    magic_token: string,
  ): Promise<Pick<FamilyShareToken, 'approved' | 'family_id' | 'requestor_id'> | null> {
    try {
      const { data, error } = await supabase
        .from('family_share_tokens')
        .select('approved, family_id, requestor_id')
        .eq('magic_token', magic_token)
        .maybeSingle();
      if (error) throw error;
      return data as Pick<FamilyShareToken, 'approved' | 'family_id' | 'requestor_id'> | null;
    } catch (error) {
      logServiceError('getFamilyShareDecision', error);
      return null;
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
