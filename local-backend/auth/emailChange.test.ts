// A new login e-mail through supabase-js, on each test database: asked for,
// it waits for the link mailed to the new address; only the link (or its
// token) applies it, once, within a day, and only while the address is free.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import type { MailboxMessage } from '../context';
import type { TestBackend } from '../testing';
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, makeClient, signedUpClient, stopSharedCluster } from '../testBackends';

jest.setTimeout(60_000);

afterAll(async () => {
  await stopSharedCluster();
});

const PASSWORD = 'secret123';
const address = () => `${randomUUID().slice(0, 12)}@example.test`;

describe.each(BACKENDS)('changing the login e-mail on $name', (kind) => {
  let backend: TestBackend;
  const logLines: string[] = [];

  beforeAll(async () => {
    backend = await kind.start({ onLog: (line) => logLines.push(line) });
  });
  afterAll(async () => {
    await backend?.stop();
  });

  const mailsTo = async (email: string): Promise<MailboxMessage[]> => {
    const res = await fetch(`${backend.url}/_local/mailbox?email=${encodeURIComponent(email)}`, {
      headers: { Authorization: `Bearer ${backend.serviceRoleKey}` },
    });
    return (await res.json()) as MailboxMessage[];
  };

  const signsIn = async (email: string) =>
    (await makeClient(backend).auth.signInWithPassword({ email, password: PASSWORD })).error === null;

  /** A user who has asked for `next` as the login e-mail. */
  const requested = async () => {
    const current = address();
    const next = address();
    const { client, userId } = await signedUpClient(backend, current, PASSWORD);
    const { data, error } = await client.auth.updateUser({ email: next });
    expect(error).toBeNull();
    return { client, userId, current, next, answer: data.user };
  };

  const follow = (link: string) => fetch(link, { redirect: 'manual' });

  describe('asking', () => {
    test('keeps the login as it was, shows the pending address and mails a link to it', async () => {
      const { client, current, next, answer } = await requested();

      expect(answer).toMatchObject({ email: current, new_email: next });
      expect((await client.auth.getUser()).data.user).toMatchObject({ email: current, new_email: next });
      expect(await signsIn(current)).toBe(true);
      expect(await signsIn(next)).toBe(false);

      const mails = await mailsTo(next);
      expect(mails).toHaveLength(1);
      expect(mails[0].link).toContain(`${backend.url}/auth/v1/verify?`);
      expect(mails[0].text).toContain(mails[0].link);
      expect(await mailsTo(current)).toEqual([]);
    });

    test('stores the link token only as a digest, and logs neither it nor the mail', async () => {
      const { userId, next } = await requested();
      const [mail] = await mailsTo(next);
      const stored = await backend.sql<{ token: string }>('select email_change_token_new as token from auth.users where id = $1', [
        userId,
      ]);
      expect(stored[0].token).toMatch(/^[0-9a-f]{64}$/);
      expect(stored[0].token).not.toContain(mail.code);
      expect(logLines.join('\n')).not.toContain(mail.code);
    });

    test('an address another account has is refused at once', async () => {
      const taken = address();
      await signedUpClient(backend, taken, PASSWORD);
      const { client } = await signedUpClient(backend, address(), PASSWORD);
      const { error } = await client.auth.updateUser({ email: taken });
      expect({ status: error?.status, code: error?.code }).toEqual({ status: 422, code: 'email_exists' });
      expect(await mailsTo(taken)).toEqual([]);
    });
  });

  describe('confirming', () => {
    test('the link applies the address: the new one signs in, the old one no longer does', async () => {
      const { client, current, next } = await requested();
      const [mail] = await mailsTo(next);

      const page = await follow(mail.link!);
      expect(page.status).toBe(200);

      await client.auth.refreshSession();
      const user = (await client.auth.getUser()).data.user;
      expect(user?.email).toBe(next);
      expect(user?.new_email).toBeUndefined();
      expect(user?.identities?.find((i) => i.provider === 'email')?.identity_data?.email).toBe(next);
      expect(await signsIn(next)).toBe(true);
      expect(await signsIn(current)).toBe(false);
    });

    test('the token through verifyOtp applies it and answers a session of the user', async () => {
      const { userId, next } = await requested();
      const [mail] = await mailsTo(next);
      const { data, error } = await makeClient(backend).auth.verifyOtp({ token_hash: mail.code, type: 'email_change' });
      expect(error).toBeNull();
      expect(data.user).toMatchObject({ id: userId, email: next });
      expect(data.session?.access_token).toEqual(expect.any(String));
    });

    test('a link with an allowed redirect_to goes there with a session, or with the error', async () => {
      const target = 'http://127.0.0.1:8081/';
      const { client, next } = await requested();
      await client.auth.updateUser({ email: next }, { emailRedirectTo: target });
      const [, mail] = await mailsTo(next);

      const done = await follow(mail.link!);
      expect(done.status).toBe(303);
      const landed = new URL(done.headers.get('location')!);
      expect(landed.origin + landed.pathname).toBe(target);
      expect(new URLSearchParams(landed.hash.slice(1)).get('type')).toBe('email_change');
      expect(new URLSearchParams(landed.hash.slice(1)).get('access_token')).toEqual(expect.any(String));

      const again = await follow(mail.link!);
      expect(again.status).toBe(303);
      expect(new URL(again.headers.get('location')!).searchParams.get('error_code')).toBe('otp_expired');
    });

    test.each<[string, (ctx: { client: SupabaseClient; userId: string; code: string }) => Promise<unknown>]>([
      ['a used link', ({ code }) => makeClient(backend).auth.verifyOtp({ token_hash: code, type: 'email_change' })],
      [
        'a link older than a day',
        ({ userId }) => backend.sql(`update auth.users set email_change_sent_at = now() - interval '25 hours' where id = $1`, [userId]),
      ],
      ['a link replaced by a newer request', ({ client }) => client.auth.updateUser({ email: address() })],
    ])('%s is refused and changes nothing', async (_name, before) => {
      const { client, userId, next } = await requested();
      const [mail] = await mailsTo(next);
      await before({ client, userId, code: mail.code });
      const emailOf = async () =>
        (await backend.sql<{ email: string }>('select email from auth.users where id = $1', [userId]))[0].email;
      const emailBefore = await emailOf();

      const page = await follow(mail.link!);

      expect(page.status).toBe(403);
      expect(await emailOf()).toBe(emailBefore);
    });

    test('an address taken by another account meanwhile is refused when confirming', async () => {
      const { userId, current, next } = await requested();
      const [mail] = await mailsTo(next);
      await signedUpClient(backend, next, PASSWORD);

      const { error } = await makeClient(backend).auth.verifyOtp({ token_hash: mail.code, type: 'email_change' });

      expect({ status: error?.status, code: error?.code }).toEqual({ status: 422, code: 'email_exists' });
      expect(await backend.sql('select email from auth.users where id = $1', [userId])).toEqual([{ email: current }]);
    });
  });

  test('an anonymous user takes its first address at once (the upgrade to an account)', async () => {
    const client = makeClient(backend);
    await client.auth.signInAnonymously();
    const email = address();
    const { data, error } = await client.auth.updateUser({ email });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({ email });
    expect(data.user?.new_email).toBeUndefined();
    expect(await mailsTo(email)).toEqual([]);
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);

