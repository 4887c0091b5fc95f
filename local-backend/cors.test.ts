// A browser reads a cross-origin answer only if it carries exactly one
// Access-Control-Allow-Origin that fits its origin. node:http keeps every
// header line as sent (fetch would join duplicates), so each answer of every
// endpoint is checked line by line: successes, errors and preflights.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import { BACKENDS, signedUpClient, stopSharedCluster } from './testBackends';
import type { TestBackend } from './testing';

jest.setTimeout(120_000);

const ORIGIN = 'http://localhost:8081';

interface RawAnswer {
  status: number;
  allowOrigin: string[];
}

function rawRequest(url: string, method: string, headers: Record<string, string>, body?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: { Origin: ORIGIN, ...headers } }, (res) => {
      const allowOrigin: string[] = [];
      for (let i = 0; i < res.rawHeaders.length; i += 2) {
        if (res.rawHeaders[i].toLowerCase() === 'access-control-allow-origin') allowOrigin.push(res.rawHeaders[i + 1]);
      }
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, allowOrigin }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

afterAll(() => stopSharedCluster());

describe.each(BACKENDS)('one CORS answer per response on $name', (kind) => {
  let backend: TestBackend;
  let client: SupabaseClient;
  let token: string;
  let giveThumbBody: string;

  beforeAll(async () => {
    backend = await kind.start();
    const user = await signedUpClient(backend, `cors-${randomUUID().slice(0, 8)}@example.test`);
    client = user.client;
    token = (await client.auth.getSession()).data.session!.access_token;
    const family = await client.from('families').insert({ name: 'Cors family', ownerId: user.userId }).select().single();
    const kid = await client
      .from('kids')
      .insert({ name: 'Kid', avatar: 'gribblet-01-berry.svg', dob: '2018-01-01', family_id: family.data!.id })
      .select()
      .single();
    const reason = await client
      .from('reasons')
      .insert({ name: 'Helped', value: 1, family_id: family.data!.id, legacy_id: null, hidden: false })
      .select()
      .single();
    if (family.error || kid.error || reason.error) throw new Error('the fixture family could not be built');
    giveThumbBody = JSON.stringify({
      kidId: kid.data.id,
      reason: { id: reason.data.id },
      goals: [],
      application: 'goal',
      hasNote: false,
      note: '',
      applyRemainderToBank: false,
    });
  });
  afterAll(() => backend?.stop());

  const signedIn = () => ({ apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
  const anon = () => ({ apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}`, 'Content-Type': 'application/json' });

  const cases: [string, string, string, () => Record<string, string>, () => string | undefined, number][] = [
    ['a REST read', 'GET', '/rest/v1/default_reasons?select=*', () => signedIn(), () => undefined, 200],
    ['a REST error', 'GET', '/rest/v1/no_such_table?select=*', () => signedIn(), () => undefined, 404],
    ['an RPC call', 'POST', '/rest/v1/rpc/give_thumb', () => signedIn(), () => JSON.stringify({ p_request: JSON.parse(giveThumbBody) }), 200],
    ['an RPC error', 'POST', '/rest/v1/rpc/no_such_function', () => signedIn(), () => '{}', 404],
    ['an auth answer', 'GET', '/auth/v1/user', () => signedIn(), () => undefined, 200],
    ['an auth error', 'POST', '/auth/v1/token?grant_type=password', () => anon(), () => JSON.stringify({ email: 'nobody@example.test', password: 'wrong-password' }), 400],
    ['a storage download', 'GET', '/storage/v1/object/public/avatars/gribblet-01-berry.svg', () => ({}), () => undefined, 200],
    ['a storage error', 'GET', '/storage/v1/object/public/avatars/no-such-file.svg', () => ({}), () => undefined, 400],
    ['a function answer', 'POST', '/functions/v1/give_thumb', () => signedIn(), () => giveThumbBody, 200],
    ['a function error', 'POST', '/functions/v1/give_thumb', () => anon(), () => '{}', 400],
    ['an unknown function', 'POST', '/functions/v1/no_such_function', () => signedIn(), () => '{}', 404],
  ];

  test.each(cases)('%s (%s %s) answers one fitting origin', async (_title, method, path, headers, body, status) => {
    const answer = await rawRequest(`${backend.url}${path}`, method, headers(), body());
    expect(answer.status).toBe(status);
    expect(answer.allowOrigin).toHaveLength(1);
    expect([ORIGIN, '*']).toContain(answer.allowOrigin[0]);
  });

  test.each(['/rest/v1/kids?select=*', '/rest/v1/rpc/give_thumb', '/auth/v1/token?grant_type=password', '/storage/v1/object/avatars/a.svg', '/functions/v1/give_thumb'])(
    'a preflight to %s answers one fitting origin',
    async (path) => {
      const answer = await rawRequest(`${backend.url}${path}`, 'OPTIONS', {
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, apikey, content-type, x-client-info',
      });
      expect(answer.status).toBeLessThan(300);
      expect(answer.allowOrigin).toEqual([ORIGIN]);
    },
  );

  test('the thumb given through the function is readable by the browser and stored once', async () => {
    const before = await backend.sql<{ n: number }>('select count(*)::int as n from thumbs');
    const answer = await rawRequest(`${backend.url}/functions/v1/give_thumb`, 'POST', signedIn(), giveThumbBody);
    expect(answer).toEqual({ status: 200, allowOrigin: [expect.stringMatching(/^(\*|http:\/\/localhost:8081)$/)] });
    const after = await backend.sql<{ n: number }>('select count(*)::int as n from thumbs');
    expect(after[0].n).toBe(before[0].n + 1);
  });
});
