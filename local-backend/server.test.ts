// Routing across the endpoints: CORS for a browser on another origin, the
// edge-function host, the service-role fence around the dev endpoints, and
// idle keep-alive connections.
import http from 'node:http';
import type { TestBackend } from './testing';
import { startTestBackend } from './testing';
import { makeClient } from './testBackends';

jest.setTimeout(60_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.stop();
});

const ORIGIN = 'http://127.0.0.1:8081';

describe('CORS', () => {
  test.each(['/auth/v1/token?grant_type=password', '/rest/v1/profiles?select=*', '/storage/v1/object/list/avatars', '/functions/v1/give_thumb', '/rest/v1/rpc/get_common_reasons'])(
    'a preflight to %s is allowed',
    async (path) => {
      const res = await fetch(`${backend.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization, apikey, content-type, x-client-info, prefer',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
      expect(res.headers.get('access-control-allow-headers')).toContain('authorization');
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  test.each([
    ['GET', '/rest/v1/default_reasons?select=*'],
    ['GET', '/rest/v1/no_such_table?select=*'],
    ['POST', '/auth/v1/token?grant_type=password'],
    ['POST', '/functions/v1/nope'],
  ])('the answer to %s %s carries the CORS headers, errors included', async (method, path) => {
    const res = await fetch(`${backend.url}${path}`, {
      method,
      headers: { Origin: ORIGIN, apikey: backend.anonKey, Authorization: `Bearer ${backend.anonKey}`, 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });
});

describe('edge functions', () => {
  test('a missing function answers 404 through functions.invoke', async () => {
    const { data, error } = await makeClient(backend).functions.invoke('nope', { body: {} });
    expect(data).toBeNull();
    expect((error as { context?: Response }).context?.status).toBe(404);
  });

  test('a function name cannot reach outside the registry', async () => {
    const res = await fetch(`${backend.url}/functions/v1/constructor`, { method: 'POST', headers: { apikey: backend.anonKey } });
    expect(res.status).toBe(404);
  });
});

describe('callers', () => {
  test.each([
    ['no key at all', {}, 401],
    ['a key signed with another secret', { apikey: 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl' }, 401],
  ])('a REST request with %s is refused', async (_title, headers, status) => {
    const res = await fetch(`${backend.url}/rest/v1/default_reasons?select=*`, { headers });
    expect(res.status).toBe(status);
  });

  test.each([
    ['the anon key', () => backend.anonKey],
    ['no key', () => ''],
  ])('the SQL endpoint refuses %s', async (_title, key) => {
    const res = await fetch(`${backend.url}/_local/sql`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${key()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ query: 'select 1' }),
    });
    expect(res.status).toBe(401);
  });

  test('the SQL endpoint answers rows to the service role, with bind parameters', async () => {
    expect(await backend.sql('select $1::int + 1 as n', [41])).toEqual([{ n: 42 }]);
  });
});

describe('idle keep-alive connections', () => {
  /** A GET on the agent's sockets: its status and whether it went out on a socket used before. */
  const get = (agent: http.Agent, path: string) =>
    new Promise<{ status: number; reused: boolean }>((resolve, reject) => {
      const req = http.get(`${backend.url}${path}`, { agent, headers: { apikey: backend.anonKey } }, (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, reused: req.reusedSocket }));
      });
      req.on('error', reject);
    });

  test('a request after an idle pause of several seconds goes out on the same socket and is answered', async () => {
    // Longer than Node's own server default (5 s), which closed the socket under clients still holding it.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      expect(await get(agent, '/rest/v1/default_reasons?select=id&limit=1')).toEqual({ status: 200, reused: false });
      await new Promise((resolve) => setTimeout(resolve, 6500));
      expect(await get(agent, '/rest/v1/default_reasons?select=id&limit=1')).toEqual({ status: 200, reused: true });
    } finally {
      agent.destroy();
    }
  });
});
