// The auth settings of config.toml as the stand-in applies them, through
// supabase-js: identity linking, anonymous and e-mail sign-ups, the shortest
// password and the redirect allow list, each with the setting off and on; and
// settings it cannot honour stop the start.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { signDevIdToken } from '../devIdToken';
import { DEV_JWT_SECRET } from '../keys';
import type { TestBackend } from '../testing';
import { BACKENDS, makeClient, signedUpClient, stopSharedCluster } from '../testBackends';
import { authSettingsFrom, DEFAULT_CONFIG_FILE, readAuthSettings, redirectGlobMatches } from './settings';
import { parseToml } from '../toml';

jest.setTimeout(60_000);

const dir = mkdtempSync(path.join(os.tmpdir(), 'auth-settings-'));
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  await stopSharedCluster();
});

/** The project's config.toml with some [auth] settings replaced. */
function configWith(name: string, replace: Record<string, string>): string {
  let text = readFileSync(DEFAULT_CONFIG_FILE, 'utf8');
  for (const [key, value] of Object.entries(replace)) {
    const line = new RegExp(`^${key} = .*$`, 'm');
    expect(text).toMatch(line);
    text = text.replace(line, `${key} = ${value}`);
  }
  const file = path.join(dir, `${name}.toml`);
  writeFileSync(file, text);
  return file;
}

test("the project's config.toml turns on what the app relies on", () => {
  expect(readAuthSettings()).toMatchObject({
    manualLinking: true,
    anonymousSignIns: true,
    enableSignup: true,
    emailSignup: true,
    minimumPasswordLength: 6,
    providers: { apple: true, google: true },
  });
});

test.each([
  ['e-mail confirmations', '[auth.email]\nenable_confirmations = true', /enable_confirmations = true is not supported/],
  ['confirmation of both addresses', '[auth.email]\ndouble_confirm_changes = true', /double_confirm_changes = true is not supported/],
  ['a fresh proof for a new password', '[auth.email]\nsecure_password_change = true', /secure_password_change = true is not supported/],
  ['refresh tokens that do not rotate', '[auth]\nenable_refresh_token_rotation = false', /always rotates/],
  ['recovery codes of another length', '[auth.email]\notp_length = 8', /otp_length = 6/],
  ['a password shorter than the hosted bound', '[auth]\nminimum_password_length = 4', /at least 6/],
  ['required character classes', '[auth]\npassword_requirements = "lower_upper_letters_digits"', /password_requirements is not supported/],
  ['a setting of the wrong kind', '[auth]\nenable_manual_linking = "yes"', /must be a boolean/],
])('a configuration with %s is refused', (_name, text, message) => {
  expect(() => authSettingsFrom(parseToml(text))).toThrow(message);
});

test('a configuration without the settings has what a hosted project has by default: no linking, no anonymous users', () => {
  expect(authSettingsFrom(parseToml('[auth]\nenabled = true'))).toMatchObject({ manualLinking: false, anonymousSignIns: false });
});

test.each([
  ['vovorevor://**', 'vovorevor:///', true],
  ['vovorevor://**', 'vovorevor://settings/a', true],
  ['http://localhost:*/**', 'http://localhost:8081/', true],
  ['http://localhost:*/**', 'http://localhost.evil.example:8081/', false],
  ['https://*.vovorevor.example/**', 'https://web.vovorevor.example/x', true],
  ['https://*.vovorevor.example/**', 'https://evil.example/.vovorevor.example/x', false],
  ['https://web.vovorevor.example/?', 'https://web.vovorevor.example/a', true],
])('the redirect pattern %s matches %s: %s', (pattern, target, matches) => {
  expect(redirectGlobMatches(pattern, target)).toBe(matches);
});

