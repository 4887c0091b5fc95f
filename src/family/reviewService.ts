// When to ask a user for a store review (table `profile_to_review`).
import { supabase } from '@/data/supabase';

export const THREE_DAYS = 259_200_000;
export const SEVEN_DAYS = 604_800_000;
export const THIRTY_DAYS = 2_592_000_000;

export type ReviewTrigger = 'GiveThumb' | 'GoalReached';

export interface ProfileToReview {
  id: number;
  profile_id: string;
  stage: number;
  last_prompt_at: string | null;
  is_reviewed: boolean;
  created_at: string;
}

export interface ReviewPromptAnswer {
  shouldPrompt: boolean;
  reviewRecord: ProfileToReview | null;
}

const newestRecord = async (profileId: string): Promise<ProfileToReview | null> => {
  try {
    const { data, error } = await supabase
      .from('profile_to_review')
      .select('*')
      .eq('profile_id', profileId)
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (error) throw error;
    return (data as ProfileToReview | null) ?? null;
  } catch (error) {
    console.error('Error fetching review record:', error);
    return null;
  }
};

/** Whether a record at its stage asks again for this trigger, `sincePrompt` ms after the last ask. */
export const stageAsksAgain = (
  record: Pick<ProfileToReview, 'stage' | 'is_reviewed'>,
  type: ReviewTrigger,
  sincePrompt: number,
): boolean => {
  if (record.is_reviewed) return false;
  if (record.stage <= 0) return type === 'GiveThumb';
  if (record.stage === 1) return type === 'GoalReached' && sincePrompt >= THREE_DAYS;
  if (record.stage === 2) return type === 'GiveThumb' && sincePrompt >= SEVEN_DAYS;
  return type === 'GiveThumb' && sincePrompt >= THIRTY_DAYS;
};

/**
 * Decides whether to show the review prompt; never updates the record. With no
 * record, a given thumb starts one at stage 0 and asks (a failed start fails).
 */
export const triggerReviewPrompt = async (
  profileId: string,
  type: ReviewTrigger,
): Promise<ReviewPromptAnswer> => {
  const record = await newestRecord(profileId);
  if (!record) {
    if (type !== 'GiveThumb') return { shouldPrompt: false, reviewRecord: null };
    const { data, error } = await supabase
      .from('profile_to_review')
      .insert({
        profile_id: profileId,
        stage: 0,
        last_prompt_at: new Date().toISOString(),
        is_reviewed: false,
      })
      .select()
      .single();
    if (error) throw new Error(`Error creating review record: ${error.message}`);
    return { shouldPrompt: true, reviewRecord: data as ProfileToReview };
  }
  const lastPrompt = record.last_prompt_at ? Date.parse(record.last_prompt_at) : 0;
  return {
    shouldPrompt: stageAsksAgain(record, type, Date.now() - lastPrompt),
    reviewRecord: record,
  };
};
