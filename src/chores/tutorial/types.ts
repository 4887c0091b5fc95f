// A profile's progress through one of the app's tutorials (table `profile_to_tutorial`).

/** The tutorial type the chore tour records under. */
export const CHORE_TUTORIAL_TYPE = 'chore';

export type ProfileToTutorial = {
  profile_id: string;
  tutorial_type: string;
  /** True once the profile has closed the tour by one of its buttons; never written false. */
  completed: boolean;
  updated_at: string;
};
