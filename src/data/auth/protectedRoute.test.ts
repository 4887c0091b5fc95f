import { protectedRouteRedirect, type RouteVisit } from './protectedRoute';

const visit = (overrides: Partial<RouteVisit>): RouteVisit => ({
  sessionKnown: true,
  signedIn: false,
  segments: [],
  pathname: '/',
  navigatorReady: true,
  ...overrides,
});

describe('protectedRouteRedirect', () => {
  test.each<[string, Partial<RouteVisit>, string | null]>([
    ['signed out on "/" goes to sign-in', {}, '/sign-in'],
    ['signed out on a feature route goes to sign-in', { segments: ['feed'], pathname: '/feed' }, '/sign-in'],
    ['signed out on a dynamic route goes to sign-in', { segments: ['kid', '[kidId]'], pathname: '/kid/k1' }, '/sign-in'],
    ['signed out on "/sign-in" stays', { segments: ['(auth)', 'sign-in'], pathname: '/sign-in' }, null],
    ['signed out anywhere in the (auth) group stays', { segments: ['(auth)', 'dev', 'kit'], pathname: '/dev/kit' }, null],
    ['signed out on "/tutorial" stays', { segments: ['tutorial'], pathname: '/tutorial' }, null],
    ['signed out on a path containing "tutorial" stays', { segments: ['help'], pathname: '/help/tutorial-two' }, null],
    ['a group named like (auth) further down does not count', { segments: ['feed', '(auth)'], pathname: '/feed' }, '/sign-in'],
    ['before the navigator is ready nothing happens', { navigatorReady: false }, null],
    ['before the stored session has been read nothing happens', { sessionKnown: false }, null],
    ['signed in on "/" stays', { signedIn: true }, null],
    ['signed in on "/sign-in" stays', { signedIn: true, segments: ['(auth)', 'sign-in'], pathname: '/sign-in' }, null],
  ])('%s', (_name, overrides, expected) => {
    expect(protectedRouteRedirect(visit(overrides))).toBe(expected);
  });
});
