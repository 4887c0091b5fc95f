import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { Kid } from '@/data/kids/types';
import { kidsQueryKey } from '@/data/kids/useKidsQuery';
import { useGlobalStore } from '@/data/store/useGlobalStore';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';
import { isKidCreateSheetOpenAtom } from '@/thumbs/kidSheet/useKidCreateSheet';
import { makeTestFamily, type TestFamily } from '@/thumbs/services/testFamily';
import { loadIconFont } from '@/ui/icons/testing/loadIconFont';
import { SheetTestHost } from '@/ui/sheets/testing/SheetTestHost';

import { DashboardPage } from './DashboardPage';

const backend = setUpTestBackend();
jest.setTimeout(20_000);
beforeAll(loadIconFont);

let family: TestFamily;
let kids: Record<string, Kid>;
let childless: TestUser;

const addKid = async (familyId: string, name: string) =>
  (
    await backend.sql<Kid>(
      `insert into public.kids (name, avatar, dob, family_id) values ($1, 'owl.svg', '2017-03-01', $2) returning *`,
      [name, familyId],
    )
  )[0];

beforeAll(async () => {
  // Read by name: Abe, Mid Kid, Wilhelmina Jones, Yolanda Stephanie, Zoe.
  family = await makeTestFamily(backend, 'Mid');
  kids = {};
  for (const name of ['Zoe', 'Yolanda Stephanie', 'Abe', 'Wilhelmina Jones']) kids[name] = await addKid(family.familyId, name);
  kids['Mid Kid'] = (await backend.sql<Kid>('select * from public.kids where id = $1', [family.kidId]))[0];

  childless = await backend.newUser('Childless Parent');
  const { data, error } = await childless.client.from('families').insert({ name: 'Empty', ownerId: childless.id }).select().single();
  if (error) throw error;
  await backend.sql('update public.profiles set active_family = $2 where id = $1', [childless.id, data.id]);
});

const store = () => useGlobalStore.getState();
const selected = () => store().selectedKid.selectedKid;

