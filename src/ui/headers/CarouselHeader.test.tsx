import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom, createStore, useAtom } from 'jotai';
import type { ReactNode } from 'react';
import { Carousel } from 'react-native-reanimated-carousel';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Avatar } from '@/data/avatars/types';
import type { Kid } from '@/data/kids/types';
import { impact } from '@/platform/haptics';

import { CarouselHeader } from './CarouselHeader';
import { activeKidIndex, carouselItems, carouselName } from './carouselItems';

jest.mock('@/platform/haptics');
// Outside a navigator the screen counts as focused from its first render.
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

const kid = (id: string, name: string): Kid => ({
  id,
  name,
  avatar: `${id}.svg`,
  dob: '2017-03-01T12:00:00.000Z',
  family_id: 'f1',
  legacy_id: null,
  has_password: false,
  created_at: '2024-01-01T00:00:00Z',
});
const ann = kid('k1', 'Ann');
const ben = kid('k2', 'Benedictine');

// The host's selected kid, kept outside the header as the app's store keeps it.
const hostStore = createStore();
const selectedKidAtom = atom<Kid | null>(null);
const selected = () => hostStore.get(selectedKidAtom);
const select = (value: Kid | null) => act(() => hostStore.set(selectedKidAtom, value));

function Host({ kids, avatars, openAddKid }: { kids: Kid[] | undefined; avatars?: Avatar[]; openAddKid: () => void }) {
  const [selectedKid, setSelectedKid] = useAtom(selectedKidAtom, { store: hostStore });
  return (
    <CarouselHeader
      kidsData={kids}
      avatars={avatars}
      selectedKid={selectedKid}
      setSelectedKid={setSelectedKid}
      openAddKid={openAddKid}
    />
  );
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const renderHeader = (kids: Kid[] | undefined, openAddKid = jest.fn(), avatars?: Avatar[]) => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>
  );
  const utils = render(<Host kids={kids} avatars={avatars} openAddKid={openAddKid} />, { wrapper });
  const snapTo = (index: number) =>
    act(() => {
      screen.UNSAFE_getByType(Carousel).props.onSnapToItem(index);
    });
  // Under jest the carousel measures nothing and draws only its first item, so
  // an item further on is drawn from the carousel's own item renderer.
  const pressItem = (index: number) => {
    const { renderItem, data } = screen.UNSAFE_getByType(Carousel).props;
    const item = render(renderItem({ item: data[index], index, relativeProgress: { value: 0 } }));
    fireEvent.press(item.getByRole('button'));
  };
  return { ...utils, openAddKid, snapTo, pressItem };
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  select(null);
});
afterEach(() => jest.restoreAllMocks());

describe('carousel items', () => {
  test.each([
    ['Ann', 'Ann'],
    ['Abcdefghij', 'Abcdefghij'],
    ['Abcdefghijk', 'Abcdefghi...'],
  ])('the name %s shows as %s', (name, shown) => {
    expect(carouselName(name)).toBe(shown);
  });

  test.each([
    ['the second kid selected', [ann, ben], ben, 1],
    ['the first kid selected', [ann, ben], ann, 0],
    ['a selected kid not in the list', [ann, ben], kid('gone', 'Gone'), 0],
    ['no selected kid', [ann, ben], null, 0],
    ['no kids', [], ann, 0],
  ])('with %s the active index is %d', (_case, kids, chosen, index) => {
    expect(activeKidIndex(kids, chosen)).toBe(index);
  });

  test('the kids come first, then the "Add kid" item', () => {
    expect(carouselItems([ann, ben]).map((item) => item.id)).toEqual(['k1', 'k2', 'add-kid']);
    expect(carouselItems(undefined)).toEqual([{ id: 'add-kid', name: 'add kid', avatar: 'none' }]);
  });
});

describe('CarouselHeader', () => {
  test('a list without the selected kid makes its first kid selected', () => {
    select(kid('gone', 'Removed'));
    renderHeader([ann, ben]);
    expect(selected()?.id).toBe('k1');
  });

  test('snapping onto a kid selects it, with a medium haptic', () => {
    const { snapTo } = renderHeader([ann, ben]);
    expect(selected()?.id).toBe('k1');
    snapTo(1);
    expect(selected()?.id).toBe('k2');
    expect(impact).toHaveBeenCalledWith('medium');
  });

  test('snapping onto "Add kid" selects nothing and never opens the kid sheet', () => {
    const { snapTo, openAddKid } = renderHeader([ann, ben]);
    snapTo(2);
    expect(selected()?.id).toBe('k1');
    expect(openAddKid).not.toHaveBeenCalled();
  });

  test('tapping "Add kid" gives a light haptic and opens the kid sheet for a new kid', () => {
    const { openAddKid, pressItem } = renderHeader([ann]);
    pressItem(1);
    expect(impact).toHaveBeenCalledWith('light');
    expect(openAddKid).toHaveBeenCalledTimes(1);
  });

  test('with no kids only "Add kid" is shown, without an indicator, and snapping does nothing', () => {
    const { snapTo } = renderHeader([]);
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual(['Add kid']);
    expect(screen.queryByTestId('carousel-indicator')).toBeNull();
    snapTo(0);
    expect(selected()).toBeNull();
  });

  test.each([
    ['draws the drawing its avatar names', [{ name: 'k1.svg', data: '<svg xmlns="http://www.w3.org/2000/svg"></svg>' }], 'cached-avatar'],
    ['draws the placeholder without it', [{ name: 'other.svg', data: '<svg xmlns="http://www.w3.org/2000/svg"></svg>' }], 'avatar-placeholder'],
    ['draws the placeholder while the drawings load', undefined, 'avatar-placeholder'],
  ])('a kid item %s', (_case, avatars, testID) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderHeader([ann], jest.fn(), avatars);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
