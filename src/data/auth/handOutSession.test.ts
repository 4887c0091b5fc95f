import type { Session } from '@supabase/supabase-js';

import { handOutSession } from './handOutSession';

const session = (user: Record<string, unknown> | null) =>
  ({ access_token: 'a', refresh_token: 'r', user }) as unknown as Session;

describe('handOutSession', () => {
  test.each<[string, Session | null, boolean | null]>([
    ['no session', null, null],
    ['a session without a user', session(null), null],
    ['a user without the flag', session({ id: 'u1' }), false],
    ['an anonymous user', session({ id: 'u1', is_anonymous: true }), true],
    ['a permanent user', session({ id: 'u1', is_anonymous: false }), false],
  ])('%s', (_name, raw, anonymous) => {
    const handed = handOutSession(raw);
    if (anonymous === null) expect(handed).toBeNull();
    else expect(handed?.user).toEqual(expect.objectContaining({ id: 'u1', is_anonymous: anonymous }));
  });
});
