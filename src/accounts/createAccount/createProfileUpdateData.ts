// The first profile values of a new or upgraded account.
import type { ProfileValues } from '@/data/family/types';

export interface ProfileUpdateInput {
  /** The e-mail of the auth user in the backend's reply. */
  authEmail: string | null | undefined;
  typedEmail: string;
  /** The typed name; empty when the form was not used (Apple, Google). */
  fullName: string;
  marketing: boolean;
  timezoneOffset: number;
}

export const createProfileUpdateData = ({
  authEmail,
  typedEmail,
  fullName,
  marketing,
  timezoneOffset,
}: ProfileUpdateInput): ProfileValues => ({
  email: authEmail || typedEmail,
  full_name: fullName,
  is_in_tutorial: false,
  marketing,
  timezone_offset: timezoneOffset,
});