describe.each(BACKENDS)('auth settings on $name', (kind) => {
  let off: TestBackend;
  let on: TestBackend;

  beforeAll(async () => {
    const offFile = configWith('off', {
      enable_manual_linking: 'false',
      enable_anonymous_sign_ins: 'false',
      minimum_password_length: '10',
      site_url: '"https://web.vovorevor.example"',
    });
    const onFile = configWith('on', {
      enable_manual_linking: 'true',
      enable_anonymous_sign_ins: 'true',
      additional_redirect_urls: '["https://*.vovorevor.example/**"]',
    });
    [off, on] = await Promise.all([kind.start({ args: ['--config', offFile] }), kind.start({ args: ['--config', onFile] })]);
  });
  afterAll(async () => {
    await Promise.all([off?.stop(), on?.stop()]);
  });

  test('linkIdentity is refused as a hosted project refuses it while manual linking is off, and offered while it is on', async () => {
    const refused = await (await signedUpClient(off, 'link-off@x.test', 'long-enough-1')).client.auth.linkIdentity({
      provider: 'google',
      options: { redirectTo: 'http://127.0.0.1:8081/', skipBrowserRedirect: true },
    });
    expect(refused.data.url).toBeNull();
    expect({ status: refused.error?.status, code: refused.error?.code, message: refused.error?.message }).toEqual({
      status: 404,
      code: 'manual_linking_disabled',
      message: 'Manual linking is disabled',
    });

    const offered = await (await signedUpClient(on, 'link-on@x.test')).client.auth.linkIdentity({
      provider: 'google',
      options: { redirectTo: 'http://127.0.0.1:8081/', skipBrowserRedirect: true },
    });
    expect(offered.error).toBeNull();
    expect(offered.data.url).toContain('/auth/v1/_local/link-consent?request=');
  });

  test('the ID-token grant that links an identity is refused while manual linking is off; a plain sign-in still works', async () => {
    const { client, userId } = await signedUpClient(off, 'link-token-off@x.test', 'long-enough-1');
    const token = await signDevIdToken({ provider: 'google', sub: 'google-off-1', email: 'other-off@x.test', name: 'O' }, DEV_JWT_SECRET);
    const linked = await client.auth.linkIdentity({ provider: 'google', token });
    expect({ status: linked.error?.status, code: linked.error?.code }).toEqual({ status: 404, code: 'manual_linking_disabled' });
    expect(await off.sql('select provider from auth.identities where user_id = $1', [userId])).toEqual([{ provider: 'email' }]);
    const signedIn = await makeClient(off).auth.signInWithIdToken({ provider: 'google', token });
    expect(signedIn.error).toBeNull();
  });

  test('anonymous sign-ins follow enable_anonymous_sign_ins', async () => {
    const refused = await makeClient(off).auth.signInAnonymously();
    expect({ status: refused.error?.status, code: refused.error?.code }).toEqual({ status: 422, code: 'anonymous_provider_disabled' });
    const allowed = await makeClient(on).auth.signInAnonymously();
    expect(allowed.error).toBeNull();
    expect(allowed.data.user?.is_anonymous).toBe(true);
  });

  test('a new password is at least minimum_password_length characters', async () => {
    const short = await makeClient(off).auth.signUp({ email: 'short-pw@x.test', password: 'nine-char' });
    expect({ status: short.error?.status, code: short.error?.code, message: short.error?.message }).toEqual({
      status: 422,
      code: 'weak_password',
      message: 'Password should be at least 10 characters.',
    });
    expect((await makeClient(off).auth.signUp({ email: 'long-pw@x.test', password: 'ten-chars!' })).error).toBeNull();
    expect((await makeClient(on).auth.signUp({ email: 'six-pw@x.test', password: 'sixsix' })).error).toBeNull();
  });

  test("redirects follow site_url's host and additional_redirect_urls", async () => {
    const target = 'https://web.vovorevor.example/done';
    const viaSite = await (await signedUpClient(off, 'site-url@x.test', 'long-enough-1')).client.auth.updateUser(
      { email: 'site-url-new@x.test' },
      { emailRedirectTo: target },
    );
    expect(viaSite.error).toBeNull();
    const { client } = await signedUpClient(on, 'redirect-on@x.test');
    const allowed = await client.auth.linkIdentity({ provider: 'google', options: { redirectTo: target, skipBrowserRedirect: true } });
    expect(allowed.error).toBeNull();
    const refused = await client.auth.linkIdentity({
      provider: 'google',
      options: { redirectTo: 'https://evil.example/.vovorevor.example/', skipBrowserRedirect: true },
    });
    expect(refused.error?.code).toBe('validation_failed');
    const mails = (await (
      await fetch(`${off.url}/_local/mailbox?email=site-url-new%40x.test`, { headers: { Authorization: `Bearer ${off.serviceRoleKey}` } })
    ).json()) as { link: string }[];
    expect(new URL(mails[0].link).searchParams.get('redirect_to')).toBe(target);
  });

  test('/settings tells what is on', async () => {
    const settings = async (b: TestBackend) =>
      (await (await fetch(`${b.url}/auth/v1/settings`, { headers: { apikey: b.anonKey } })).json()) as { external: Record<string, boolean> };
    expect((await settings(off)).external).toMatchObject({ anonymous_users: false, google: true });
    expect((await settings(on)).external).toMatchObject({ anonymous_users: true, google: true });
  });
});
