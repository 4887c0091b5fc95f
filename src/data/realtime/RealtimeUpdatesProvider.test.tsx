import type { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { supabase } from '@/data/supabase';
import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { renderWithApp, signedInAuth, testCache } from '@/testing/renderWithApp';

import { RealtimeUpdatesProvider, familyUpdatesChannelName } from './RealtimeUpdatesProvider';

jest.setTimeout(60_000);

const backend = setUpTestBackend();

let parent: TestUser;
let familyId: string;
let kidId: string;

const channel = () =>
  supabase.getChannels().find((c) => c.topic === `realtime:${familyUpdatesChannelName(familyId)}`);

const renderProvider = async (cache: QueryClient) => {
  const view = renderWithApp(
    <RealtimeUpdatesProvider>
      <Text>child</Text>
    </RealtimeUpdatesProvider>,
    { cache, auth: await signedInAuth() },
  );
  await waitFor(() => expect(channel()?.state).toBe('joined'), { timeout: 10_000 });
  return view;
};

beforeAll(async () => {
  parent = await backend.newUser('Uma Parent');
  const { data, error } = await parent.client.from('families').insert({ name: 'Umas', ownerId: parent.id }).select().single();
  if (error) throw error;
  familyId = data.id;
  await parent.client.from('profiles').update({ active_family: familyId }).eq('id', parent.id);
  const kid = await parent.client
    .from('kids')
    .insert({ family_id: familyId, name: 'Ann', avatar: 'owl.svg', dob: '2018-04-01' })
    .select()
    .single();
  kidId = kid.data!.id;
  await backend.signInApp(parent);
});

afterEach(async () => {
  await supabase.removeAllChannels();
});

describe('the family’s change feed', () => {
  test('a kid added on another device reaches this device’s kid list; a deleted one leaves it', async () => {
    const cache = testCache();
    cache.setQueryData(['kids', familyId], [{ id: kidId, name: 'Ann' }]);
    const view = await renderProvider(cache);

    const { data: added } = await parent.client
      .from('kids')
      .insert({ family_id: familyId, name: 'Ben', avatar: 'fox.svg', dob: '2019-02-01' })
      .select()
      .single();
    await waitFor(
      () => expect((cache.getQueryData(['kids', familyId]) as { id: string }[]).map((kid) => kid.id)).toEqual([added!.id, kidId]),
      { timeout: 10_000 },
    );
    expect(cache.getQueryData<{ name: string }[]>(['kids', familyId])![0].name).toBe('Ben');

    await parent.client.from('kids').delete().eq('id', added!.id);
    await waitFor(
      () => expect((cache.getQueryData(['kids', familyId]) as { id: string }[]).map((kid) => kid.id)).toEqual([kidId]),
      { timeout: 10_000 },
    );
    view.unmount();
    await waitFor(() => expect(channel()).toBeUndefined());
  });

  test('a bank movement made in this user’s name is read again, not taken from the feed; one made by someone else is taken', async () => {
    const cache = testCache();
    const seeded = { id: 'seeded', kid_id: kidId, value: 0, balance: 0 };
    cache.setQueryData(['bank', kidId], seeded);
    const written: unknown[] = [];
    const steps: string[] = [];
    const stopRecording = cache.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.query.queryKey[0] !== 'bank') return;
      if (event.action.type === 'invalidate') steps.push('read again');
      if (event.action.type === 'success') {
        steps.push('written');
        written.push(event.query.state.data);
      }
    });
    const view = await renderProvider(cache);

    // This user's own movement, from their other client: its feed row names them.
    await parent.client.rpc('add_bank_transaction', { _kid_id: kidId, _value: 2 });
    // Then one written by the backend itself, on no user's behalf.
    await backend.sql('insert into public.bank_transactions (kid_id, value, balance) values ($1, 5, 7)', [kidId]);

    await waitFor(() => expect(cache.getQueryData(['bank', kidId])).toMatchObject({ kid_id: kidId, value: 5, balance: 7 }), {
      timeout: 10_000,
    });
    const feed = await backend.sql<{ profile_id: string | null }>(
      "select profile_id from public.realtime_updates where family_id = $1 and transaction_type = 'bank_transaction_created' order by created_at",
      [familyId],
    );
    expect(feed.map((row) => row.profile_id)).toEqual([parent.id, null]);
    // This user's movement only marked the balance to be read again; the other one was written.
    expect(written).toEqual([expect.objectContaining({ value: 5, balance: 7 })]);
    expect(steps).toEqual(['read again', 'written']);
    stopRecording();
    view.unmount();
  });
});
