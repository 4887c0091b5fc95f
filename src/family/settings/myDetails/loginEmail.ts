// Asks the backend's auth for a new login e-mail. The backend mails a link to
// the new address and changes the login only once the link is followed.
import { logServiceError, messageOf } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';

export type LoginEmailResult = { ok: true } | { ok: false; message: string };

export const requestLoginEmailChange = async (email: string): Promise<LoginEmailResult> => {
  try {
    const { error } = await supabase.auth.updateUser({ email });
    if (error) throw error;
    return { ok: true };
  } catch (error) {
    logServiceError('requestLoginEmailChange', error);
    return { ok: false, message: messageOf(error) };
  }
};
