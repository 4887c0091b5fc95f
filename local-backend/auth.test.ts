// The auth endpoints through supabase-js: sign-up, sign-in, refresh
// rotation, anonymous to permanent, recovery codes, the development ID-token
// path, identity linking and sign-out; and that no secret reaches the log.
import type { SupabaseClient } from '@supabase/supabase-js';
import { isAllowedRedirect } from './auth';
import { signDevIdToken } from './devIdToken';
import { DEV_JWT_SECRET } from './keys';
import type { TestBackend } from './testing';
import { startTestBackend } from './testing';
import { makeClient, signedUpClient } from './testBackends';

// Jest's limit of 5 seconds goes up to a minute for each test and hook here, because beforeAll has
// a whole backend to start.
jest.setTimeout(60_000);

let backend: TestBackend;
/**
 * Filled by the onLog callback from the moment the backend starts and read in the log test alone,
 * which therefore also searches what earlier tests caused to be logged.
 */
const logLines: string[] = [];

beforeAll(async () => {
  backend = await startTestBackend({ onLog: (line) => logLines.push(line) });
});
// If the start failed, backend is still undefined; the optional call keeps a TypeError here from
// adding to the real error.
afterAll(async () => {
  await backend?.stop();
});

/**
 * Lists the codes mailed to one address. The route wants the service role key, as a recovery test
 * further down checks. Callers take the first entry as the current code, which holds because each
 * test asks for one recovery mail per address.
 */
async function mailboxCodes(email: string): Promise<string[]> {
  const res = await fetch(`${backend.url}/_local/mailbox?email=${encodeURIComponent(email)}`, {
    headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  const mails = (await res.json()) as { code: string }[];
  return mails.map((m) => m.code);
}

describe('e-mail sign-up and sign-in', () => {
  // The address goes in with capitals and must come back in lower case, the form in which later
  // lookups find it. The profile row is read without waiting, so it has to exist by the time
  // sign-up has answered.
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
    const profiles = await backend.sql('select id, full_name from public.profiles where id = $1', [data.user!.id]);
    expect(profiles).toEqual([{ id: data.user!.id, full_name: 'Pat Parent' }]);
    const stored = await backend.sql<{ encrypted_password: string }>('select encrypted_password from auth.users where id = $1', [
      data.user!.id,
    ]);
    // A bcrypt hash begins with $2a$, $2b$ or $2y$, so a password stored as typed fails this
    // match.
    expect(stored[0].encrypted_password).toMatch(/^\$2[aby]\$/);
  });

  // The first row needs Pat's account from the test above. Status and code are compared together,
  // since clients may branch on either: the malformed address is a 400, the other two refusals are
  // 422.
  test.each([
    ['a second sign-up with the same e-mail', { email: 'pat@x.test', password: 'secret123' }, 422, 'user_already_exists'],
    ['a password shorter than six characters', { email: 'short@x.test', password: 'abc' }, 422, 'weak_password'],
    ['an address that is not an e-mail', { email: 'not-an-email', password: 'secret123' }, 400, 'validation_failed'],
  ])('sign-up refuses %s', async (_title, credentials, status, code) => {
    const { data, error } = await makeClient(backend).auth.signUp(credentials);
    expect(data.session).toBeNull();
    expect({ status: error?.status, code: error?.code }).toEqual({ status, code });
  });

  // The three cases must look alike to the client, so that an answer does not tell whether an
  // address has an account.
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
  // Follows one session through its tokens: the first is rotated into a second, the first is then
  // replayed late, and that replay must also make the second useless.
  test('a refresh answers a new pair; a replayed old token ends the session', async () => {
    const { client } = await signedUpClient(backend, 'refresh@x.test');
    const first = (await client.auth.getSession()).data.session!;
    const second = await client.auth.refreshSession();
    expect(second.error).toBeNull();
    expect(second.data.session!.refresh_token).not.toBe(first.refresh_token);
    expect(second.data.session!.user.id).toBe(first.user.id);

    // Replayed long after its rotation (not a parallel refresh): refused, and the session ends.
    await backend.sql(`update auth.refresh_tokens set updated_at = now() - interval '1 minute' where revoked`);
    // The update above dates the rotation one minute back, past the 10 seconds in which a rotated
    // token is still accepted, so the test needs no real wait. It touches every revoked row in the
    // shared database, not just this user's.
    const replay = await makeClient(backend).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(replay.error?.code).toBe('refresh_token_already_used');
    // This token was never used or revoked. It fails because the replay deleted the session it
    // belongs to, hence not_found and not already_used.
    const after = await makeClient(backend).auth.refreshSession({ refresh_token: second.data.session!.refresh_token });
    expect(after.error?.code).toBe('refresh_token_not_found');
  });

  test('refresh tokens are stored only as digests', async () => {
    const { client } = await signedUpClient(backend, 'digest@x.test');
    const token = (await client.auth.getSession()).data.session!.refresh_token;
    // The lookup uses the token as the client holds it. The column has its SHA-256 digest, so no
    // row may match.
    expect(await backend.sql('select 1 from auth.refresh_tokens where token = $1', [token])).toEqual([]);
  });
});

