// The earlier version's backend: its sign-in and one-time reads of its
// database. Only read, never written; a sign-in lasts for the app's run.

/** A user of the legacy backend; `uid` is the legacy user id. */
export type LegacyUser = { uid: string };

const notReady = (): Error => new Error('The legacy backend is not configured');

export const legacySignInWithEmail = async (_email: string, _password: string): Promise<LegacyUser> => {
  throw notReady();
};

export const legacySignInWithApple = async (_idToken: string): Promise<LegacyUser> => {
  throw notReady();
};

export const legacySignInWithGoogle = async (_idToken: string): Promise<LegacyUser> => {
  throw notReady();
};

/** One read of a path of the legacy database under the run's legacy sign-in; null where nothing is stored. */
export const legacyRead = async (_path: string): Promise<unknown> => null;
