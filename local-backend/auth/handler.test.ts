// The auth endpoints through supabase-js, on each test database: sign-up,
// sign-in, refresh rotation, anonymous to permanent, recovery codes and their
// attempt limits, the development ID-token path, identity linking and its
// redirects, the bounds on passwords and metadata, sessions after a password
// change, sign-out, the time a wrong password costs; and that no secret
// reaches the log.
import type { SupabaseClient } from '@supabase/supabase-js';
import { signDevIdToken } from '../devIdToken';
import { DEV_JWT_SECRET } from '../keys';
import type { TestBackend } from '../testing';
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, makeClient, signedUpClient, stopSharedCluster } from '../testBackends';
import { MAX_USER_METADATA_BYTES, RECOVERY_ATTEMPTS_PER_ADDRESS, RECOVERY_TRIES_PER_CODE } from './limits';

// Sixty seconds instead of Jest's default five applies to the hooks as well as the tests. The
// beforeAll hooks start a whole backend, and several tests make dozens of sign-in or recovery
// calls one after another.
jest.setTimeout(60_000);

// A hook at the top level runs after the afterAll hooks inside the describe blocks, so the
// backends are stopped before the cluster they may share goes away.
afterAll(async () => {
  await stopSharedCluster();
});

/** A JSON object of about `bytes` bytes. */
const blob = (bytes: number, key = 'blob') => ({ [key]: 'x'.repeat(bytes) });

