// Where a visit must go instead, given who is signed in and where the visit is.

export const SIGN_IN_ROUTE = '/sign-in';

export interface RouteVisit {
  /** The stored session has been read (until then nobody counts as signed out). */
  sessionKnown: boolean;
  /** The session holds a user. */
  signedIn: boolean;
  /** The route's path segments, groups included (for example ["(auth)", "sign-in"]). */
  segments: readonly string[];
  pathname: string;
  /** The root navigator has its state (its key is known). */
  navigatorReady: boolean;
}

/**
 * The route that replaces the current one, or null to stay: without a signed-in
 * user every route leads to the sign-in route, except the "(auth)" group and
 * paths that contain "tutorial". Nothing moves before the navigator is ready,
 * nor before the stored session has been read, so that a signed-in user is
 * not sent away while the app starts.
 */
export const protectedRouteRedirect = (visit: RouteVisit): typeof SIGN_IN_ROUTE | null => {
  if (!visit.navigatorReady || !visit.sessionKnown) return null;
  if (visit.signedIn) return null;
  if (visit.segments[0] === '(auth)') return null;
  if (visit.pathname.includes('tutorial')) return null;
  return SIGN_IN_ROUTE;
};
