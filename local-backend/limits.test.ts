// What one request may cost the server: nesting depth, the time budget of a
// statement, the work of a client that went away, the size of a body, and
// PostgREST-style answers where a parser or a database function gives up.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { SupabaseClient } from '@supabase/supabase-js';
import { MAX_BODY_BYTES } from './http';
import { BACKENDS, signedUpClient, stopSharedCluster } from './testBackends';
import type { TestBackend } from './testing';

jest.setTimeout(180_000);

const BUDGET_MS = 3000;
const BIG_FAMILY_KIDS = 30;

interface Answer {
  status: number;
  body: string;
  at: number;
}

/** One request over node:http; abortAfterMs makes the client go away meanwhile. */
function request(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string; abortAfterMs?: number } = {},
): Promise<Answer | 'aborted'> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, at: Date.now() }));
    });
    req.on('error', (error) => (options.abortAfterMs !== undefined ? resolve('aborted') : reject(error)));
    if (options.abortAfterMs !== undefined) setTimeout(() => req.destroy(), options.abortAfterMs);
    req.end(options.body);
  });
}

/** Posts size bytes in 1 MB chunks, declared up front or chunked; answers the status the server gave. */
function postLarge(url: string, headers: Record<string, string>, size: number, declared: boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { ...headers, ...(declared ? { 'Content-Length': String(size) } : {}) } },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      },
    );
    // The server may close while the body is still being written.
    req.on('error', (error) => setTimeout(() => reject(error), 1000));
    const chunk = Buffer.alloc(1024 * 1024, 'x');
    let sent = 0;
    const pump = () => {
      while (sent < size && !req.destroyed) {
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent));
        sent += part.length;
        if (!req.write(part)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!req.destroyed) req.end();
    };
    pump();
  });
}

/** The resident memory of a process, in bytes (Linux). */
function residentBytes(pid: number): number {
  const kb = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) * 1024;
}

/** Runs work while sampling a process's resident memory; answers its result and the highest sample. */
async function peakResidentDuring<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = residentBytes(pid);
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 20);
  try {
    const result = await work();
    // Whatever the server still does once it has answered counts too.
    await new Promise((r) => setTimeout(r, 500));
    return { result, peak: Math.max(peak, residentBytes(pid)) };
  } finally {
    clearInterval(sampler);
  }
}

/** A select that embeds kids -> families -> kids ... with `levels` embedded resources. */
function cyclicSelect(levels: number): string {
  let select = 'id';
  for (let level = levels; level > 0; level--) select = level % 2 ? `id,families(${select})` : `id,kids(${select})`;
  return select;
}

function depthOf(value: unknown): number {
  if (Array.isArray(value)) return value.length ? depthOf(value[0]) : 0;
  if (value && typeof value === 'object') {
    const nested = Object.values(value).filter((v) => v && typeof v === 'object');
    return nested.length ? 1 + Math.max(...nested.map(depthOf)) : 0;
  }
  return 0;
}

afterAll(() => stopSharedCluster());