describe.each(BACKENDS)('auth on $name', (kind) => {
  let backend: TestBackend;
  // Filled from the start of the backend on, so the log test at the end looks at the lines of the
  // tests before it as well as its own.
  const logLines: string[] = [];
  // Numbers the addresses of the refused-redirect rows. Those rows run one test body several
  // times, and signing up the same address twice would fail with user_already_exists.
  let refusedLinks = 0;

  beforeAll(async () => {
    backend = await kind.start({ onLog: (line) => logLines.push(line) });
  });
  // If the start in beforeAll threw, backend is still undefined; the optional call keeps this hook
  // from adding a second error that would hide the first.
  afterAll(async () => {
    await backend?.stop();
  });

  // Reads codes the way a person would read the mail, but with the service role key, which the
  // endpoint demands. The codes come in the order the endpoint lists the mails; newCode below
  // relies on the newest being last. The address is encoded because it stands in a query string.
  async function mailboxCodes(email: string): Promise<string[]> {
    const res = await fetch(`${backend.url}/_local/mailbox?email=${encodeURIComponent(email)}`, {
      headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
    });
    const mails = (await res.json()) as { code: string }[];
    return mails.map((m) => m.code);
  }

  describe('e-mail sign-up and sign-in', () => {
    test('sign-up answers a session at once, and the backend makes the profile row', async () => {
      const client = makeClient(backend);
      const { data, error } = await client.auth.signUp({
        email: 'Pat@X.test',
        password: 'secret123',
        options: { data: { full_name: 'Pat Parent' } },
      });
      expect(error).toBeNull();
      expect(data.session?.access_token).toEqual(expect.any(String));
      expect(data.user).toMatchObject({
        email: 'pat@x.test',
        is_anonymous: false,
        user_metadata: { full_name: 'Pat Parent' },
        app_metadata: { provider: 'email' },
      });
      expect(data.user!.identities!.map((i) => i.provider)).toEqual(['email']);
      // Nothing in this test inserts a profile, so the row can only come from the backend, with
      // the name taken from the sign-up metadata.
      const profiles = await backend.sql('select id, full_name from public.profiles where id = $1', [data.user!.id]);
      expect(profiles).toEqual([{ id: data.user!.id, full_name: 'Pat Parent' }]);
      const stored = await backend.sql<{ encrypted_password: string }>('select encrypted_password from auth.users where id = $1', [
        data.user!.id,
      ]);
      // A bcrypt hash begins with $2a$, $2b$ or $2y$, so this fails both for a plain password and
      // for another kind of hash.
      expect(stored[0].encrypted_password).toMatch(/^\$2[aby]\$/);
    });

    // The first row needs the account made by the test above; run alone, it would succeed in
    // signing up. The other two are refused on their input: 'abc' has three characters where six
    // are needed, and 'not-an-email' has no @.
    test.each([
      ['a second sign-up with the same e-mail', { email: 'pat@x.test', password: 'secret123' }, 422, 'user_already_exists'],
      ['a password shorter than six characters', { email: 'short@x.test', password: 'abc' }, 422, 'weak_password'],
      ['an address that is not an e-mail', { email: 'not-an-email', password: 'secret123' }, 400, 'validation_failed'],
    ])('sign-up refuses %s', async (_title, credentials, status, code) => {
      const { data, error } = await makeClient(backend).auth.signUp(credentials);
      expect(data.session).toBeNull();
      // Status and code are compared as one object, so a failure shows both values at once instead
      // of stopping at the status.
      expect({ status: error?.status, code: error?.code }).toEqual({ status, code });
    });

    // All three rows expect the same status and code. An answer that differed for an unknown user
    // would tell a caller which addresses have accounts.
    test.each([
      ['a wrong password', 'pat@x.test', 'nope-nope'],
      ['an unknown user', 'nobody@x.test', 'secret123'],
      ['an empty password', 'pat@x.test', ''],
    ])('sign-in with %s is 400 invalid_credentials', async (_title, email, password) => {
      const { data, error } = await makeClient(backend).auth.signInWithPassword({ email, password });
      expect(data.session).toBeNull();
      expect({ status: error?.status, code: error?.code }).toEqual({ status: 400, code: 'invalid_credentials' });
    });

    test('sign-in with the right password answers the same user, whatever the case of the e-mail', async () => {
      const { data, error } = await makeClient(backend).auth.signInWithPassword({ email: 'PAT@x.test', password: 'secret123' });
      expect(error).toBeNull();
      const [{ id }] = await backend.sql('select id from auth.users where email = $1', ['pat@x.test']);
      expect(data.user?.id).toBe(id);
    });
  });

  describe('refresh tokens', () => {
    test('a refresh answers a new pair; a replayed old token ends the session', async () => {
      const { client } = await signedUpClient(backend, 'refresh@x.test');
      // Kept before the refresh, because refreshSession replaces the session the client stores and
      // the first refresh token would be lost.
      const first = (await client.auth.getSession()).data.session!;
      const second = await client.auth.refreshSession();
      expect(second.error).toBeNull();
      expect(second.data.session!.refresh_token).not.toBe(first.refresh_token);
      expect(second.data.session!.user.id).toBe(first.user.id);

      // Replayed long after its rotation (not a parallel refresh): refused, and the session ends.
      await backend.sql(`update auth.refresh_tokens set updated_at = now() - interval '1 minute' where revoked`);
      // The old token is passed explicitly from a fresh client, so the client holding the newer
      // session is not involved. Without the minute's shift above, the replay could pass for a
      // parallel refresh of the same token.
      const replay = await makeClient(backend).auth.refreshSession({ refresh_token: first.refresh_token });
      expect(replay.error?.code).toBe('refresh_token_already_used');
      // This token was valid and unused until the replay. Its refusal shows that the replay ended
      // the session itself; the code changes from already_used to not_found accordingly.
      const after = await makeClient(backend).auth.refreshSession({ refresh_token: second.data.session!.refresh_token });
      expect(after.error?.code).toBe('refresh_token_not_found');
    });

    test('refresh tokens are stored only as digests', async () => {
      const { client } = await signedUpClient(backend, 'digest@x.test');
      const token = (await client.auth.getSession()).data.session!.refresh_token;
      // The lookup uses the token exactly as the client holds it, so a row would mean the plain
      // value is stored.
      expect(await backend.sql('select 1 from auth.refresh_tokens where token = $1', [token])).toEqual([]);
    });
  });

  describe('anonymous users', () => {
    test('an anonymous user becomes permanent under the same id', async () => {
      const client = makeClient(backend);
      const anon = await client.auth.signInAnonymously();
      expect(anon.error).toBeNull();
      expect(anon.data.user).toMatchObject({ is_anonymous: true });
      const id = anon.data.user!.id;

      // E-mail and password go in one update, which turns the anonymous user into one who can sign
      // in. The id must stay the same, or rows that refer to the anonymous user would lose their
      // owner.
      const updated = await client.auth.updateUser({ email: 'anon2perm@x.test', password: 'secret456' });
      expect(updated.error).toBeNull();
      expect(updated.data.user).toMatchObject({ id, email: 'anon2perm@x.test', is_anonymous: false });

      // A sign-in from a new client proves that the change was stored and not only echoed in the
      // answer to the update.
      const again = await makeClient(backend).auth.signInWithPassword({ email: 'anon2perm@x.test', password: 'secret456' });
      expect(again.data.user).toMatchObject({ id, is_anonymous: false });
    });

    test('taking an e-mail another account has is refused', async () => {
      const client = makeClient(backend);
      await client.auth.signInAnonymously();
      // The address belongs to the account from the first sign-up test. The same clash has another
      // code here than at sign-up: email_exists, not user_already_exists.
      const { error } = await client.auth.updateUser({ email: 'pat@x.test', password: 'secret456' });
      expect({ status: error?.status, code: error?.code }).toEqual({ status: 422, code: 'email_exists' });
    });
  });

  describe('updating the user', () => {
    test('metadata merges, and a new password replaces the old one', async () => {
      const { client } = await signedUpClient(backend, 'update@x.test', 'first-pass');
      await client.auth.updateUser({ data: { full_name: 'Pat P.' } });
      // Only marketing is sent, so full_name can appear in the result only if the backend merges
      // new keys into the stored metadata. Replacing the object would drop it.
      const { data } = await client.auth.updateUser({ data: { marketing: true }, password: 'second-pass' });
      expect(data.user?.user_metadata).toMatchObject({ full_name: 'Pat P.', marketing: true });
      // getUser asks the backend instead of reading the client's stored session, so this checks
      // what was saved.
      const user = await client.auth.getUser();
      expect(user.data.user?.user_metadata).toMatchObject({ full_name: 'Pat P.', marketing: true });

      const old = await makeClient(backend).auth.signInWithPassword({ email: 'update@x.test', password: 'first-pass' });
      expect(old.error?.code).toBe('invalid_credentials');
      const fresh = await makeClient(backend).auth.signInWithPassword({ email: 'update@x.test', password: 'second-pass' });
      expect(fresh.error).toBeNull();
    });
  });

  describe('password recovery', () => {
    test('the code from the mailbox signs in once; wrong and used codes are refused', async () => {
      const { userId } = await signedUpClient(backend, 'forgot@x.test');
      const client = makeClient(backend);
      expect((await client.auth.resetPasswordForEmail('forgot@x.test')).error).toBeNull();
      // One reset was asked for at this address, so the first mail is the one wanted. Where a test
      // asks several times, newCode takes the last instead.
      const [code] = await mailboxCodes('forgot@x.test');
      expect(code).toMatch(/^\d{6}$/);

      // The guess has to differ from the real code, which is random to the test: 000000 is used
      // unless that happens to be the code, and then 111111.
      const wrong = await client.auth.verifyOtp({ email: 'forgot@x.test', token: code === '000000' ? '111111' : '000000', type: 'recovery' });
      expect({ status: wrong.error?.status, code: wrong.error?.code }).toEqual({ status: 403, code: 'otp_expired' });

      const ok = await client.auth.verifyOtp({ email: 'forgot@x.test', token: code, type: 'recovery' });
      expect(ok.error).toBeNull();
      expect(ok.data.user?.id).toBe(userId);
      expect(ok.data.session?.access_token).toEqual(expect.any(String));

      // The same code from a fresh client gets the answer a wrong code gets, so using a code once
      // must also spend it.
      const reused = await makeClient(backend).auth.verifyOtp({ email: 'forgot@x.test', token: code, type: 'recovery' });
      expect(reused.error?.code).toBe('otp_expired');
    });

    // A caller who asks for a reset sees success either way; the empty mailbox is the only sign
    // that no account was found.
    test('an unknown address answers success and puts nothing in the mailbox', async () => {
      expect((await makeClient(backend).auth.resetPasswordForEmail('ghost@x.test')).error).toBeNull();
      expect(await mailboxCodes('ghost@x.test')).toEqual([]);
    });

    test('the mailbox answers only the service role', async () => {
      // The anon key is a valid key of this backend, so the 401 shows that the role is checked and
      // not just the presence of a key.
      const res = await fetch(`${backend.url}/_local/mailbox`, { headers: { Authorization: `Bearer ${backend.anonKey}` } });
      expect(res.status).toBe(401);
    });
  });

  describe('development ID tokens', () => {
    test('a stand-in token signs in, and the same account answers the same user', async () => {
      const token = await signDevIdToken({ provider: 'google', sub: 'g-123', email: 'gina@x.test', name: 'Gina' }, DEV_JWT_SECRET);
      const first = await makeClient(backend).auth.signInWithIdToken({ provider: 'google', token });
      expect(first.error).toBeNull();
      expect(first.data.user).toMatchObject({ email: 'gina@x.test', app_metadata: { provider: 'google' }, is_anonymous: false });
      expect(first.data.user!.user_metadata.full_name).toBe('Gina');
      // The same token is used twice. The second sign-in has to find the identity the first one
      // stored, and must not make another user.
      const second = await makeClient(backend).auth.signInWithIdToken({ provider: 'google', token });
      expect(second.data.user?.id).toBe(first.data.user!.id);
    });

    // The tokens are made by functions because signing is asynchronous and the table is built
    // before any test runs. The last row is async only to fit the same call. The second row is
    // correctly signed, so it fails on the provider alone: made for google, presented as apple.
    test.each([
      ['signed with another secret', () => signDevIdToken({ provider: 'apple', sub: 'a-1' }, 'another-secret-another-secret-12345'), 'apple'],
      ['made for another provider', () => signDevIdToken({ provider: 'google', sub: 'a-1' }, DEV_JWT_SECRET), 'apple'],
      ['not a token at all', async () => 'plainly-not-a-jwt', 'google'],
    ])('a token %s is refused', async (_title, make, provider) => {
      const { data, error } = await makeClient(backend).auth.signInWithIdToken({ provider, token: await make() });
      expect(data.session).toBeNull();
      expect(error?.status).toBe(400);
    });
  });

  describe('linking an identity', () => {
    // Plays the browser's part in linking: asks supabase-js for the consent URL, loads the page,
    // takes the request value out of its form, posts the form with the chosen account and returns
    // the address the backend redirects to. Tests read the outcome from that address.
    async function consent(client: SupabaseClient, sub: string, redirectTo: string): Promise<string> {
      const { data, error } = await client.auth.linkIdentity({ provider: 'google', options: { redirectTo } });
      expect(error).toBeNull();
      const page = await fetch(data.url!);
      expect(page.status).toBe(200);
      const html = await page.text();
      // Depends on the name attribute standing directly before value in the page's HTML. If the
      // markup changes, the match is null and the test stops here with a TypeError.
      const request = /name="request" value="([^"]+)"/.exec(html)![1];
      // With redirect set to manual, fetch hands back the 303 itself. Following it would call an
      // address where nothing needs to listen, or a scheme such as vovorevor: that fetch cannot
      // open.
      const res = await fetch(data.url!, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ request, sub, email: '', decision: 'allow' }).toString(),
      });
      expect(res.status).toBe(303);
      return res.headers.get('location')!;
    }

    test('the consent page links the account and redirects with a session; a second user gets identity_already_exists', async () => {
      const first = await signedUpClient(backend, 'link-a@x.test');
      const location = await consent(first.client, 'google-linked-1', 'http://127.0.0.1:8081/callback');
      expect(location.startsWith('http://127.0.0.1:8081/callback#')).toBe(true);
      // The session travels in the fragment, which browsers do not send to a server. slice(1)
      // drops the leading # so that the rest parses as ordinary parameters.
      const fragment = new URLSearchParams(new URL(location).hash.slice(1));
      expect(fragment.get('access_token')).toEqual(expect.any(String));
      const identities = await backend.sql('select provider from auth.identities where user_id = $1 order by provider', [first.userId]);
      expect(identities).toEqual([{ provider: 'email' }, { provider: 'google' }]);

      const second = await signedUpClient(backend, 'link-b@x.test');
      // The same google account is offered by a second user, this time with an app scheme as the
      // target. A refusal still redirects, with its reason in the query string, whereas the
      // session above came in the fragment.
      const refused = new URL(await consent(second.client, 'google-linked-1', 'vovorevor://settings'));
      expect(refused.searchParams.get('error_code')).toBe('identity_already_exists');
      expect(refused.searchParams.get('error_description')).toBe('Identity is already linked to another user');
    });

    test.each([
      'https://evil.example/steal',
      'ftp://files.example/callback',
      'ws://127.0.0.1:8081/callback',
      'gopher://127.0.0.1/callback',
      'intent://callback#Intent;scheme=http;package=com.evil;end',
      'otherapp://callback',
    ])('a redirect to %s is refused before any consent', async (redirectTo) => {
      const { client } = await signedUpClient(backend, `link-refused-${++refusedLinks}@x.test`);
      const { data, error } = await client.auth.linkIdentity({ provider: 'google', options: { redirectTo } });
      // No URL comes back, so there is no consent page to open: the target is checked when linking
      // is requested, not when the form is posted.
      expect(data.url).toBeNull();
      expect({ status: error?.status, code: error?.code }).toEqual({ status: 400, code: 'validation_failed' });
    });
  });

  describe('sign-out', () => {
    test('sign-out ends every session of the user', async () => {
      const { client, userId } = await signedUpClient(backend, 'bye@x.test');
      // Kept before signing out, because signOut also clears the client's stored session, and both
      // tokens are needed below.
      const session = (await client.auth.getSession()).data.session!;
      expect((await client.auth.signOut()).error).toBeNull();
      expect(await backend.sql('select 1 from auth.sessions where user_id = $1', [userId])).toEqual([]);
      const refresh = await makeClient(backend).auth.refreshSession({ refresh_token: session.refresh_token });
      expect(refresh.error?.code).toBe('refresh_token_not_found');
      // The access token was issued moments ago and has not expired, so its signature and lifetime
      // would still pass. The 403 shows that the endpoint also checks that the session exists.
      const res = await fetch(`${backend.url}/auth/v1/user`, {
        headers: { Authorization: `Bearer ${session.access_token}`, apikey: backend.anonKey },
      });
      expect(res.status).toBe(403);
    });
  });

  describe('the log', () => {
    test('names requests but never passwords, codes or tokens', async () => {
      const password = 'log-secret-9876';
      const client = makeClient(backend);
      const signUp = await client.auth.signUp({ email: 'log@x.test', password });
      const signIn = await makeClient(backend).auth.signInWithPassword({ email: 'log@x.test', password });
      const refreshed = await client.auth.refreshSession();
      await client.auth.resetPasswordForEmail('log@x.test');
      const [code] = await mailboxCodes('log@x.test');
      const verified = await makeClient(backend).auth.verifyOtp({ email: 'log@x.test', token: code, type: 'recovery' });
      // Adds a request outside the auth endpoints, with a filter in its query string, so that the
      // log of the data path is covered too.
      await client.from('profiles').select('id').eq('email', 'log@x.test');
      // Gives log lines written after the answer was sent time to arrive. Without the pause, a
      // late line holding a secret could be missed.
      await new Promise((r) => setTimeout(r, 200));

      const secrets = [
        password,
        code,
        signUp.data.session!.access_token,
        signUp.data.session!.refresh_token,
        signIn.data.session!.access_token,
        signIn.data.session!.refresh_token,
        refreshed.data.session!.refresh_token,
        verified.data.session!.access_token,
        backend.anonKey,
        backend.serviceRoleKey,
      ];
      const log = logLines.join('\n');
      // These two checks keep the test honest: an empty log contains no secrets either, so the
      // requests must be shown to have been logged.
      expect(log).toMatch(/POST \/auth\/v1\/token 200/);
      expect(log).toMatch(/POST \/auth\/v1\/verify 200/);
      for (const secret of secrets) expect(log).not.toContain(secret);
    });
  });

  describe('bounds on what is stored', () => {
    // bcrypt takes in at most 72 bytes of a password, which makes this the longest one that counts
    // in full. One more character gives the 73 bytes refused below.
    const ascii72 = 'p'.repeat(72);
    // 25 characters, 75 bytes in UTF-8: bcrypt would ignore the last three bytes.
    const euros = '€'.repeat(25);

    // The limits are tried from just over to far over. The first blob has as many x as the limit
    // allows bytes, and {"blob":""} around it adds 11, so it is barely too large. The euro
    // password has 25 characters, which a check counting characters would accept; its 75 bytes are
    // what gets it refused.
    test.each([
      ['metadata over the limit', { email: 'big-meta@x.test', password: 'secret123', options: { data: blob(MAX_USER_METADATA_BYTES) } }, 400, 'validation_failed'],
      // Refused before it is read, as too large a body: no auth error code.
      ['10 MB of metadata', { email: 'huge-meta@x.test', password: 'secret123', options: { data: blob(10 * 1024 * 1024) } }, 413, undefined],
      ['a password of 73 bytes', { email: 'long-pass@x.test', password: `${ascii72}p` }, 422, 'validation_failed'],
      ['a password of 25 characters but 75 bytes', { email: 'euro-pass@x.test', password: euros }, 422, 'validation_failed'],
      ['a password of 1 MB', { email: 'mega-pass@x.test', password: 'p'.repeat(1024 * 1024) }, 422, 'validation_failed'],
    ])('sign-up refuses %s, and makes no user', async (_title, credentials, status, code) => {
      const { data, error } = await makeClient(backend).auth.signUp(credentials);
      expect(data.session).toBeNull();
      expect({ status: error?.status, code: error?.code }).toEqual({ status, code });
      // An error answer alone would not rule out a user stored before the check, so the table is
      // asked as well.
      expect(await backend.sql('select 1 from auth.users where email = $1', [credentials.email])).toEqual([]);
    });

    test('the message of a too long password says so', async () => {
      const { error } = await makeClient(backend).auth.signUp({ email: 'long-pass@x.test', password: `${ascii72}p` });
      // Other refusals share the code validation_failed, so the message is what tells a user that
      // the length of the password is at fault.
      expect(error?.message).toBe('Password cannot be longer than 72 characters');
    });

    test('a password of exactly 72 bytes and metadata just under the limit are kept whole', async () => {
      // The 300 bytes leave room for the JSON around the text, of which the key, quotes and braces
      // here take 11, and keep the object under the limit.
      const data = blob(MAX_USER_METADATA_BYTES - 300);
      const signUp = await makeClient(backend).auth.signUp({ email: 'edge@x.test', password: ascii72, options: { data } });
      expect(signUp.error).toBeNull();
      expect(signUp.data.user?.user_metadata.blob).toBe(data.blob);
      const signIn = await makeClient(backend).auth.signInWithPassword({ email: 'edge@x.test', password: ascii72 });
      expect(signIn.error).toBeNull();
      // All 72 bytes count: one changed at the end is a wrong password.
      const wrong = await makeClient(backend).auth.signInWithPassword({ email: 'edge@x.test', password: `${'p'.repeat(71)}q` });
      expect(wrong.error?.code).toBe('invalid_credentials');
    });

    test('an anonymous sign-up with metadata over the limit is refused', async () => {
      // An anonymous sign-up carries metadata but no e-mail or password, so the bound has to hold
      // on that path as well.
      const { data, error } = await makeClient(backend).auth.signInAnonymously({ options: { data: blob(MAX_USER_METADATA_BYTES) } });
      expect(data.session).toBeNull();
      expect({ status: error?.status, code: error?.code }).toEqual({ status: 400, code: 'validation_failed' });
    });

    test('updating the user refuses a too long password and keeps the old one', async () => {
      const { client } = await signedUpClient(backend, 'update-long@x.test', 'first-pass');
      const { error } = await client.auth.updateUser({ password: 'p'.repeat(73) });
      expect({ status: error?.status, code: error?.code }).toEqual({ status: 422, code: 'validation_failed' });
      // Signing in with the old password shows that the refused update left the stored hash alone.
      const old = await makeClient(backend).auth.signInWithPassword({ email: 'update-long@x.test', password: 'first-pass' });
      expect(old.error).toBeNull();
    });

    test('metadata updates that add up past the limit are refused, and the stored metadata stays as it was', async () => {
      const { client, userId } = await signedUpClient(backend, 'meta-grow@x.test');
      // Each part fits by itself and two fit together. The third brings the text to at most two
      // bytes below the limit, and the keys, quotes, commas and braces of three entries add 22, so
      // the sum is over. Only a check on the merged metadata, not on the update sent, can refuse
      // it.
      const third = Math.floor(MAX_USER_METADATA_BYTES / 3);
      expect((await client.auth.updateUser({ data: blob(third, 'a') })).error).toBeNull();
      expect((await client.auth.updateUser({ data: blob(third, 'b') })).error).toBeNull();
      const { error } = await client.auth.updateUser({ data: blob(third, 'c') });
      expect({ status: error?.status, code: error?.code }).toEqual({ status: 400, code: 'validation_failed' });
      const [row] = await backend.sql<{ keys: string[] }>(
        `select array(select jsonb_object_keys(raw_user_meta_data) order by 1) as keys from auth.users where id = $1`,
        [userId],
      );
      expect(row.keys).toContain('b');
      expect(row.keys).not.toContain('c');
      // Replacing a large key with a small one is still possible.
      expect((await client.auth.updateUser({ data: { a: 'small' } })).error).toBeNull();
    });
  });

  describe('recovery-code attempt limits', () => {
    // Asks for a code and returns the newest one. Earlier codes for the address can still be
    // listed in the mailbox, so the last entry is taken, not the first.
    async function newCode(email: string): Promise<string> {
      expect((await makeClient(backend).auth.resetPasswordForEmail(email)).error).toBeNull();
      return (await mailboxCodes(email)).at(-1)!;
    }

    // Reduces an attempt to one string, such as '403 otp_expired' or 'signed in', so that long
    // runs of answers can be compared as arrays and sets. It does not throw on a refusal, which
    // callers expect.
    async function tryCode(email: string, token: string): Promise<string> {
      const { data, error } = await makeClient(backend).auth.verifyOtp({ email, token, type: 'recovery' });
      if (error) return `${error.status} ${error.code}`;
      return data.session ? 'signed in' : 'no session';
    }

    /** Six-digit codes other than `right`, in order. */
    function wrongCodes(right: string, count: number): string[] {
      const codes: string[] = [];
      // Counts up from zero and skips the right code, so the guesses are distinct. With right =
      // '000001' and count = 3 the result is 000000, 000002, 000003.
      for (let i = 0; codes.length < count; i++) {
        const code = String(i).padStart(6, '0');
        if (code !== right) codes.push(code);
      }
      return codes;
    }

    test('a right code after a few wrong ones still signs in', async () => {
      await signedUpClient(backend, 'few-wrong@x.test');
      const code = await newCode('few-wrong@x.test');
      // One wrong guess fewer than a code allows, so the right code comes as the last permitted
      // try. This pins the limit from below; the next test pins it from above.
      for (const wrong of wrongCodes(code, RECOVERY_TRIES_PER_CODE - 1)) {
        expect(await tryCode('few-wrong@x.test', wrong)).toBe('403 otp_expired');
      }
      expect(await tryCode('few-wrong@x.test', code)).toBe('signed in');
    });

    test('a code tried wrong five times is spent: the right code no longer signs in, a new code does', async () => {
      await signedUpClient(backend, 'spent@x.test');
      const code = await newCode('spent@x.test');
      for (const wrong of wrongCodes(code, RECOVERY_TRIES_PER_CODE)) await tryCode('spent@x.test', wrong);
      // A spent code gets the same answer as a wrong one, and the query below shows that the
      // stored token was cleared, not just refused.
      expect(await tryCode('spent@x.test', code)).toBe('403 otp_expired');
      expect(await backend.sql(`select 1 from auth.users where email = 'spent@x.test' and recovery_token is not null`)).toEqual([]);

      // The new code brings new tries, but the attempts at this address keep adding up. The
      // address limit must stay above the guesses made in this test, or this last sign-in would be
      // answered 429.
      const next = await newCode('spent@x.test');
      expect(await tryCode('spent@x.test', next)).toBe('signed in');
    });

    test('a brute force over fresh codes cannot reach the right one; past the address limit even a right code is 429', async () => {
      await signedUpClient(backend, 'brute@x.test');
      const answers: string[] = [];
      let code = '';
      // Three rounds must add up to more guesses than the address limit. With five tries per code
      // that is 15; if the limit is raised to that or beyond, no 429 is collected and more rounds
      // are needed.
      for (let round = 0; round < 3; round++) {
        // Asking for a new code gives new tries of the code, but not of the address.
        code = await newCode('brute@x.test');
        for (const wrong of wrongCodes(code, RECOVERY_TRIES_PER_CODE)) answers.push(await tryCode('brute@x.test', wrong));
      }
      // The answers are cut at the address limit: those before it are plain refusals, those after
      // it are all 429. Even the unused right code is then turned away, so the address limit is
      // checked before the code can sign anyone in.
      expect(answers.slice(0, RECOVERY_ATTEMPTS_PER_ADDRESS)).toEqual(Array(RECOVERY_ATTEMPTS_PER_ADDRESS).fill('403 otp_expired'));
      expect(new Set(answers.slice(RECOVERY_ATTEMPTS_PER_ADDRESS))).toEqual(new Set(['429 over_request_rate_limit']));
      expect(await tryCode('brute@x.test', code)).toBe('429 over_request_rate_limit');
    });

    test('parallel guesses cannot slip past the address limit', async () => {
      await signedUpClient(backend, 'parallel@x.test');
      const code = await newCode('parallel@x.test');
      // The guesses are sent together, six more than the address allows. Exactly six must be
      // answered 429: if two attempts could read the same count before either raised it, fewer
      // would be refused.
      const answers = await Promise.all(wrongCodes(code, RECOVERY_ATTEMPTS_PER_ADDRESS + 6).map((c) => tryCode('parallel@x.test', c)));
      expect(answers.filter((a) => a === '429 over_request_rate_limit')).toHaveLength(6);
      expect(answers).not.toContain('signed in');
    });

    test('an address without an account is answered exactly as one with an account', async () => {
      await signedUpClient(backend, 'known@x.test');
      const code = await newCode('known@x.test');
      // No mail exists for this address, so the returned code is undefined and is ignored. The
      // call is made only so that both addresses have asked for a reset.
      await newCode('unknown@x.test');
      const guesses = wrongCodes(code, RECOVERY_ATTEMPTS_PER_ADDRESS + 2);
      const known: string[] = [];
      const unknown: string[] = [];
      // Both addresses get the same guesses in the same order, two past the address limit. The
      // lists must match entry by entry, including the guess at which 403 turns into 429, so
      // attempts have to be counted for addresses without an account too.
      for (const guess of guesses) {
        known.push(await tryCode('known@x.test', guess));
        unknown.push(await tryCode('unknown@x.test', guess));
      }
      expect(unknown).toEqual(known);
      // Makes sure the run really crossed the limit; two equal lists of 403 would otherwise pass.
      expect(known.at(-1)).toBe('429 over_request_rate_limit');
    });
  });

  describe('sessions after a password change', () => {
    // Reports whether the client's tokens still work: the HTTP status for its access token, and
    // the error code of a refresh, or null if it succeeded. The refresh uses up the token from a
    // separate client, while the client under test keeps the old one, so call this once per client
    // and last.
    async function status(client: SupabaseClient): Promise<{ user: number; refresh: string | null }> {
      const session = (await client.auth.getSession()).data.session!;
      const res = await fetch(`${backend.url}/auth/v1/user`, {
        headers: { Authorization: `Bearer ${session.access_token}`, apikey: backend.anonKey },
      });
      const refresh = await makeClient(backend).auth.refreshSession({ refresh_token: session.refresh_token });
      return { user: res.status, refresh: refresh.error?.code ?? null };
    }

    // Signs in from a client of its own, which gives the same user a further session, like a
    // second device.
    async function signedIn(email: string, password: string): Promise<SupabaseClient> {
      const client = makeClient(backend);
      const { error } = await client.auth.signInWithPassword({ email, password });
      expect(error).toBeNull();
      return client;
    }

    test('a new password ends the other sessions and keeps the one that set it', async () => {
      const { client: first } = await signedUpClient(backend, 'two-devices@x.test', 'first-pass');
      const second = await signedIn('two-devices@x.test', 'first-pass');
      expect((await first.auth.updateUser({ password: 'second-pass' })).error).toBeNull();

      // Both tokens of the other session fail at once; the access token does not live on until it
      // expires.
      expect(await status(second)).toEqual({ user: 403, refresh: 'refresh_token_not_found' });
      expect(await status(first)).toEqual({ user: 200, refresh: null });
    });

    test('a password reset through a recovery code ends the sessions signed in before it', async () => {
      const { client: before } = await signedUpClient(backend, 'reset@x.test', 'first-pass');
      // Saved while the first session is still valid, to be tried after the reset.
      const oldRefresh = (await before.auth.getSession()).data.session!.refresh_token;
      const recovering = makeClient(backend);
      await recovering.auth.resetPasswordForEmail('reset@x.test');
      const [code] = await mailboxCodes('reset@x.test');
      // Verifying the code gives this client a session of its own, which the password update on
      // the next line needs.
      expect((await recovering.auth.verifyOtp({ email: 'reset@x.test', token: code, type: 'recovery' })).error).toBeNull();
      expect((await recovering.auth.updateUser({ password: 'second-pass' })).error).toBeNull();

      const replay = await makeClient(backend).auth.refreshSession({ refresh_token: oldRefresh });
      expect(replay.error?.code).toBe('refresh_token_not_found');
      // The session opened by the code is the one that set the password, so it survives while the
      // earlier one ends.
      expect((await recovering.auth.getUser()).error).toBeNull();
      expect((await makeClient(backend).auth.signInWithPassword({ email: 'reset@x.test', password: 'second-pass' })).error).toBeNull();
    });

    test('updating metadata or the e-mail alone ends no session', async () => {
      const { client: first } = await signedUpClient(backend, 'meta-only@x.test', 'first-pass');
      const second = await signedIn('meta-only@x.test', 'first-pass');
      expect((await first.auth.updateUser({ data: { full_name: 'Pat' } })).error).toBeNull();
      expect((await first.auth.updateUser({ email: 'meta-only-2@x.test' })).error).toBeNull();
      // The other session is the one checked, as it is the one a password change would have ended.
      expect(await status(second)).toEqual({ user: 200, refresh: null });
    });
  });
});

