import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { atom, getDefaultStore, useAtomValue } from 'jotai';
import { Text } from 'react-native';

import type { Kid } from '@/data/kids/types';
import { useGlobalStore } from '@/data/store/useGlobalStore';

import { useDashboardKid } from './useDashboardKid';

const kid = (id: string, name: string): Kid => ({
  id,
  name,
  avatar: `${id}.svg`,
  dob: '2017-03-01',
  family_id: 'f1',
  legacy_id: null,
  has_password: false,
  created_at: '2024-01-01T00:00:00Z',
});
const ann = kid('k1', 'Ann');
const ben = kid('k2', 'Ben');
const cy = kid('k3', 'Cy');
const FAMILY = [ann, ben, cy];

/** The kids read as the screen sees it: the list and when it was read. */
const kidsRead = atom<{ kids: Kid[] | undefined; at: number }>({ kids: undefined, at: 0 });
const setKids = (kids: Kid[] | undefined) =>
  // Each read is a new list, as a refetch of changed kids gives.
  act(() => getDefaultStore().set(kidsRead, (read) => ({ kids: kids && [...kids], at: read.at + 1 })));

function Probe() {
  const { kid_id, open_chores } = useLocalSearchParams<{ kid_id?: string; open_chores?: string }>();
  const { kids } = useAtomValue(kidsRead);
  const shown = useDashboardKid({ kidId: kid_id, openChores: open_chores, kids });
  return <Text testID="shown">{shown?.name ?? 'none'}</Text>;
}

const renderProbe = (url: string) =>
  renderRouter(
    {
      _layout: function Layout() {
        return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
      },
      'dashboard/index': Probe,
      index: function Home() {
        return <Text>home</Text>;
      },
    },
    { initialUrl: url },
  );

const store = () => useGlobalStore.getState();
const select = (value: Kid | null) => act(() => store().selectedKid.setSelectedKid(value));
const selected = () => store().selectedKid.selectedKid;

beforeEach(() => {
  select(null);
  act(() => {
    getDefaultStore().set(kidsRead, { kids: undefined, at: 0 });
    store().choresSheet.closeSheet();
  });
});

describe('the kid the dashboard shows', () => {
  test.each<[string, string, Kid | null, Kid]>([
    ['a link to the second kid, once the kids are read', '/dashboard?kid_id=k2', null, ben],
    ['a link to the second kid over a kept selection', '/dashboard?kid_id=k2', cy, ben],
    ['a link to no kid of the family: the first by name', '/dashboard?kid_id=gone', null, ann],
    ['a link to no kid of the family: the kept selection', '/dashboard?kid_id=gone', cy, cy],
    ['no link and no selection: the first by name', '/dashboard', null, ann],
    ['no link: the kept selection', '/dashboard', cy, cy],
  ])('%s', (_case, url, before, expected) => {
    select(before);
    renderProbe(url);
    expect(selected()).toBe(before);
    setKids(FAMILY);
    expect(selected()).toBe(expected);
    expect(screen.getByTestId('shown')).toHaveTextContent(expected.name);
  });

  test('an empty family selects nobody', () => {
    renderProbe('/dashboard');
    setKids([]);
    expect(selected()).toBeNull();
  });

  test("a new read of the kids keeps the parent's choice over the linked kid", () => {
    renderProbe('/dashboard?kid_id=k2');
    setKids(FAMILY);
    expect(selected()).toBe(ben);
    select(cy);
    setKids(FAMILY);
    setKids([...FAMILY]);
    expect(selected()).toBe(cy);
  });

  test('a new kid parameter selects its kid again', () => {
    renderProbe('/dashboard?kid_id=k2');
    setKids(FAMILY);
    select(cy);
    act(() => router.setParams({ kid_id: 'k1' }));
    expect(selected()).toBe(ann);
    select(cy);
    act(() => router.setParams({ kid_id: 'k2' }));
    expect(selected()).toBe(ben);
  });

  test('a linked kid that joins the family later is selected when it arrives', () => {
    renderProbe('/dashboard?kid_id=k2');
    setKids([ann, cy]);
    expect(selected()).toBe(ann);
    setKids(FAMILY);
    expect(selected()).toBe(ben);
  });

  test('a selection cleared while the dashboard shows falls back to the first kid', () => {
    renderProbe('/dashboard');
    setKids(FAMILY);
    select(cy);
    select(null);
    expect(selected()).toBe(ann);
  });

  test('a selection cleared on another screen falls back to the first kid on return', () => {
    renderProbe('/dashboard');
    setKids(FAMILY);
    select(cy);
    act(() => router.push('/'));
    select(null);
    expect(selected()).toBeNull();
    act(() => router.back());
    expect(selected()).toBe(ann);
  });
});

describe('the chores sheet', () => {
  test.each([
    ['/dashboard?open_chores=1', true],
    ['/dashboard?open_chores=', false],
    ['/dashboard', false],
  ])('%s opens it: %s', (url, opens) => {
    renderProbe(url);
    expect(store().choresSheet.isOpen).toBe(opens);
  });
});
