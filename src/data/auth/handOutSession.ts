import type { Session } from '@supabase/supabase-js';

import type { AuthSession } from './AuthContext';

/**
 * The session as screens receive it: none without a user, and `is_anonymous`
 * made a boolean (a missing flag counts as false).
 */
export const handOutSession = (session: Session | null | undefined): AuthSession | null => {
  if (!session?.user) return null;
  return { ...session, user: { ...session.user, is_anonymous: session.user.is_anonymous === true } };
};
