// Sends signed-out visits to the sign-in route; called by AuthProvider only.
import {
  usePathname,
  useRootNavigationState,
  useRouter,
  useSegments,
  type Href,
} from 'expo-router';
import { useEffect } from 'react';

import type { AuthSession } from './AuthContext';
import { protectedRouteRedirect } from './protectedRoute';
import { useKidAuth, type KidAuth } from './useKidAuth';

/** `session` is undefined until the stored session has been read. */
export const useProtectedRoute = (
  session: AuthSession | null | undefined,
): KidAuth & { session: AuthSession | null } => {
  const segments = useSegments();
  const pathname = usePathname();
  const navigatorKey = useRootNavigationState()?.key;
  const router = useRouter();
  const kidAuth = useKidAuth();
  const signedIn = !!session?.user;
  const sessionKnown = session !== undefined;

  useEffect(() => {
    const target = protectedRouteRedirect({
      sessionKnown,
      signedIn,
      segments,
      pathname,
      navigatorReady: !!navigatorKey,
    });
    if (target) router.replace(target as Href);
  }, [sessionKnown, signedIn, segments, pathname, navigatorKey, router]);

  return { session: session ?? null, ...kidAuth };
};
