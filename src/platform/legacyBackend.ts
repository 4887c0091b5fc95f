// The earlier version's backend: its sign-in and one-time reads of its
// database. Only read, never written; a sign-in lasts for the app's run.
//
// With the legacy project's settings it is that Firebase project (its SDK is
// loaded on first use, so it is not part of the start bundle), its auth made
// without a persistence store. Without them (local runs and tests) the local
// backend's stand-in answers the same questions over HTTP. With neither every
// sign-in fails, which the sign-in journey treats as "no legacy account".
import type { UserCredential } from 'firebase/auth';

import { settings } from '@/config/settings';

import { loadLegacyFirebaseSdk } from './legacyBackendSdk';

/** A user of the legacy backend; `uid` is the legacy user id. */
export type LegacyUser = { uid: string };

interface LegacyConnection {
  signInWithEmail(email: string, password: string): Promise<LegacyUser>;
  signInWithApple(idToken: string): Promise<LegacyUser>;
  signInWithGoogle(idToken: string): Promise<LegacyUser>;
  read(path: string): Promise<unknown>;
}

const config = settings.legacyFirebase;
const isFirebaseConfigured = Boolean(config.apiKey && config.appId && config.projectId && config.databaseURL);

const openFirebase = async (): Promise<LegacyConnection> => {
  const [appSdk, authSdk, databaseSdk] = await loadLegacyFirebaseSdk();
  const app = appSdk.getApps().length > 0 ? appSdk.getApp() : appSdk.initializeApp(config);
  const auth = authSdk.initializeAuth(app, { persistence: authSdk.inMemoryPersistence });
  const database = databaseSdk.getDatabase(app);
  const userOf = ({ user }: UserCredential): LegacyUser => ({ uid: user.uid });
  return {
    signInWithEmail: async (email, password) =>
      userOf(await authSdk.signInWithEmailAndPassword(auth, email, password)),
    signInWithApple: async (idToken) => {
      const provider = new authSdk.OAuthProvider('apple.com');
      provider.addScope('email');
      return userOf(await authSdk.signInWithCredential(auth, provider.credential({ idToken })));
    },
    signInWithGoogle: async (idToken) =>
      userOf(await authSdk.signInWithCredential(auth, authSdk.GoogleAuthProvider.credential(idToken))),
    read: async (path) => {
      const snapshot = await databaseSdk.get(databaseSdk.ref(database, path));
      return snapshot.exists() ? (snapshot.val() as unknown) : null;
    },
  };
};

const openStandIn = (base: string): LegacyConnection => {
  let token: string | null = null;
  const signIn = async (route: string, body: Record<string, string>): Promise<LegacyUser> => {
    const response = await fetch(`${base}/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as { uid?: unknown; token?: unknown; message?: unknown };
    if (!response.ok || typeof answer.uid !== 'string' || typeof answer.token !== 'string') {
      throw new Error(typeof answer.message === 'string' ? answer.message : 'The legacy sign-in failed');
    }
    token = answer.token;
    return { uid: answer.uid };
  };
  return {
    signInWithEmail: (email, password) => signIn('sign-in', { email, password }),
    signInWithApple: (idToken) => signIn('sign-in/id-token', { provider: 'apple', idToken }),
    signInWithGoogle: (idToken) => signIn('sign-in/id-token', { provider: 'google', idToken }),
    read: async (path) => {
      if (!token) throw new Error('Not signed in to the legacy backend');
      const response = await fetch(`${base}/read?path=${encodeURIComponent(path)}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (!response.ok) throw new Error(`The legacy read was refused (${response.status})`);
      return ((await response.json()) as { value?: unknown }).value ?? null;
    },
  };
};

let connection: Promise<LegacyConnection> | null = null;

// Made once, on first use, and kept for the app's run.
const legacyConnection = (): Promise<LegacyConnection> => {
  if (!connection) {
    if (isFirebaseConfigured) connection = openFirebase();
    else if (settings.legacyStandInUrl) connection = Promise.resolve(openStandIn(settings.legacyStandInUrl));
    else connection = Promise.reject(new Error('The legacy backend is not configured'));
    connection.catch(() => {
      connection = null;
    });
  }
  return connection;
};

export const legacySignInWithEmail = async (email: string, password: string): Promise<LegacyUser> =>
  (await legacyConnection()).signInWithEmail(email, password);

export const legacySignInWithApple = async (idToken: string): Promise<LegacyUser> =>
  (await legacyConnection()).signInWithApple(idToken);

export const legacySignInWithGoogle = async (idToken: string): Promise<LegacyUser> =>
  (await legacyConnection()).signInWithGoogle(idToken);

/** One read of a path of the legacy database under the run's legacy sign-in; null where nothing is stored. */
export const legacyRead = async (path: string): Promise<unknown> => (await legacyConnection()).read(path);
