// Which legacy backend the app reaches: the Firebase project when its settings
// are there (auth kept in memory only, reads of one path), else the local
// stand-in, else none, when every sign-in fails.
type LegacyModule = typeof import('./legacyBackend');

const FIREBASE = {
  apiKey: 'key',
  authDomain: 'legacy.example',
  databaseURL: 'https://legacy.example',
  projectId: 'legacy',
  storageBucket: undefined,
  messagingSenderId: undefined,
  appId: 'app',
  measurementId: undefined,
};

const withSettings = (legacyFirebase: Partial<typeof FIREBASE>, legacyStandInUrl?: string): LegacyModule => {
  let loaded: LegacyModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/config/settings', () => ({ settings: { legacyFirebase, legacyStandInUrl } }));
    loaded = jest.requireActual<LegacyModule>('./legacyBackend');
  });
  return loaded!;
};

afterEach(() => {
  jest.dontMock('@/config/settings');
  jest.dontMock('./legacyBackendSdk');
});

test('without the project and without a stand-in every sign-in fails and nothing is read', async () => {
  const legacy = withSettings({});
  await expect(legacy.legacySignInWithEmail('a@b.test', 'pw')).rejects.toThrow('not configured');
  await expect(legacy.legacyRead('v1/accounts/x')).rejects.toThrow('not configured');
});

describe('with the Firebase project', () => {
  const auth = { name: 'auth' };
  const credential = jest.fn((options: { idToken: string }) => ({ apple: options.idToken }));
  const addScope = jest.fn();
  const sdk = {
    app: { getApps: jest.fn(() => []), getApp: jest.fn(), initializeApp: jest.fn(() => ({ name: 'legacy' })) },
    auth: {
      initializeAuth: jest.fn(() => auth),
      inMemoryPersistence: { type: 'NONE' },
      signInWithEmailAndPassword: jest.fn(async () => ({ user: { uid: 'uid-email' } })),
      signInWithCredential: jest.fn(async () => ({ user: { uid: 'uid-credential' } })),
      OAuthProvider: jest.fn(() => ({ addScope, credential })),
      GoogleAuthProvider: { credential: jest.fn((idToken: string) => ({ google: idToken })) },
    },
    database: {
      getDatabase: jest.fn(() => ({ name: 'db' })),
      ref: jest.fn((_db: unknown, path: string) => ({ path })),
      get: jest.fn(async ({ path }: { path: string }) => ({
        exists: () => path.endsWith('/children'),
        val: () => ({ k1: { name: 'Kit' } }),
      })),
    },
  };

  const load = () => {
    jest.doMock('./legacyBackendSdk', () => ({
      loadLegacyFirebaseSdk: async () => [sdk.app, sdk.auth, sdk.database],
    }));
    return withSettings(FIREBASE, 'http://stand-in.test/legacy/v1');
  };

  beforeEach(() => jest.clearAllMocks());

  test('the connection is made once, its auth without a persistence store, and each read is of one path', async () => {
    const legacy = load();
    await expect(legacy.legacySignInWithEmail('a@b.test', 'pw')).resolves.toEqual({ uid: 'uid-email' });
    await expect(legacy.legacyRead('v1/accounts/uid-email/children')).resolves.toEqual({ k1: { name: 'Kit' } });
    await expect(legacy.legacyRead('v1/accounts/uid-email/settings')).resolves.toBeNull();
    expect(sdk.app.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.app.initializeApp).toHaveBeenCalledWith(FIREBASE);
    expect(sdk.auth.initializeAuth).toHaveBeenCalledTimes(1);
    expect(sdk.auth.initializeAuth).toHaveBeenCalledWith({ name: 'legacy' }, { persistence: sdk.auth.inMemoryPersistence });
    expect(sdk.auth.signInWithEmailAndPassword).toHaveBeenCalledWith(auth, 'a@b.test', 'pw');
  });

  test('Apple signs in with an OAuth credential of its provider with the scope "email", Google with its own', async () => {
    const legacy = load();
    await expect(legacy.legacySignInWithApple('apple-token')).resolves.toEqual({ uid: 'uid-credential' });
    expect(sdk.auth.OAuthProvider).toHaveBeenCalledWith('apple.com');
    expect(addScope).toHaveBeenCalledWith('email');
    expect(sdk.auth.signInWithCredential).toHaveBeenCalledWith(auth, { apple: 'apple-token' });
    await legacy.legacySignInWithGoogle('google-token');
    expect(sdk.auth.signInWithCredential).toHaveBeenLastCalledWith(auth, { google: 'google-token' });
  });
});