// Uses a backend of its own because the hash cost differs from the one the tests above run with.
describe.each(BACKENDS)('wrong passwords on $name', (kind) => {
  // At the default cost, where a hash takes long enough to measure.
  let backend: TestBackend;
  const before = process.env.LOCAL_BACKEND_BCRYPT_COST;

  beforeAll(async () => {
    // The variable is set only around the start. The finally block puts it back even if the start
    // fails, so the changed cost does not leak into other backends started in this process.
    process.env.LOCAL_BACKEND_BCRYPT_COST = '10';
    try {
      backend = await kind.start();
    } finally {
      // Deleting is needed here: assigning undefined to an entry of process.env would store the
      // text 'undefined'.
      if (before === undefined) delete process.env.LOCAL_BACKEND_BCRYPT_COST;
      else process.env.LOCAL_BACKEND_BCRYPT_COST = before;
    }
  });
  afterAll(async () => {
    await backend?.stop();
  });

  // Measures the full round trip, client creation included. That overhead is the same for known
  // and unknown addresses, so what differs between them is the backend's own work.
  async function timeSignIn(email: string): Promise<number> {
    const started = performance.now();
    const { error } = await makeClient(backend).auth.signInWithPassword({ email, password: 'wrong-password' });
    expect(error?.code).toBe('invalid_credentials');
    return performance.now() - started;
  }

  // Sorts a copy, since sort changes its array, and compares as numbers, since the default order
  // is by text. For 30, 100, 9, 40, 20 the sorted middle is 30, so the one slow run of 100 has no
  // effect. The list must not be empty.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  test('cost about as long for an unknown e-mail as for a known one', async () => {
    await signedUpClient(backend, 'timed@x.test');
    // One untimed attempt for an unknown address, so that any work done only the first time stays
    // out of the samples.
    await timeSignIn('nobody-yet@x.test');
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown attempts alternate, so a busy moment on the machine tends to slow both
    // lists alike. Each unknown address is new, so no earlier attempt at it can play a part.
    for (let i = 0; i < 5; i++) {
      known.push(await timeSignIn('timed@x.test'));
      unknown.push(await timeSignIn(`nobody-${i}@x.test`));
    }
    // Generous bounds: the machine is shared, but a cheaper stand-in hash is many times faster.
    expect(median(unknown) / median(known)).toBeGreaterThan(0.4);
    // With a known median of 100 ms, the unknown one has to lie between 40 and 250 ms. The upper
    // bound catches the opposite difference, an unknown address answered noticeably slower.
    expect(median(unknown) / median(known)).toBeLessThan(2.5);
  });
});

// Adds a skipped test whose title is the message, so that a run without the PostgreSQL tests shows
// in the report that they were left out.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
