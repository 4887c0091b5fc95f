// Tells the event-analytics service who is using the app: the user's id only,
// and, on sign-in, their e-mail and name as people properties. Never a token.
import type { Session } from '@supabase/supabase-js';

import { mixpanelIdentify, mixpanelSetPeople } from '@/platform/mixpanel';

export const identifyUser = (
  session: Session | null | undefined,
  { withPeople }: { withPeople: boolean },
): void => {
  const user = session?.user;
  if (!user?.id) {
    console.log('No signed-in user to identify');
    return;
  }
  mixpanelIdentify(String(user.id));
  if (withPeople) {
    mixpanelSetPeople({
      $email: user.email,
      $name: (user.user_metadata as { full_name?: string } | undefined)?.full_name,
    });
  }
};
