// The data API's row cap ([api] max_rows of config.toml): a read of a table or
// a function's rows answers at most that many, its count still counting all
// of them, as a hosted project answers.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiSettingsFrom } from './apiSettings';
import { DEFAULT_CONFIG_FILE } from './auth/settings';
import type { TestBackend } from './testing';
import { BACKENDS, stopSharedCluster } from './testBackends';

jest.setTimeout(60_000);

afterAll(async () => {
  await stopSharedCluster();
});

/** supabase/config.toml with another max_rows. */
function configWithCap(cap: number): string {
  const text = readFileSync(DEFAULT_CONFIG_FILE, 'utf8').replace(/^max_rows = \d+$/m, `max_rows = ${cap}`);
  if (!text.includes(`max_rows = ${cap}`)) throw new Error('config.toml names no max_rows');
  const file = join(mkdtempSync(join(tmpdir(), 'row-cap-')), 'config.toml');
  writeFileSync(file, text);
  return file;
}

describe('the row cap setting', () => {
  test.each<[string, Record<string, unknown>, number | Error]>([
    ['left out: the hosted default', {}, 1000],
    ['an [api] table without it', { api: { schemas: ['public'] } }, 1000],
    ['set', { api: { max_rows: 25 } }, 25],
    ['zero', { api: { max_rows: 0 } }, new Error('config.toml: api setting "max_rows" must be a whole number above 0')],
    ['a fraction', { api: { max_rows: 2.5 } }, new Error('config.toml: api setting "max_rows" must be a whole number above 0')],
  ])('%s', (_case, config, expected) => {
    if (expected instanceof Error) expect(() => apiSettingsFrom(config as never)).toThrow(expected.message);
    else expect(apiSettingsFrom(config as never).maxRows).toBe(expected);
  });

  test('config.toml keeps the hosted cap', () => {
    expect(readFileSync(DEFAULT_CONFIG_FILE, 'utf8')).toMatch(/^max_rows = 1000$/m);
  });
});

describe.each(BACKENDS)('reads under a row cap of 3 on $name', (kind) => {
  let backend: TestBackend;
  const get = async (path: string, extra: Record<string, string> = {}) => {
    const res = await fetch(`${backend.url}/rest/v1/${path}`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.serviceRoleKey}`, ...extra },
    });
    return { status: res.status, range: res.headers.get('content-range'), ids: ((await res.json()) as { id: number }[]).map((r) => r.id) };
  };

  beforeAll(async () => {
    backend = await kind.start({ args: ['--config', configWithCap(3)] });
    await backend.sql(`
      create table public.cap_rows (id int primary key);
      insert into public.cap_rows select g from generate_series(1, 5) g;
      create function public.cap_all() returns setof public.cap_rows language sql stable as $$ select * from public.cap_rows order by id $$;
      create function public.cap_numbers() returns setof int language sql stable as $$ select generate_series(1, 5) $$;
      notify pgrst, 'reload schema';`);
  });
  afterAll(async () => {
    await backend?.stop();
  });

  test.each<[string, string, Record<string, string>, { status: number; range: string | null; ids: number[] }]>([
    ['a plain read', 'cap_rows?order=id', {}, { status: 200, range: '0-2/*', ids: [1, 2, 3] }],
    ['a counted read', 'cap_rows?order=id', { Prefer: 'count=exact' }, { status: 206, range: '0-2/5', ids: [1, 2, 3] }],
    ['a larger limit', 'cap_rows?order=id&limit=10', {}, { status: 200, range: '0-2/*', ids: [1, 2, 3] }],
    ['a smaller limit', 'cap_rows?order=id&limit=2', {}, { status: 200, range: '0-1/*', ids: [1, 2] }],
    ['the next page', 'cap_rows?order=id&offset=3', {}, { status: 200, range: '3-4/*', ids: [4, 5] }],
    ['a function\'s rows, shaped', 'rpc/cap_all?order=id', {}, { status: 200, range: null, ids: [1, 2, 3] }],
    ['a function\'s rows', 'rpc/cap_all', {}, { status: 200, range: null, ids: [1, 2, 3] }],
  ])('%s', async (_case, path, extra, expected) => {
    expect(await get(path, extra)).toEqual(expected);
  });

  test('a function\'s plain values', async () => {
    const res = await fetch(`${backend.url}/rest/v1/rpc/cap_numbers`, {
      headers: { apikey: backend.anonKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
    });
    expect(await res.json()).toEqual([1, 2, 3]);
  });
});