beforeEach(async () => {
  for (const level of ['log', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  act(() => {
    store().selectedKid.setSelectedKid(null);
    store().choresSheet.closeSheet();
  });
  await backend.signInApp(family.parent);
});
afterEach(() => jest.restoreAllMocks());

const renderDashboard = async (url: string, { isTablet = false, cache = testCache() }: { isTablet?: boolean; cache?: QueryClient } = {}) => {
  const app = appWrapper({ cache, auth: await signedInAuth(), tablet: isTablet });
  const { atoms } = app;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <app.wrapper>
      <SheetTestHost>{children}</SheetTestHost>
    </app.wrapper>
  );
  renderRouter(
    {
      _layout: function Layout() {
        return <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;
      },
      index: function Home() {
        return <Text>home</Text>;
      },
      'dashboard/index': DashboardPage,
    },
    { initialUrl: url, wrapper },
  );
  // The router's renderer turns fake timers on; the backend answers in real time.
  jest.useRealTimers();
  return { atoms, cache };
};

const title = () => screen.getByTestId('dashboard-title');

/** Waits until the family's kids have been read and the screen has settled on them. */
const kidsShown = async (cache: QueryClient, familyId = family.familyId) => {
  await waitFor(() => expect(cache.getQueryState(kidsQueryKey(familyId))?.status).toBe('success'));
  await act(async () => {});
};

describe('choosing the kid', () => {
  test.each<[string, (k: typeof kids) => string, string]>([
    ['a link to the second kid selects it once the kids are read', (k) => `/dashboard?kid_id=${k['Mid Kid'].id}`, 'Mid Kid'],
    ['a link to an unknown kid leaves the first', () => '/dashboard?kid_id=nobody', 'Abe'],
    ['no link and no selection select the first by name', () => '/dashboard', 'Abe'],
  ])('%s', async (_case, url, expected) => {
    const { cache } = await renderDashboard(url(kids));
    await kidsShown(cache);
    await waitFor(() => expect(selected()?.id).toBe(kids[expected].id));
    expect(title()).toHaveTextContent(expected);
  });

  test("a refetch of the kids keeps the kid the parent moved to after the link's kid", async () => {
    const { cache } = await renderDashboard(`/dashboard?kid_id=${kids['Mid Kid'].id}`);
    await kidsShown(cache);
    await waitFor(() => expect(selected()?.id).toBe(kids['Mid Kid'].id));
    act(() => store().selectedKid.setSelectedKid(kids.Zoe));
    expect(title()).toHaveTextContent('Zoe');
    await act(() => cache.refetchQueries({ queryKey: kidsQueryKey(family.familyId) }));
    await act(async () => {});
    expect(selected()?.id).toBe(kids.Zoe.id);
    expect(title()).toHaveTextContent('Zoe');
  });
});

describe('the title', () => {
  test.each([
    ['Wilhelmina Jones', 'Wilhelmina Jones'],
    ['Yolanda Stephanie', 'Yolanda Stephani...'],
  ])('the kid %s shows as %s', async (name, shown) => {
    const { cache } = await renderDashboard(`/dashboard?kid_id=${kids[name].id}`);
    await kidsShown(cache);
    await waitFor(() => expect(title()).toHaveTextContent(shown, { exact: true }));
  });

  test('shows the loading placeholder until the family and its kids are read', async () => {
    const { cache } = await renderDashboard('/dashboard');
    expect(await screen.findByTestId('carousel-header')).toBeTruthy();
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('skeleton-timelineList')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-edit-kid')).toBeNull();
    await kidsShown(cache);
    await waitFor(() => expect(screen.queryByTestId('dashboard-loading')).toBeNull());
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  test('a user without a family stops loading and is offered to create a kid', async () => {
    const loner = await backend.newUser('No Family');
    await backend.signInApp(loner);
    await renderDashboard('/dashboard');
    expect(await screen.findByText('Create a kid')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
  });
});

describe('the kid sheet', () => {
  test('the edit button opens it on the selected kid', async () => {
    const { atoms, cache } = await renderDashboard(`/dashboard?kid_id=${kids.Zoe.id}`);
    await kidsShown(cache);
    await waitFor(() => expect(title()).toHaveTextContent('Zoe'));
    fireEvent.press(screen.getByTestId('dashboard-edit-kid'));
    expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(true);
    expect(store().selectedKid.editable).toMatchObject({ id: kids.Zoe.id, name: 'Zoe' });
  });

  test('with no kids, "Create a kid" opens it for a new kid', async () => {
    await backend.signInApp(childless);
    const { atoms } = await renderDashboard('/dashboard');
    fireEvent.press(await screen.findByText('Create a kid'));
    expect(atoms.get(isKidCreateSheetOpenAtom)).toBe(true);
    expect(store().selectedKid.editable).toMatchObject({ id: '', name: '' });
    expect(screen.queryByTestId('dashboard-edit-kid')).toBeNull();
  });
});

describe('on a tablet', () => {
  test('the carousel stands on the page, with the title and edit button below it', async () => {
    const { cache } = await renderDashboard('/dashboard', { isTablet: true });
    expect(screen.getByTestId('carousel-header')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(title()).toHaveTextContent('Loading...');
    await kidsShown(cache);
    await waitFor(() => expect(title()).toHaveTextContent('Abe'));
    expect(screen.getByTestId('dashboard-edit-kid')).toBeTruthy();
  });

  test.each([
    ['with no kids', () => childless],
    ['without a family', () => backend.newUser('Tablet Loner')],
  ])('%s the title is empty, without an edit button or "Create a kid"', async (_case, user) => {
    await backend.signInApp(await user());
    await renderDashboard('/dashboard', { isTablet: true });
    await waitFor(() => expect(title()).toHaveTextContent('', { exact: true }));
    expect(screen.queryByText('Create a kid')).toBeNull();
    expect(screen.queryByTestId('dashboard-edit-kid')).toBeNull();
  });
});
