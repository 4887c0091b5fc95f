// The failure handler of every account-creation and upgrade flow: log the
// error under the flow's name, show its message, and give the sheet its
// buttons back.
import { showAlert } from '@/platform/alert';

export type AuthFlowName =
  | 'createAccountWithEmail'
  | 'createAccountWithApple'
  | 'createAccountWithGoogle'
  | 'signupAnonymousUserWithEmail'
  | 'signUpWithApple'
  | 'signUpWithGoogle';

export const AUTH_ERROR_TITLE = 'A problem occurred';

const messageOf = (error: unknown): string | undefined => {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return undefined;
};

export const handleAuthError = (
  flow: AuthFlowName,
  error: unknown,
  setBusy: (busy: boolean) => void,
): void => {
  console.error(`Error in ${flow}:`, error);
  const message = messageOf(error);
  if (message) showAlert(AUTH_ERROR_TITLE, message);
  setBusy(false);
};