describe('anonymous users', () => {
  // E-mail and password arrive in one call, which meets both conditions for clearing is_anonymous.
  // The id must stay the same, or rows that refer to the user would lose their owner.
  test('an anonymous user becomes permanent under the same id', async () => {
    const client = makeClient(backend);
    const anon = await client.auth.signInAnonymously();
    expect(anon.error).toBeNull();
    expect(anon.data.user).toMatchObject({ is_anonymous: true });
    const id = anon.data.user!.id;

    const updated = await client.auth.updateUser({ email: 'anon2perm@x.test', password: 'secret456' });
    expect(updated.error).toBeNull();
    expect(updated.data.user).toMatchObject({ id, email: 'anon2perm@x.test', is_anonymous: false });

    // A new client signing in by password shows that address and hash were really stored, not just
    // echoed in the answer.
    const again = await makeClient(backend).auth.signInWithPassword({ email: 'anon2perm@x.test', password: 'secret456' });
    expect(again.data.user).toMatchObject({ id, is_anonymous: false });
  });

  // Pat's address is found under another user's id, and that is what turns the update into a
  // refusal; a user sending their own address again would pass.
  test('taking an e-mail another account has is refused', async () => {
    const client = makeClient(backend);
    await client.auth.signInAnonymously();
    const { error } = await client.auth.updateUser({ email: 'pat@x.test', password: 'secret456' });
    expect({ status: error?.status, code: error?.code }).toEqual({ status: 422, code: 'email_exists' });
  });
});

describe('updating the user', () => {
  // The second call sends only the marketing key, so full_name survives only if the server merges
  // keys instead of replacing the object. getUser afterwards also shows that the session which
  // changed the password stays alive.
  test('metadata merges, and a new password replaces the old one', async () => {
    const { client } = await signedUpClient(backend, 'update@x.test', 'first-pass');
    await client.auth.updateUser({ data: { full_name: 'Pat P.' } });
    const { data } = await client.auth.updateUser({ data: { marketing: true }, password: 'second-pass' });
    expect(data.user?.user_metadata).toMatchObject({ full_name: 'Pat P.', marketing: true });
    const user = await client.auth.getUser();
    expect(user.data.user?.user_metadata).toMatchObject({ full_name: 'Pat P.', marketing: true });

    const old = await makeClient(backend).auth.signInWithPassword({ email: 'update@x.test', password: 'first-pass' });
    expect(old.error?.code).toBe('invalid_credentials');
    const fresh = await makeClient(backend).auth.signInWithPassword({ email: 'update@x.test', password: 'second-pass' });
    expect(fresh.error).toBeNull();
  });
});

