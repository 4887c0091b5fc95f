// Tells the support chat who an upgraded user is: the e-mail the session
// holds now and the marketing choice. Not awaited by the flows; a failure is
// only logged.
import { supabase } from '@/data/supabase';
import { updateSupportUser } from '@/platform/supportChat';

export const updateSupportUserOfSession = async (marketing: boolean): Promise<void> => {
  const { data: current } = await supabase.auth.getSession();
  void updateSupportUser({
    email: current.session?.user.email,
    customAttributes: { marketingAllowed: marketing },
  }).catch((chatError) => console.warn('Could not update the support-chat user', chatError));
};
