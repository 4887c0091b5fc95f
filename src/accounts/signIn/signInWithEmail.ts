// One e-mail and password sign-in attempt against the backend. A successful
// attempt changes the backend client's session, which the auth provider hands
// to every screen; a failed one answers the backend's message for the user.
import { supabase } from '@/data/supabase';

export type EmailSignInResult = { ok: true } | { ok: false; message: string };

const FALLBACK_FAILURE_MESSAGE = 'Sign in failed';

export const signInWithEmail = async (
  email: string,
  password: string,
): Promise<EmailSignInResult> => {
  console.log('signing in');
  try {
    const { data, error } = await supabase.auth.signInWithPassword({ email, password });
    if (error || !data.user) {
      return { ok: false, message: error?.message || FALLBACK_FAILURE_MESSAGE };
    }
    return { ok: true };
  } catch (thrown) {
    // The client answers refusals as errors; anything thrown is unexpected.
    console.error('signInWithEmail failed', thrown instanceof Error ? thrown.message : thrown);
    return {
      ok: false,
      message: (thrown instanceof Error && thrown.message) || FALLBACK_FAILURE_MESSAGE,
    };
  }
};