describe('password recovery', () => {
  // A failed try must leave the code usable, and a successful one must use it up. The order of the
  // three attempts checks both.
  test('the code from the mailbox signs in once; wrong and used codes are refused', async () => {
    const { userId } = await signedUpClient(backend, 'forgot@x.test');
    const client = makeClient(backend);
    expect((await client.auth.resetPasswordForEmail('forgot@x.test')).error).toBeNull();
    const [code] = await mailboxCodes('forgot@x.test');
    expect(code).toMatch(/^\d{6}$/);

    // The code is random and could itself be 000000; in that case 111111 is sent, so this attempt
    // is wrong on every run.
    const wrong = await client.auth.verifyOtp({ email: 'forgot@x.test', token: code === '000000' ? '111111' : '000000', type: 'recovery' });
    expect({ status: wrong.error?.status, code: wrong.error?.code }).toEqual({ status: 403, code: 'otp_expired' });

    const ok = await client.auth.verifyOtp({ email: 'forgot@x.test', token: code, type: 'recovery' });
    expect(ok.error).toBeNull();
    expect(ok.data.user?.id).toBe(userId);
    expect(ok.data.session?.access_token).toEqual(expect.any(String));

    // Success cleared the stored digest, so the same code now matches no row and gets the answer a
    // wrong code gets.
    const reused = await makeClient(backend).auth.verifyOtp({ email: 'forgot@x.test', token: code, type: 'recovery' });
    expect(reused.error?.code).toBe('otp_expired');
  });

  // The caller sees the same success as for a known address; only the empty mailbox shows that
  // there was no account.
  test('an unknown address answers success and puts nothing in the mailbox', async () => {
    expect((await makeClient(backend).auth.resetPasswordForEmail('ghost@x.test')).error).toBeNull();
    expect(await mailboxCodes('ghost@x.test')).toEqual([]);
  });

  // The anon key is one of this backend's own keys, so the refusal turns on its role and not on an
  // unknown token.
  test('the mailbox answers only the service role', async () => {
    const res = await fetch(`${backend.url}/_local/mailbox`, { headers: { Authorization: `Bearer ${backend.anonKey}` } });
    expect(res.status).toBe(401);
  });
});

describe('development ID tokens', () => {
  // The token must be signed with the secret the backend runs with, or verification fails. The
  // first sign-in creates user and identity; the second finds that identity by provider and sub,
  // here google and g-123, and so reaches the same user.
  test('a stand-in token signs in, and the same account answers the same user', async () => {
    const token = await signDevIdToken({ provider: 'google', sub: 'g-123', email: 'gina@x.test', name: 'Gina' }, DEV_JWT_SECRET);
    const first = await makeClient(backend).auth.signInWithIdToken({ provider: 'google', token });
    expect(first.error).toBeNull();
    expect(first.data.user).toMatchObject({ email: 'gina@x.test', app_metadata: { provider: 'google' }, is_anonymous: false });
    expect(first.data.user!.user_metadata.full_name).toBe('Gina');
    const second = await makeClient(backend).auth.signInWithIdToken({ provider: 'google', token });
    expect(second.data.user?.id).toBe(first.data.user!.id);
  });

  // The last column is the provider named in the request, which in the second row differs from the
  // one in the token. Tokens come from functions because signing is asynchronous, while Jest needs
  // the table before the tests run.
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
  // Plays the person at the browser: gets the consent address through supabase-js, loads the page,
  // posts its form as the Link account button would, and returns the address the backend redirects
  // to. The sub is the account id typed into the form, so two calls with the same sub stand for
  // the same outside account.
  async function consent(client: SupabaseClient, sub: string, redirectTo: string): Promise<string> {
    const { data, error } = await client.auth.linkIdentity({ provider: 'google', options: { redirectTo } });
    expect(error).toBeNull();
    const page = await fetch(data.url!);
    expect(page.status).toBe(200);
    const html = await page.text();
    // The id in the hidden field ties the form to the user who asked for the link. It works for
    // one submission, so it is read anew from each page.
    const request = /name="request" value="([^"]+)"/.exec(html)![1];
    // Without manual redirects fetch would follow the Location to an app address where nothing
    // need be listening, and the header could not be read.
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
    // The hash begins with "#", which URLSearchParams would take as part of the first name, so it
    // is cut off.
    const fragment = new URLSearchParams(new URL(location).hash.slice(1));
    expect(fragment.get('access_token')).toEqual(expect.any(String));
    const identities = await backend.sql('select provider from auth.identities where user_id = $1 order by provider', [first.userId]);
    expect(identities).toEqual([{ provider: 'email' }, { provider: 'google' }]);

    // The account id is now linked to the first user. The second user's attempt still ends in a
    // 303, which the helper checks, with the refusal carried in the address. The target has an
    // app's own scheme, so that kind of redirect is covered too.
    const second = await signedUpClient(backend, 'link-b@x.test');
    const refused = new URL(await consent(second.client, 'google-linked-1', 'vovorevor://settings'));
    expect(refused.searchParams.get('error_code')).toBe('identity_already_exists');
    expect(refused.searchParams.get('error_description')).toBe('Identity is already linked to another user');
  });

  // The target is checked when the link is requested, so no consent address is handed out at all.
  test('a redirect to a foreign web site is refused', async () => {
    const { client } = await signedUpClient(backend, 'link-c@x.test');
    const { data, error } = await client.auth.linkIdentity({ provider: 'google', options: { redirectTo: 'https://evil.example/steal' } });
    expect(data.url).toBeNull();
    expect(error?.status).toBe(400);
  });
});

