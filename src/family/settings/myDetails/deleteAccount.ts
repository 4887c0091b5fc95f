// Deletes the signed-in account through the delete_user edge function. The
// answer is the function's: done only when it says so, otherwise what failed,
// so that a caller signs out only after a real deletion.
import { FunctionsHttpError } from '@supabase/supabase-js';

import { logServiceError, messageOf } from '@/data/serviceLog';
import { supabase } from '@/data/supabase';

export type DeleteAccountResult = { ok: true } | { ok: false; message: string };

/** The function's own error text of a refused call, else the client's message. */
const failureText = async (error: unknown): Promise<string> => {
  if (error instanceof FunctionsHttpError) {
    try {
      const body: unknown = await (error.context as Response).json();
      if (body && typeof body === 'object' && typeof (body as { error?: unknown }).error === 'string') {
        return (body as { error: string }).error;
      }
    } catch {
      // Not JSON: the client's message below.
    }
  }
  return messageOf(error);
};

export const deleteAccount = async (): Promise<DeleteAccountResult> => {
  try {
    const { data, error } = await supabase.functions.invoke<{ deleted?: unknown }>('delete_user');
    if (error) {
      const message = await failureText(error);
      logServiceError('deleteAccount', message);
      return { ok: false, message };
    }
    if (data?.deleted !== true) {
      logServiceError('deleteAccount', data);
      return { ok: false, message: 'The account was not deleted' };
    }
    return { ok: true };
  } catch (error) {
    logServiceError('deleteAccount', error);
    return { ok: false, message: messageOf(error) };
  }
};
