// Recovery of a forgotten account password: the backend e-mails a code, and a
// verified code signs its account in. Neither the code nor a password is logged.
import { supabase } from '@/data/supabase';
import { logServiceError, messageOf } from '@/data/serviceLog';

// A local part (dot-separated runs, or a quoted string), the at sign, and a
// domain (a bracketed IPv4 address, or labels ending in one of two letters or more).
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export const isValidEmail = (email: string): boolean => EMAIL.test(email.toLowerCase());

export type RecoveryResult = { ok: true } | { ok: false; message: string };

const failed = (operation: string, error: unknown): RecoveryResult => {
  const message = messageOf(error);
  logServiceError(operation, message);
  return { ok: false, message };
};

/** The account whose recovery code this run of the app verified last, and when: a fresh proof for a new password. */
let recovered: { userId: string; at: number } | null = null;
const RECOVERY_PROOF_MS = 15 * 60 * 1000;

export const passwordRecovery = {
  /** Asks the backend to e-mail a recovery code; it answers alike whether or not the address has an account. */
  async sendCode(email: string): Promise<RecoveryResult> {
    try {
      const { error } = await supabase.auth.resetPasswordForEmail(email);
      return error ? failed('resetPasswordForEmail', error) : { ok: true };
    } catch (error) {
      return failed('resetPasswordForEmail', error);
    }
  },

  /** Verifies the code; on success the session is that account's. */
  async verifyCode(email: string, code: string): Promise<RecoveryResult> {
    try {
      const { data, error } = await supabase.auth.verifyOtp({ email, token: code, type: 'recovery' });
      if (error) return failed('verifyOtp', error);
      if (data.user) recovered = { userId: data.user.id, at: Date.now() };
      return { ok: true };
    } catch (error) {
      return failed('verifyOtp', error);
    }
  },

  /** Whether this run of the app verified a recovery code of the account in the last 15 minutes. */
  hasFreshRecovery(userId: string | undefined): boolean {
    return recovered !== null && recovered.userId === userId && Date.now() - recovered.at < RECOVERY_PROOF_MS;
  },

  /** Checks the signed-in account's current password (the backend slows down repeated wrong tries). */
  async confirmPassword(password: string): Promise<RecoveryResult> {
    try {
      const { data, error } = await supabase.rpc('verify_user_password', { password });
      if (error) return failed('verify_user_password', error);
      return data === true ? { ok: true } : { ok: false, message: 'The current password is not right.' };
    } catch (error) {
      return failed('verify_user_password', error);
    }
  },

  /** Sets a new password for the signed-in account. */
  async setPassword(password: string): Promise<RecoveryResult> {
    try {
      const { error } = await supabase.auth.updateUser({ password });
      return error ? failed('updateUser', error) : { ok: true };
    } catch (error) {
      return failed('updateUser', error);
    }
  },
};
