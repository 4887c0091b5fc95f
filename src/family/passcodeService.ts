// The app passcode and the account password, checked by the backend: it keeps
// the passcode as a hash and answers only whether a try was right. Neither
// secret is ever logged.
import { supabase } from '@/data/supabase';
import { logServiceError, messageOf } from '@/data/serviceLog';

/** What the backend made of a try: right, wrong, too many wrong tries of late, or no answer at all. */
export type SecretCheck = 'right' | 'wrong' | 'blocked' | 'unreachable';

const TOO_MANY_TRIES = 'PT429';

type RpcError = { code?: string; message: string } | null;

/** A failure without a database code never reached the backend (no network). */
const outcome = (data: unknown, error: RpcError): SecretCheck => {
  if (!error) return data === true ? 'right' : 'wrong';
  if (error.code === TOO_MANY_TRIES) return 'blocked';
  return error.code ? 'wrong' : 'unreachable';
};

const checkSecret = async (procedure: string, args: Record<string, string>): Promise<SecretCheck> => {
  try {
    const { data, error } = await supabase.rpc(procedure, args);
    if (error && error.code !== TOO_MANY_TRIES) logServiceError(procedure, error.message);
    return outcome(data, error);
  } catch (error) {
    logServiceError(procedure, messageOf(error));
    return 'unreachable';
  }
};

export const passcodeService = {
  /** Whether the code is the signed-in user's passcode. */
  verifyPasscode: (code: string): Promise<SecretCheck> => checkSecret('verify_passcode', { code }),

  /** Whether the text is the signed-in user's account password. */
  verifyUserPassword: (password: string): Promise<SecretCheck> => checkSecret('verify_user_password', { password }),

  /** Sets the signed-in user's passcode (four digits); throws the backend's error. */
  async setPasscode(code: string): Promise<void> {
    const { error } = await supabase.rpc('set_passcode', { code });
    if (error) {
      logServiceError('setPasscode', error.message);
      throw new Error(error.message);
    }
  },
};
