// Goals and rewards of a kid, as the backend stores them (its bank movements
// are the thumbs feature's `BankTransaction`).

export interface Goal {
  id: string;
  kid_id: string;
  name: string;
  /** One emoji, or empty. */
  icon: string | null;
  current_value: number;
  total_value: number;
  /** The goal starts again when achieved. */
  repeat: boolean;
  repeat_count: number;
  achieved_at: string | null;
  deleted: string | null;
  created_at?: string;
}

/** An achieved goal with its kid, as the feed's list of achieved goals holds it. */
export interface AchievedGoal {
  id: string;
  name: string;
  icon: string | null;
  achieved_at: string | null;
  kids: { name: string; id: string; avatar: string } | null;
}

export type GoalStatus = 'active' | 'completed' | (string & {});

export interface Reward {
  id: string;
  kid_id: string;
  name: string;
  icon: string | null;
  rewarded: boolean;
  rewarded_at: string | null;
  profile_id: string | null;
  created_at: string;
}

/** A goal's reward as the celebration reads it: the reward with the goal's id. */
export type AchievedGoalReward = Omit<Reward, 'kid_id' | 'name' | 'icon'> &
  Partial<Pick<Reward, 'kid_id' | 'name' | 'icon'>> & { goalId: string };

/**
 * A goal being written in the goal editor: a new one has no id yet, and while
 * a value field holds no number the goal has no total or no current value.
 */
export type EditableGoal = Partial<Goal> & Pick<Goal, 'kid_id'>;
