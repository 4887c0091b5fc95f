// Providers that hooks under test need: a cache of their own and the signed-in
// session of the app's backend client.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { AuthContext, type AuthContextValue } from '@/data/auth/AuthContext';
import { handOutSession } from '@/data/auth/handOutSession';
import { supabase } from '@/data/supabase';

export const testCache = () =>
  new QueryClient({
    // No garbage-collection timers: they would keep jest alive after the test.
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });

/** The auth context of the app client's current session; tests may replace its actions. */
export const signedInAuthValue = async (overrides: Partial<AuthContextValue> = {}): Promise<AuthContextValue> => {
  const { data } = await supabase.auth.getSession();
  return {
    session: handOutSession(data.session),
    kidAuthId: null,
    setKidAuth: async () => {},
    clearKidAuth: () => {},
    signOut: async () => {},
    triggerSessionRefresh: async () => {},
    ...overrides,
  };
};

/** A wrapper with the cache and the app client's current session in the auth context. */
export const withSignedInApp = async (cache: QueryClient) => {
  const value = await signedInAuthValue();
  const SignedIn = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={cache}>
      <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
    </QueryClientProvider>
  );
  return SignedIn;
};
