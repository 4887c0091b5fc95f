import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';

import { RealtimeThumbsProvider, thumbsChannelName } from './RealtimeThumbsProvider';

jest.setTimeout(60_000);

const backend = setUpTestBackend();

let parent: TestUser;

const newFamily = async (name: string) => {
  const { data, error } = await parent.client.from('families').insert({ name, ownerId: parent.id }).select().single();
  if (error) throw error;
  return data.id as string;
};

const newKid = async (familyId: string, name: string) => {
  const { data, error } = await parent.client
    .from('kids')
    .insert({ family_id: familyId, name, avatar: 'owl.svg', dob: '2018-04-01' })
    .select()
    .single();
  if (error) throw error;
  return data.id as string;
};

const makeActive = async (familyId: string) => {
  const { error } = await parent.client.from('profiles').update({ active_family: familyId }).eq('id', parent.id);
  if (error) throw error;
};

/** A thumb given from the parent's other device (a client of its own). */
const giveThumb = async (kidId: string) => {
  const { error } = await parent.client.from('thumbs').insert({ kid_id: kidId, value: 1, profile_id: parent.id });
  if (error) throw error;
};

const thumbsChannel = () =>
  supabase.getChannels().find((channel) => channel.topic === `realtime:${thumbsChannelName(parent.id)}`);

const listening = () => thumbsChannel()?.state === 'joined';

const seedCounts = (cache: QueryClient, kidId: string): QueryKey[] => {
  const keys: QueryKey[] = [
    ['thumbs', kidId, 'day', '28-12-2026'],
    ['thumbs', kidId, '7 days', '28-12-2026'],
    ['thumbs', kidId, 'week', '28-12-2026'],
    ['thumbs', kidId, 'month', '01-12-2026'],
    ['streaks', kidId],
    ['streaks', kidId, '2026-12-01', '2026-12-31'],
    ['timeline', { kidId }],
  ];
  for (const key of keys) cache.setQueryData(key, { seeded: true });
  return keys;
};

const isInvalidated = (cache: QueryClient) => (key: QueryKey) => !!cache.getQueryState(key)?.isInvalidated;

const renderProvider = async (cache: QueryClient) => {
  return renderWithApp(
    <RealtimeThumbsProvider>
      <Text>child</Text>
    </RealtimeThumbsProvider>,
    { cache, auth: await signedInAuth() },
  );
};

beforeAll(async () => {
  parent = await backend.newUser('Rita Parent');
  await backend.signInApp(parent);
});

afterEach(async () => {
  await supabase.removeAllChannels();
});

describe('thumbs given on another device', () => {
  test('refresh every count, streak and the timeline of that kid, and nothing of the other kids', async () => {
    const familyId = await newFamily('Ritas');
    const [ann, ben] = [await newKid(familyId, 'Ann'), await newKid(familyId, 'Ben')];
    await makeActive(familyId);
    const cache = testCache();
    const annKeys = seedCounts(cache, ann);
    const benKeys = seedCounts(cache, ben);

    const view = await renderProvider(cache);
    expect(view.getByText('child')).toBeTruthy();
    await waitFor(() => expect(listening()).toBe(true), { timeout: 10_000 });

    // A ranged timeline is left to the cache's own rules.
    const annRange: QueryKey = ['timelineByRange', { kidId: ann, startDate: '2026-12-01', endDate: '2026-12-02' }];
    cache.setQueryData(annRange, { seeded: true });

    await giveThumb(ann);
    await waitFor(() => expect(annKeys.filter(isInvalidated(cache))).toEqual(annKeys), { timeout: 10_000 });
    expect(benKeys.filter(isInvalidated(cache))).toEqual([]);
    expect(isInvalidated(cache)(annRange)).toBe(false);

    view.unmount();
    await waitFor(() => expect(thumbsChannel()).toBeUndefined());
  });
});

describe('the thumbs channel follows the family’s kids', () => {
  test('no kids, no channel; the first kid opens it; a kid replaced by another reopens it for the new one', async () => {
    const familyId = await newFamily('Empty at first');
    await makeActive(familyId);
    const cache = testCache();
    const view = await renderProvider(cache);

    await waitFor(() => expect(cache.getQueryData(['kids', familyId])).toEqual([]), { timeout: 10_000 });
    expect(thumbsChannel()).toBeUndefined();

    const first = await newKid(familyId, 'Cy');
    await cache.invalidateQueries({ queryKey: ['kids'] });
    await waitFor(() => expect(listening()).toBe(true), { timeout: 10_000 });
    const firstKeys = seedCounts(cache, first);
    await giveThumb(first);
    await waitFor(() => expect(firstKeys.filter(isInvalidated(cache))).toEqual(firstKeys), { timeout: 10_000 });

    // Same number of kids, other ids: a channel still filtered on the old id
    // would never hear of the new kid's thumbs.
    const firstChannel = thumbsChannel();
    await parent.client.from('kids').delete().eq('id', first);
    const second = await newKid(familyId, 'Dot');
    await cache.invalidateQueries({ queryKey: ['kids'] });
    await waitFor(() => expect((cache.getQueryData(['kids', familyId]) as { id: string }[]).map((kid) => kid.id)).toEqual([second]));
    await waitFor(
      () => {
        expect(thumbsChannel()).not.toBe(firstChannel);
        expect(listening()).toBe(true);
      },
      { timeout: 10_000 },
    );
    const secondKeys = seedCounts(cache, second);
    await giveThumb(second);
    await waitFor(() => expect(secondKeys.filter(isInvalidated(cache))).toEqual(secondKeys), { timeout: 10_000 });

    view.unmount();
  });
});
