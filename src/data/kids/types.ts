// A kid of a family, as the backend stores it.

export interface Kid {
  id: string;
  name: string;
  /** File name of the kid's avatar in the "avatars" bucket. */
  avatar: string;
  /** Birth date: an ISO 8601 text or a "Wed Mar 01 2017"-style date text. */
  dob: string;
  family_id: string;
  legacy_id: string | null;
  /** Whether the kid has a kid password; its colour and shape stay on the backend. */
  has_password: boolean;
  created_at: string;
}

/** What a caller gives to create a kid; the id is made on the device when missing. */
export type NewKid = Pick<Kid, 'name' | 'avatar' | 'dob'> & {
  id?: string;
  legacy_id?: string | null;
};

export type KidEdit = Pick<Kid, 'id' | 'name' | 'avatar' | 'dob'>;
