import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAllKeys, getItem, multiGet, removeItem, setItem } from './keyValueStorage';

beforeEach(() => AsyncStorage.clear());

describe('keyValueStorage', () => {
  it('stores, reads and removes texts', async () => {
    await setItem('THEME_STATE', 'dark');
    expect(await getItem('THEME_STATE')).toBe('dark');
    await removeItem('THEME_STATE');
    expect(await getItem('THEME_STATE')).toBeNull();
  });

  it('reads several keys at once in the order asked, missing ones as null', async () => {
    await setItem('svg_a.svg', '<svg a/>');
    await setItem('svg_b.svg', '<svg b/>');
    expect(await multiGet(['svg_b.svg', 'svg_missing.svg', 'svg_a.svg'])).toEqual([
      ['svg_b.svg', '<svg b/>'],
      ['svg_missing.svg', null],
      ['svg_a.svg', '<svg a/>'],
    ]);
    expect((await getAllKeys()).sort()).toEqual(['svg_a.svg', 'svg_b.svg']);
  });

  it('answers an empty list for no keys', async () => {
    expect(await multiGet([])).toEqual([]);
  });
});
