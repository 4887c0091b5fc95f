// Accounts' profiles (table `profiles`) and the members of a family.
import { supabase } from '@/data/supabase';
import { logServiceError } from '@/data/serviceLog';

import type { MemberProfile, Profile, ProfileValues } from './types';

/**
 * Other accounts' profiles are read only through the backend's view of fellow
 * members' public columns (never a passcode or a push token).
 */
const MEMBER_PROFILES_VIEW = 'family_member_profiles';

export const profileService = {
  /** The profile with every column; nothing for an empty id. Only ever the user's own. */
  async getProfile(profileId: string | null | undefined): Promise<Profile | undefined> {
    if (!profileId) return undefined;
    try {
      const { data, error } = await supabase
        .from('profiles')
        .select('*')
        .eq('id', profileId)
        .single();
      if (error) throw new Error(`error fetching profile: ${error.message}`);
      return data as Profile;
    } catch (error) {
      logServiceError('getProfile', error);
      throw error;
    }
  },

  /** Another account's public columns, when it shares a family with the user. */
  async getMemberProfile(profileId: string | null | undefined): Promise<MemberProfile | undefined> {
    if (!profileId) return undefined;
    try {
      const { data, error } = await supabase
        .from(MEMBER_PROFILES_VIEW)
        .select('*')
        .eq('id', profileId)
        .single();
      if (error) throw new Error(`error fetching profile: ${error.message}`);
      return data as MemberProfile;
    } catch (error) {
      logServiceError('getMemberProfile', error);
      throw error;
    }
  },

  /** The members of the family other than its owner, public columns only. */
  async getProfilesToFamily(familyId: string): Promise<MemberProfile[]> {
    try {
      const { data: links, error: linksError } = await supabase
        .from('profile_to_family')
        .select('*')
        .eq('family_id', familyId);
      if (linksError) {
        throw new Error(
          `An error occurred while fetching profiles ids connected to a family: ${linksError.message}`,
        );
      }
      const memberIds = (links ?? []).map((link) => link.profile_id as string);
      if (memberIds.length === 0) return [];
      const { data, error } = await supabase
        .from(MEMBER_PROFILES_VIEW)
        .select('*')
        .in('id', memberIds);
      if (error) {
        throw new Error(
          `An error occurred while fetching profiles connected to a family: ${error.message}`,
        );
      }
      return (data ?? []) as MemberProfile[];
    } catch (error) {
      logServiceError('getProfilesToFamily', error);
      throw error;
    }
  },

  /** The member leaves that one family and keeps every other membership. Never raises. */
  async deleteProfileToFamily(profileId: string, familyId: string): Promise<void> {
    try {
      const { error } = await supabase
        .from('profile_to_family')
        .delete()
        .eq('profile_id', profileId)
        .eq('family_id', familyId);
      if (error) throw error;
    } catch (error) {
      logServiceError('deleteProfileToFamily', error);
    }
  },

  /** Updates the given columns and stamps `updated_at`. */
  async updateProfileQuery(profileId: string, values: ProfileValues): Promise<void> {
    try {
      const { error } = await supabase
        .from('profiles')
        .update({ ...values, updated_at: new Date().toISOString() })
        .eq('id', profileId);
      if (error) throw new Error(`An Error occurred while updating profile: ${error.message}`);
    } catch (error) {
      logServiceError('updateProfileQuery', error);
      throw error;
    }
  },
};