describe('sign-out', () => {
  test('sign-out ends every session of the user', async () => {
    const { client, userId } = await signedUpClient(backend, 'bye@x.test');
    // Taken before sign-out, because the client drops its stored session then.
    const session = (await client.auth.getSession()).data.session!;
    expect((await client.auth.signOut()).error).toBeNull();
    expect(await backend.sql('select 1 from auth.sessions where user_id = $1', [userId])).toEqual([]);
    const refresh = await makeClient(backend).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(refresh.error?.code).toBe('refresh_token_not_found');
    // The access token is still within its hour and correctly signed. It is refused because the
    // session it names is gone.
    const res = await fetch(`${backend.url}/auth/v1/user`, {
      headers: { Authorization: `Bearer ${session.access_token}`, apikey: backend.anonKey },
    });
    expect(res.status).toBe(403);
  });
});

describe('the log', () => {
  // Goes through the flows that produce secrets, collects what each one returned, and searches the
  // whole log for them.
  test('names requests but never passwords, codes or tokens', async () => {
    const password = 'log-secret-9876';
    const client = makeClient(backend);
    const signUp = await client.auth.signUp({ email: 'log@x.test', password });
    const signIn = await makeClient(backend).auth.signInWithPassword({ email: 'log@x.test', password });
    const refreshed = await client.auth.refreshSession();
    await client.auth.resetPasswordForEmail('log@x.test');
    const [code] = await mailboxCodes('log@x.test');
    const verified = await makeClient(backend).auth.verifyOtp({ email: 'log@x.test', token: code, type: 'recovery' });
    await client.from('profiles').select('id').eq('email', 'log@x.test');
    // Log lines may arrive after the answers. Without this pause the search could pass only
    // because the lines were not there yet.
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
    // These two matches come first because an empty log would contain no secret either, and the
    // loop would prove nothing.
    expect(log).toMatch(/POST \/auth\/v1\/token 200/);
    expect(log).toMatch(/POST \/auth\/v1\/verify 200/);
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});

describe('identity-link redirects', () => {
  // The host 127.0.0.1.evil.example starts like the loopback address, so a check on the beginning
  // of the text would let it through. The javascript and data rows parse as URLs and must fail on
  // their scheme; the last row does not parse and must give false instead of throwing.
  test.each([
    ['http://127.0.0.1:8081/callback', true],
    ['http://localhost:8081/', true],
    ['vovorevor://settings', true],
    ['exp://127.0.0.1:8081/--/settings', true],
    ['https://evil.example/steal', false],
    ['http://127.0.0.1.evil.example/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ])('%s -> %s', (target, allowed) => {
    expect(isAllowedRedirect(target)).toBe(allowed);
  });
});
