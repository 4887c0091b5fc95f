// Whether a profile has completed the chore tour, read and written in the backend.
// A profile has at most one row per tutorial: the write is an upsert on that pair.
import { logServiceError } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';

import { CHORE_TUTORIAL_TYPE, type ProfileToTutorial } from './types';

export const choreTutorialService = {
  /** The profile's row of the tutorial, or none; a failure is logged and thrown. */
  async getTutorial(profileId: string, tutorialType: string): Promise<ProfileToTutorial | null> {
    const { data, error } = await supabase
      .from('profile_to_tutorial')
      .select('*')
      .eq('profile_id', profileId)
      .eq('tutorial_type', tutorialType)
      .maybeSingle<ProfileToTutorial>();
    if (error) {
      logServiceError('getTutorial', error);
      throw error;
    }
    return data;
  },

  /** Records the tutorial as completed by the profile, now; the caller does not wait on it. */
  async completeTutorial(profileId: string, tutorialType: string): Promise<void> {
    const { error } = await supabase.from('profile_to_tutorial').upsert(
      { profile_id: profileId, tutorial_type: tutorialType, updated_at: new Date().toISOString(), completed: true },
      { onConflict: 'profile_id,tutorial_type' },
    );
    if (error) throw error;
  },
};

/** True only when the profile's chore row says completed; a failed read answers false. */
export const isChoreTutorialCompleted = async (profileId: string): Promise<boolean> => {
  if (!profileId) return false;
  try {
    const row = await choreTutorialService.getTutorial(profileId, CHORE_TUTORIAL_TYPE);
    return row?.completed === true;
  } catch {
    return false;
  }
};
