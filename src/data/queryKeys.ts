// First elements of every server-state cache key. A key is a list that starts
// with one of these texts and goes on with the read's parameters; invalidations,
// refetches and cancellations match by prefix.

export const GOALS_QUERY_KEY = 'goals';
export const STREAKS_QUERY_KEY = 'streaks';
export const REASONS_QUERY_KEY = 'reasons';
export const KIDS_QUERY_KEY = 'kids';
export const FAMILY_QUERY_KEY = 'family';
export const OWNED_FAMILIES_QUERY_KEY = 'ownedFamilies';
export const FAMILIES_QUERY_KEY = 'families';
export const AVATARS_QUERY_KEY = 'avatars';
export const THUMBS_QUERY_KEY = 'thumbs';
export const COMMON_REASONS_QUERY_KEY = 'commonReasons';
export const EMOTIONS_QUERY_KEY = 'emotions';
export const TIMELINE_QUERY_KEY = 'timeline';
export const TIMELINE_QUERY_BY_RANGE_KEY = 'timelineByRange';
export const BANK_QUERY_KEY = 'bank';
export const PROFILE_QUERY_KEY = 'profile';
export const PROFILES_QUERY_KEY = 'profiles';
export const REVIEW_QUERY_KEY = 'review';
export const LOCAL_AUTHENTICATION_QUERY_KEY = 'localAuthentication';
export const NOTE_KEY = 'note';
export const UPDATE_BANNERS_KEY = 'updateBanners';
export const REWARDS_KEY = 'rewards';
export const ACHIEVED_GOAL_REWARDS_KEY = 'achievedGoalRewards';
export const CUSTOM_EMOTIONS_KEY = 'customEmotions';
export const CHORE_INSTANCES_KEY = 'choreInstances';
export const CHORE_TEMPLATES_KEY = 'choreTemplates';
export const CHORE_TEMPLATE_ASSIGNEES_KEY = 'choreTemplateAssignees';
export const TUTORIALS_KEY = 'tutorials';
export const HOME_SNAPSHOT_KEY = 'homeSnapshot';
