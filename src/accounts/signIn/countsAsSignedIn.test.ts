/*
 * Runs the sign-in rule over a table of session and profile pairs, one row per case.
 */
import type { AuthSession } from '@/data/auth/AuthContext';

import { countsAsSignedIn } from './countsAsSignedIn';

/**
 * The cast allows a session that holds nothing but a user; a rule that came to read another
 * session field would find undefined here.
 */
const session = (isAnonymous: boolean) =>
  ({ user: { id: 'user-1', is_anonymous: isAnonymous } }) as AuthSession;

describe('countsAsSignedIn', () => {
  // The first row pairs a family with no session, so a rule that looked at the profile alone would
  // fail it.
  test.each([
    ['no session', null, { active_family: 'family-1' }, false],
    ['a permanent user without a profile yet', session(false), undefined, true],
    ['a permanent user without a family', session(false), { active_family: null }, true],
    ['an anonymous user whose profile has not loaded', session(true), undefined, false],
    ['an anonymous user without a family', session(true), { active_family: null }, false],
    ['an anonymous user with an empty family id', session(true), { active_family: '' }, false],
    ['an anonymous user whose join was approved', session(true), { active_family: 'family-1' }, true],
  ])('%s: %s', (_label, given, profile, expected) => {
    expect(countsAsSignedIn(given, profile)).toBe(expected);
  });
});
