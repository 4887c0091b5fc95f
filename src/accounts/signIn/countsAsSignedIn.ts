// Whether the sign-in route has done its job: a permanent user always counts;
// an anonymous user (a device that asked to join a family) counts only once
// the owner's approval has put a family into its profile.
import type { AuthSession } from '@/data/auth/AuthContext';
import type { Profile } from '@/data/family/types';

export const countsAsSignedIn = (
  session: AuthSession | null,
  profile: Pick<Profile, 'active_family'> | null | undefined,
): boolean => {
  if (!session?.user) return false;
  if (!session.user.is_anonymous) return true;
  return !!profile?.active_family;
};
