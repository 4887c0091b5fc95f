// Records of accounts and families as the backend stores them (field names are
// its column names).

export interface Profile {
  id: string;
  active_family: string | null;
  is_kid: boolean;
  kid_id: string | null;
  full_name: string;
  email: string;
  marketing: boolean;
  timezone_offset: number;
  is_in_tutorial: boolean;
  hide_thumbs_down: boolean;
  firebase_migrated: boolean;
  firebase_migrated_skipped: boolean;
  /** Written by older clients only; the backend keeps the passcode as a hash and this column empty. */
  passcode: string | null;
  /** A passcode is set (the backend's answer; the code itself never reaches a device). */
  has_passcode: boolean;
  access_protection: boolean;
  device_auth: boolean;
  expo_push_token: string | null;
  thumbs_up_notifications: boolean;
  thumbs_down_notifications: boolean;
  emotion_notifications: boolean;
  task_notifications: boolean;
  goal_achieved_notifications: boolean;
  notification_sheet_shown: string | null;
  updated_at: string;
}

/** What fellow members of a family may see of each other's accounts. */
export type MemberProfile = Pick<Profile, 'id' | 'full_name' | 'email' | 'is_kid' | 'active_family'>;

export interface Family {
  id: string;
  name: string;
  ownerId: string;
  hide_thumbs_down: boolean;
  thumbs_down_subtraction_disabled: boolean;
  enable_negative_goals: boolean;
  disable_streaks: boolean;
  disable_daily_emotion_thumb: boolean | null;
}

export interface ProfileToFamily {
  profile_id: string;
  family_id: string;
  is_kid: boolean;
  /** Present on rows read by getFamilies: the joined family's owner and name. */
  family_details?: Pick<Family, 'ownerId' | 'name'> | null;
}

export interface FamilyShareToken {
  magic_token: string;
  family_id: string;
  ownerId: string;
  requestor_id: string | null;
  requestor_name: string | null;
  is_kid: boolean | null;
  approved: boolean | null;
}

export type ProfileValues = Partial<Omit<Profile, 'id' | 'updated_at'>>;
export type FamilyValues = Partial<Omit<Family, 'id'>>;
