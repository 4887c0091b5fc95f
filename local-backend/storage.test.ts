// Storage through supabase-js: the seeded public "avatars" bucket, public
// URLs, authenticated downloads, path checks and upload refusals.
import type { TestBackend } from './testing';
import { startTestBackend } from './testing';
import { makeClient, signedUpClient } from './testBackends';
import { parseObjectPath } from './storage';

jest.setTimeout(60_000);

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend?.stop();
});

describe('object paths', () => {
  test.each([
    ['avatars/owl.svg', { bucket: 'avatars', name: 'owl.svg' }],
    ['avatars/kids/a%20b.svg', { bucket: 'avatars', name: 'kids/a b.svg' }],
  ])('%s is accepted', (path, expected) => {
    expect(parseObjectPath(path)).toEqual(expected);
  });

  test.each(['avatars/../secret', 'avatars/%2e%2e/x', 'avatars/a%2Fb', 'avatars//x', 'avatars', '../avatars/x', 'avatars/a%5Cb', 'avatars/%E0%A4%A'])(
    '%s is refused',
    (path) => {
      expect(() => parseObjectPath(path)).toThrow();
    },
  );
});

describe('the avatars bucket', () => {
  test('lists the seeded creature files by name, to an anonymous caller too', async () => {
    const { data, error } = await makeClient(backend).storage.from('avatars').list();
    expect(error).toBeNull();
    const names = data!.map((f) => f.name);
    expect(names.length).toBeGreaterThanOrEqual(8);
    expect(names.length).toBeLessThanOrEqual(12);
    expect(names).toEqual([...names].sort());
    expect(names.every((n) => n.endsWith('.svg'))).toBe(true);
    expect(data![0].metadata).toMatchObject({ mimetype: 'image/svg+xml' });
  });

  test('limit, offset and descending order page the listing', async () => {
    const client = makeClient(backend);
    const all = (await client.storage.from('avatars').list()).data!.map((f) => f.name);
    const page = await client.storage.from('avatars').list('', { limit: 2, offset: 1, sortBy: { column: 'name', order: 'desc' } });
    expect(page.data!.map((f) => f.name)).toEqual([...all].reverse().slice(1, 3));
  });

  test('a public URL serves the SVG without a caller', async () => {
    const client = makeClient(backend);
    const [first] = (await client.storage.from('avatars').list()).data!;
    const url = client.storage.from('avatars').getPublicUrl(first.name).data.publicUrl;
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });

  test('an authenticated download answers the same bytes', async () => {
    const { client } = await signedUpClient(backend, 'store@x.test');
    const [first] = (await client.storage.from('avatars').list()).data!;
    const { data, error } = await client.storage.from('avatars').download(first.name);
    expect(error).toBeNull();
    const publicText = await (await fetch(client.storage.from('avatars').getPublicUrl(first.name).data.publicUrl)).text();
    expect(await data!.text()).toBe(publicText);
  });

  test.each([
    ['an unknown file', '/storage/v1/object/public/avatars/none.svg'],
    ['an unknown bucket', '/storage/v1/object/public/nobucket/owl.svg'],
    ['a path that climbs out of the bucket', '/storage/v1/object/public/avatars/..%2F..%2Fpackage.json'],
  ])('%s is not served', async (_title, path) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/json/);
  });

  test('an upload without an insert policy is refused and stores nothing', async () => {
    const { client } = await signedUpClient(backend, 'upload@x.test');
    const { error } = await client.storage.from('avatars').upload('mine.svg', '<svg/>', { contentType: 'image/svg+xml' });
    expect(error).not.toBeNull();
    expect(await backend.sql(`select 1 from storage.objects where name = 'mine.svg'`)).toEqual([]);
  });
});
