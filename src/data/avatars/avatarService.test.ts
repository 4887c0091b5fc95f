import AsyncStorage from '@react-native-async-storage/async-storage';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { setUpTestBackend } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';

import { getAvatars } from './avatarService';

setUpTestBackend();

const BUCKET_DIR = path.join(__dirname, '../../../supabase/storage/avatars');
const FILES = readdirSync(BUCKET_DIR).filter((name) => name.endsWith('.svg')).sort();
const fileText = (name: string) => readFileSync(path.join(BUCKET_DIR, name), 'utf8');
const downloads = (requests: { url: string }[]) =>
  requests.filter((request) => request.url.includes('/storage/v1/object/public/avatars/'));
const svg = (label: string) => `<svg xmlns="http://www.w3.org/2000/svg"><title>${label}</title></svg>`;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('getAvatars from the bucket', () => {
  it('answers every drawing of the bucket in name order and caches each under "svg_" + its name', async () => {
    expect(FILES.length).toBeGreaterThan(2);
    const network = playBackend();
    const avatars = await getAvatars();
    expect(avatars.map((avatar) => avatar.name)).toEqual(FILES);
    for (const avatar of avatars) {
      expect(avatar.data).toBe(fileText(avatar.name));
      expect(await AsyncStorage.getItem(`svg_${avatar.name}`)).toBe(fileText(avatar.name));
    }
    expect(downloads(network.requests)).toHaveLength(FILES.length);
  });

  it('with every drawing cached lists the bucket and downloads nothing', async () => {
    await AsyncStorage.multiSet(FILES.map((name) => [`svg_${name}`, svg(`cached ${name}`)]));
    const network = playBackend();
    const avatars = await getAvatars();
    expect(avatars).toEqual(FILES.map((name) => ({ name, data: svg(`cached ${name}`) })));
    expect(downloads(network.requests)).toHaveLength(0);
    expect(network.requests.some((request) => request.url.includes('/storage/v1/object/list/avatars'))).toBe(true);
  });

  it('downloads only the drawings missing from the cache', async () => {
    await AsyncStorage.setItem(`svg_${FILES[0]}`, svg('kept'));
    const network = playBackend();
    const avatars = await getAvatars();
    expect(avatars[0]).toEqual({ name: FILES[0], data: svg('kept') });
    expect(avatars[1].data).toBe(fileText(FILES[1]));
    expect(downloads(network.requests).map((request) => path.basename(request.url))).toEqual(FILES.slice(1));
  });
});

describe('getAvatars without the bucket', () => {
  const listingFails = () =>
    playBackend([{ method: 'POST', path: /\/storage\/v1\/object\/list\/avatars/, status: 500, body: { message: 'down' } }]);

  it('answers the cached drawings, named by file name, leaving out empty entries and other keys', async () => {
    await AsyncStorage.multiSet([
      ['svg_b.svg', svg('b')],
      ['svg_gone.svg', svg('left the bucket')],
      ['svg_empty.svg', ''],
      ['THEME_STATE', 'dark'],
    ]);
    listingFails();
    const avatars = await getAvatars();
    expect(avatars).toHaveLength(2);
    expect(avatars).toEqual(
      expect.arrayContaining([
        { name: 'b.svg', data: svg('b') },
        { name: 'gone.svg', data: svg('left the bucket') },
      ]),
    );
    expect(console.error).toHaveBeenCalledWith('Error: getAvatars from service', expect.any(Error));
  });

  it('answers an empty list on a first run without network', async () => {
    listingFails();
    expect(await getAvatars()).toEqual([]);
  });

  it.each([
    ['a failed status', { status: 404, body: { message: 'not found' } }],
    ['a page that is no SVG', { status: 200, body: { html: '<html>oops</html>' } }],
  ])('answers from the cache when one download gets %s, and caches nothing for it', async (_label, answer) => {
    const broken = FILES[1];
    playBackend([{ method: 'GET', path: new RegExp(`/object/public/avatars/${broken}$`), ...answer }]);
    const avatars = await getAvatars();
    expect(await AsyncStorage.getItem(`svg_${broken}`)).toBeNull();
    expect(avatars.map((avatar) => avatar.name)).not.toContain(broken);
    for (const avatar of avatars) expect(avatar.data).toBe(fileText(avatar.name));
    expect(console.error).toHaveBeenCalledWith('Error: fetchSVGContent from service', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Error: getAvatars from service', expect.any(Error));
  });
});
