// The development sign-in page that stands in for the Apple and Google
// dialogs of a web build: it answers a development ID token that the
// id_token grant takes, hands it only to an allowed origin, and refuses
// anything else. Also the link-consent page's form, whose answer redirects
// to the app: its policy must let that redirect through.
import { BACKENDS, makeClient, stopSharedCluster } from '../testBackends';
import type { TestBackend } from '../testing';

jest.setTimeout(60_000);

afterAll(async () => {
  await stopSharedCluster();
});

const APP_ORIGIN = 'http://127.0.0.1:8081';

describe.each(BACKENDS)('the development sign-in pages on $name', (kind) => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await kind.start();
  });
  afterAll(async () => {
    await backend?.stop();
  });

  const page = (params: Record<string, string>) =>
    fetch(`${backend.url}/auth/v1/_local/dev-sign-in?${new URLSearchParams(params)}`);
  const submit = (fields: Record<string, string>) =>
    fetch(`${backend.url}/auth/v1/_local/dev-sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
  /** The message the answer's script posts, and the origin it posts to. */
  const posted = async (answer: Response) => {
    const html = await answer.text();
    const data = html.match(/var d = (\{.*?\}); if/)?.[1];
    return JSON.parse(data ?? 'null') as { message: { idToken?: string; error?: string }; origin: string };
  };

  test.each(['apple', 'google'] as const)('a typed e-mail gives a %s token that signs in, the same account each time', async (provider) => {
    const form = await page({ provider, origin: APP_ORIGIN });
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('name="email"');

    const email = `dev.${provider}.${Date.now()}@test.invalid`;
    const ids: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      const answer = await submit({ provider, origin: APP_ORIGIN, email, name: 'Dev Person', decision: 'allow' });
      expect(answer.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
      const { message, origin } = await posted(answer);
      expect(origin).toBe(APP_ORIGIN);
      const client = makeClient(backend);
      const { data, error } = await client.auth.signInWithIdToken({ provider, token: message.idToken! });
      expect(error).toBeNull();
      expect(data.user?.email).toBe(email);
      ids.push(data.user!.id);
    }
    expect(ids[1]).toBe(ids[0]);
  });

  test('"Cancel" posts no token', async () => {
    const { message } = await posted(await submit({ provider: 'google', origin: APP_ORIGIN, email: '', decision: 'deny' }));
    expect(message).toEqual({ type: 'dev-id-token', error: 'cancelled' });
  });

  test.each([
    ['an origin outside loopback', { provider: 'google', origin: 'https://evil.example' }],
    ['an origin with a path', { provider: 'google', origin: `${APP_ORIGIN}/x` }],
    ['an app deep link', { provider: 'google', origin: 'vovorevor://' }],
    ['an unknown provider', { provider: 'github', origin: APP_ORIGIN }],
  ])('%s is refused on the page and on submit', async (_label, params) => {
    expect((await page(params)).status).toBe(400);
    const answer = await submit({ ...params, email: 'a@test.invalid', decision: 'allow' });
    expect(answer.status).toBe(400);
    expect(await answer.text()).not.toContain('idToken');
  });

  test('a value cannot end the answer script', async () => {
    const answer = await submit({ provider: 'google', origin: APP_ORIGIN, email: 'x</script><script>alert(1)</script>@test.invalid', decision: 'allow' });
    const html = await answer.text();
    expect(html.match(/<\/script>/g)).toHaveLength(1);
  });

  test.each([
    ['a loopback page', `${APP_ORIGIN}/`, APP_ORIGIN],
    ['an app deep link', 'vovorevor://', 'vovorevor:'],
  ])('the link-consent page lets its form redirect to %s', async (_label, redirectTo, source) => {
    const client = makeClient(backend);
    expect((await client.auth.signInAnonymously()).error).toBeNull();
    const { data, error } = await client.auth.linkIdentity({ provider: 'google', options: { redirectTo, skipBrowserRedirect: true } });
    expect(error).toBeNull();
    const page = await fetch(data.url!);
    expect(page.headers.get('content-security-policy')).toContain(`form-action 'self' ${source}`);
  });
});
