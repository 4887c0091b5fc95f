// When to ask a parent for a store review, and what they answered (table
// `profile_to_review`; only the newest row of a profile counts).
import { logServiceError, messageOf } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';

export const THREE_DAYS = 259_200_000;
export const SEVEN_DAYS = 604_800_000;
export const THIRTY_DAYS = 2_592_000_000;

export type ReviewPromptType = 'GiveThumb' | 'GoalReached';
/** The occasion that asks for the prompt. */
export type ReviewTrigger = ReviewPromptType;

export type ReviewAnswer = 'like' | 'dislike';

export interface ProfileToReview {
  id: number;
  profile_id: string;
  stage: number;
  last_prompt_at: string | null;
  is_reviewed: boolean;
  created_at: string;
}

/** The columns the app writes. */
export type ReviewRecordFields = Partial<Pick<ProfileToReview, 'stage' | 'last_prompt_at' | 'is_reviewed'>>;

export interface ReviewPromptAnswer {
  shouldPrompt: boolean;
  reviewRecord: ProfileToReview | null;
}

/** Logs a failed operation and gives the error it raises: the phrase, a colon and the backend's message. */
const failure = (operation: string, phrase: string, error: unknown): Error => {
  const message = messageOf(error);
  logServiceError(operation, message);
  return new Error(`${phrase}: ${message}`);
};

export const reviewService = {
  /** Inserts one row of the fields for the profile and gives the stored row. */
  async createReviewRecord(profileId: string, fields: ReviewRecordFields): Promise<ProfileToReview> {
    try {
      const { data, error } = await supabase
        .from('profile_to_review')
        .insert({ ...fields, profile_id: profileId })
        .select()
        .single();
      if (error) throw error;
      return data as ProfileToReview;
    } catch (error) {
      throw failure('createReviewRecord', 'Error creating review record', error);
    }
  },

  /** The profile's newest row by `created_at`, or null when it has none. */
  async getReviewRecords(profileId: string): Promise<ProfileToReview | null> {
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
      throw failure('getReviewRecords', 'Error getting review records', error);
    }
  },

  /** Changes the fields of the row with this id and gives the stored row. */
  async updateReviewRecord(recordId: string, fields: ReviewRecordFields): Promise<ProfileToReview> {
    try {
      const { data, error } = await supabase
        .from('profile_to_review')
        .update(fields)
        .eq('id', recordId)
        .select()
        .single();
      if (error) throw error;
      return data as ProfileToReview;
    } catch (error) {
      throw failure('updateReviewRecord', 'Error updating review record', error);
    }
  },
};

const firstRecord = (): ReviewRecordFields => ({
  stage: 0,
  last_prompt_at: new Date().toISOString(),
  is_reviewed: false,
});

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
 * A failed read counts as no record.
 */
export const triggerReviewPrompt = async (
  profileId: string,
  type: ReviewTrigger,
): Promise<ReviewPromptAnswer> => {
  let record: ProfileToReview | null;
  try {
    record = await reviewService.getReviewRecords(profileId);
  } catch (error) {
    console.error('Error fetching review record:', messageOf(error));
    record = null;
  }
  if (!record) {
    if (type !== 'GiveThumb') return { shouldPrompt: false, reviewRecord: null };
    const created = await reviewService.createReviewRecord(profileId, firstRecord());
    return { shouldPrompt: true, reviewRecord: created };
  }
  const lastPrompt = record.last_prompt_at ? Date.parse(record.last_prompt_at) : 0;
  return {
    shouldPrompt: stageAsksAgain(record, type, Date.now() - lastPrompt),
    reviewRecord: record,
  };
};

/**
 * Records the parent's answer on the newest record (made first when there is
 * none): "like" marks it reviewed, any other answer moves it one stage on.
 * Every failure is raised.
 */
export const handleReviewResponse = async (profileId: string, answer: ReviewAnswer): Promise<ProfileToReview> => {
  const record =
    (await reviewService.getReviewRecords(profileId)) ??
    (await reviewService.createReviewRecord(profileId, firstRecord()));
  const now = new Date().toISOString();
  const change: ReviewRecordFields =
    answer === 'like' ? { is_reviewed: true, last_prompt_at: now } : { stage: record.stage + 1, last_prompt_at: now };
  return reviewService.updateReviewRecord(String(record.id), change);
};