describe.each(BACKENDS)('request limits on $name', (kind) => {
  let backend: TestBackend;
  let client: SupabaseClient;
  let headers: Record<string, string>;
  let bigFamilyId: string;
  let smallFamilyId: string;

  beforeAll(async () => {
    backend = await kind.start({ args: ['--statement-timeout', String(BUDGET_MS)] });
    const user = await signedUpClient(backend, `limits-${randomUUID().slice(0, 8)}@example.test`);
    client = user.client;
    const token = (await client.auth.getSession()).data.session!.access_token;
    headers = { apikey: backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const families = await client
      .from('families')
      .insert([
        { name: 'Big', ownerId: user.userId },
        { name: 'Small', ownerId: user.userId },
      ])
      .select();
    if (families.error) throw new Error(families.error.message);
    [bigFamilyId, smallFamilyId] = families.data.map((f: { id: string }) => f.id);
    const kid = (familyId: string, i: number) => ({ name: `Kid ${i}`, avatar: 'gribblet-01-berry.svg', dob: '2018-01-01', family_id: familyId });
    const kids = await client
      .from('kids')
      .insert([...Array.from({ length: BIG_FAMILY_KIDS }, (_, i) => kid(bigFamilyId, i)), kid(smallFamilyId, 0)]);
    if (kids.error) throw new Error(kids.error.message);
  });
  afterAll(() => backend?.stop());

  // Select lists here hold only letters, commas and parentheses: no escaping.
  const kidsOf = (familyId: string, select: string) => `${backend.url}/rest/v1/kids?select=${select}&family_id=eq.${familyId}`;

  describe('embedding depth', () => {
    test('eight levels of embedded resources answer the nested rows', async () => {
      const answer = (await request(kidsOf(smallFamilyId, cyclicSelect(8)), { headers })) as Answer;
      expect(answer.status).toBe(200);
      expect(depthOf(JSON.parse(answer.body))).toBe(8);
    });

    test.each([9, 40, 1000])('%i levels answer 400 at once', async (levels) => {
      const started = Date.now();
      const answer = (await request(kidsOf(smallFamilyId, cyclicSelect(levels)), { headers })) as Answer;
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toMatchObject({ code: 'PGRST100' });
      expect(answer.at - started).toBeLessThan(1000);
    });
  });

  describe('logic trees', () => {
    const nestedOr = (levels: number) => `${'or('.repeat(levels - 1)}id.is.null${')'.repeat(levels - 1)}`;

    test('a tree nested a few levels deep filters as asked', async () => {
      const url = `${backend.url}/rest/v1/kids?select=id&or=(${encodeURIComponent(`family_id.eq.${smallFamilyId},${nestedOr(4)}`)})`;
      const answer = (await request(url, { headers })) as Answer;
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toHaveLength(1);
    });

    test.each([40, 3500])('a tree nested %i levels deep answers 400', async (levels) => {
      const answer = (await request(`${backend.url}/rest/v1/kids?select=id&or=(${nestedOr(levels)})`, { headers })) as Answer;
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toMatchObject({ code: 'PGRST100' });
    });
  });

  describe('statement time budget', () => {
    const heavy = () => kidsOf(bigFamilyId, cyclicSelect(8));
    const health = () => `${backend.url}/auth/v1/health`;

    test('a request past the budget answers 57014 and the server keeps answering', async () => {
      const started = Date.now();
      const slow = request(heavy(), { headers }) as Promise<Answer>;
      await new Promise((r) => setTimeout(r, 300));
      const check = (await request(health(), { headers: { apikey: backend.anonKey } })) as Answer;
      const answer = await slow;
      expect(check.status).toBe(200);
      expect(answer.status).toBe(500);
      expect(JSON.parse(answer.body)).toMatchObject({ code: '57014' });
      expect(answer.at - started).toBeGreaterThanOrEqual(BUDGET_MS - 200);
      expect(answer.at - started).toBeLessThan(BUDGET_MS + 5000);
      if (kind.name === 'postgres') {
        // The request runs on a connection of its own: the server answers meanwhile.
        expect(check.at).toBeLessThan(answer.at - 1000);
      } else {
        // PGlite runs in the server's process: the budget bounds the wait.
        expect(check.at - started).toBeLessThan(BUDGET_MS + 5000);
      }
      const after = (await request(kidsOf(smallFamilyId, 'id'), { headers })) as Answer;
      expect(after.status).toBe(200);
    });

    const activeHeavyQueries = async () =>
      (
        await backend.sql<{ n: number }>(
          `select count(*)::int as n from pg_stat_activity
            where datname = current_database() and state = 'active' and pid <> pg_backend_pid() and query like '%json_agg%'`,
        )
      )[0].n;

    (kind.name === 'postgres' ? test : test.skip)('a request whose client goes away has its query cancelled', async () => {
      const gone = Array.from({ length: 12 }, () => request(heavy(), { headers, abortAfterMs: 300 }));
      expect(await Promise.all(gone)).toEqual(Array(12).fill('aborted'));
      // Cancelled well before the statement budget would end them.
      let active = await activeHeavyQueries();
      for (let i = 0; i < 20 && active > 0; i++) {
        await new Promise((r) => setTimeout(r, 50));
        active = await activeHeavyQueries();
      }
      expect(active).toBe(0);
      const after = (await request(kidsOf(smallFamilyId, 'id'), { headers })) as Answer;
      expect(after.status).toBe(200);
    });
  });

  describe('request bodies', () => {
    test.each([
      ['an edge function', '/functions/v1/give_thumb', true],
      ['an edge function, chunked', '/functions/v1/give_thumb', false],
      ['a REST insert', '/rest/v1/reasons', true],
      ['a REST insert, chunked', '/rest/v1/reasons', false],
    ])('a body over the limit to %s answers 413', async (_title, path, declared) => {
      expect(await postLarge(`${backend.url}${path}`, headers, MAX_BODY_BYTES + 1024 * 1024, declared)).toBe(413);
      const after = (await request(kidsOf(smallFamilyId, 'id'), { headers })) as Answer;
      expect(after.status).toBe(200);
    });

    test('ten bodies of 10 MB at once are refused without holding them: the server grows by less than 200 MB', async () => {
      const kidId = (await backend.sql<{ id: string }>('select id from public.kids where family_id = $1', [smallFamilyId]))[0].id;
      const note = 'x'.repeat(10 * 1024 * 1024);
      const thumb = JSON.stringify({ kidId, reason: null, goals: [], application: 'BANK', hasNote: true, note });
      const targets: [string, string][] = [
        ['/functions/v1/give_thumb', thumb],
        ['/rest/v1/rpc/give_thumb', JSON.stringify({ p_request: JSON.parse(thumb) })],
        ['/rest/v1/reasons', JSON.stringify({ family_id: smallFamilyId, name: note, value: 1 })],
      ];
      // Warm up every route with a small body first, so that loading code is not counted.
      for (const [path] of targets) await request(`${backend.url}${path}`, { method: 'POST', headers, body: '{}' });
      const before = residentBytes(backend.pid);

      const { result, peak } = await peakResidentDuring(backend.pid, () =>
        Promise.all(
          Array.from({ length: 10 }, (_, i) => {
            const [path, body] = targets[i % targets.length];
            return request(`${backend.url}${path}`, { method: 'POST', headers, body }) as Promise<Answer>;
          }),
        ),
      );

      expect((peak - before) / 1024 / 1024).toBeLessThan(200);
      expect(result.map((answer) => answer.status)).toEqual(Array(10).fill(413));
      for (const answer of result) expect(JSON.parse(answer.body)).toMatchObject({ code: 'PGRST413', message: expect.any(String) });
      expect(await backend.sql('select id from public.reasons where family_id = $1 and length(name) > 1000', [smallFamilyId])).toEqual([]);
    });

    test('a body within the limit still reaches the function', async () => {
      const answer = (await request(`${backend.url}/functions/v1/give_thumb`, { method: 'POST', headers, body: '{"kidId":' })) as Answer;
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toEqual({ error: 'The body must be JSON' });
    });

    test.each<[string, string, (padding: string) => object, object]>([
      [
        'an edge function',
        '/functions/v1/give_thumb',
        (note) => ({ kidId: randomUUID(), hasNote: true, note }),
        { error: 'reason with its id is required' },
      ],
      [
        'a procedure',
        '/rest/v1/rpc/give_thumb',
        (note) => ({ p_request: { kidId: randomUUID(), hasNote: true, note } }),
        { code: '22023', message: 'reason.id is required' },
      ],
      [
        'a REST insert',
        '/rest/v1/reasons',
        (name) => ({ family_id: smallFamilyId, name, value: 1 }),
        { code: '23514', message: expect.stringContaining('reasons_name_length') },
      ],
    ])('a body just within the limit reaches %s, whose own checks answer it', async (_title, path, body, expected) => {
      const padding = 'x'.repeat(MAX_BODY_BYTES - 1024);
      const answer = (await request(`${backend.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body(padding)) })) as Answer;
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.body)).toMatchObject(expected);
    });
  });

  describe('errors raised by database functions', () => {
    beforeAll(async () => {
      await backend.sql(`
        create or replace function public.raise_with(p_code text) returns void language plpgsql as $$
        begin
          raise exception 'raised with %', p_code using errcode = p_code;
        end $$;
        grant execute on function public.raise_with(text) to authenticated;
      `);
    });

    test.each([
      ['P0001', 400],
      ['22023', 400],
      ['PT404', 404],
      ['PT409', 409],
      // As on a hosted project: PL/pgSQL's other codes are server errors.
      ['P0002', 500],
    ])('%s answers %i', async (code, status) => {
      const answer = (await request(`${backend.url}/rest/v1/rpc/raise_with`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ p_code: code }),
      })) as Answer;
      expect(answer.status).toBe(status);
      expect(JSON.parse(answer.body)).toMatchObject({ code, message: `raised with ${code}` });
    });
  });
});
