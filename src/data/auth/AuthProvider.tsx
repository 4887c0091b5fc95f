// Holds the signed-in session for every screen, guards the routes, sends kid
// accounts to the users screen and keeps checking the user's family access.
import type { Session } from '@supabase/supabase-js';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { supabase } from '@/data/supabase';

import { AuthContext, type AuthContextValue } from './AuthContext';
import { handOutSession } from './handOutSession';
import { identifyUser } from './identifyUser';
import { useFamilyAccessCheck } from './useFamilyAccessCheck';
import { useKidAccountRedirect } from './useKidAccountRedirect';
import { useProtectedRoute } from './useProtectedRoute';

export const AuthProvider = ({ children }: { children: ReactNode }) => {
  const [rawSession, setRawSession] = useState<Session | null>(null);
  const [sessionRead, setSessionRead] = useState(false);
  // Counts auth events: a stored-session read that an event overtook holds an
  // older session than the one the event brought, and is dropped.
  const authEvents = useRef(0);
  const cache = useQueryClient();

  useEffect(() => {
    let mounted = true;
    supabase.auth.getSession().then(
      ({ data }) => {
        if (!mounted) return;
        setSessionRead(true);
        if (authEvents.current > 0) return;
        setRawSession(data.session);
        identifyUser(data.session, { withPeople: false });
      },
      (error: unknown) => {
        console.error('Could not read the stored session', error);
        if (mounted) setSessionRead(true);
      },
    );
    const { data } = supabase.auth.onAuthStateChange((_event, session) => {
      authEvents.current += 1;
      setSessionRead(true);
      setRawSession(session);
      identifyUser(session, { withPeople: true });
    });
    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);

  const session = useMemo(() => handOutSession(rawSession), [rawSession]);
  const { kidAuthId, setKidAuth, clearKidAuth } = useProtectedRoute(
    sessionRead ? session : undefined,
  );
  useKidAccountRedirect(rawSession);
  useFamilyAccessCheck(session?.user.id, cache);

  const signOut = useCallback(async () => {
    await supabase.auth.signOut();
    setRawSession(null);
  }, []);

  const triggerSessionRefresh = useCallback(async () => {
    // The refresh settles before the session is read, so that the read never
    // hands out the session the refresh has just replaced.
    await supabase.auth.refreshSession();
    const { data } = await supabase.auth.getSession();
    setRawSession(data.session);
    identifyUser(data.session, { withPeople: false });
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ session, kidAuthId, setKidAuth, clearKidAuth, signOut, triggerSessionRefresh }),
    [session, kidAuthId, setKidAuth, clearKidAuth, signOut, triggerSessionRefresh],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
};
