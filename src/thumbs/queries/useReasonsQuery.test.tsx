import { renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import { makeTestFamily, type TestFamily } from '../services/testFamily';
import type { Reason, ReasonLists } from '../types';
import { useReasonsQuery } from './useReasonsQuery';

const backend = setUpTestBackend();

let home: TestFamily;
let otherFamilyId: string;

beforeAll(async () => {
  home = await makeTestFamily(backend, 'Listers');
  const { data } = await home.parent.client.from('families').insert({ name: 'Second', ownerId: home.parent.id }).select().single();
  otherFamilyId = data!.id;
  await backend.sql(
    `insert into public.reasons (name, value, hidden, family_id, "order") values
       ('Shown up', 1, false, $1, 1), ('Hidden up', 2, true, $1, 0), ('Shown down', -1, false, $1, 0),
       ('Other up', 3, false, $2, 0)`,
    [home.familyId, otherFamilyId],
  );
  await backend.signInApp(home.parent);
});

const names = (lists: ReasonLists | undefined) =>
  lists && { up: lists.up.map((reason) => reason.name), down: lists.down.map((reason) => reason.name) };

describe('useReasonsQuery', () => {
  test.each<[string, string, boolean, { up: string[]; down: string[] }]>([
    ['the thumb window', 'VISIBLE', true, { up: ['Shown up'], down: ['Shown down'] }],
    ['the editor', 'ALL', false, { up: ['Hidden up', 'Shown up'], down: ['Shown down'] }],
  ])('%s reads under ["reasons", "%s"]', async (_reader, keyEnd, visibleOnly, expected) => {
    const cache = testCache();
    const { result } = renderHook(() => useReasonsQuery(home.familyId, visibleOnly), { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });
    await waitFor(() => expect(names(result.current.data)).toEqual(expected));
    expect(names(cache.getQueryData(['reasons', keyEnd]))).toEqual(expected);
  });

  test('stays idle without a family', async () => {
    const network = playBackend();
    const { result } = renderHook(() => useReasonsQuery('', false), { wrapper: appWrapper({ auth: await signedInAuth() }).wrapper });
    expect(result.current.fetchStatus).toBe('idle');
    expect(network.requests).toHaveLength(0);
  });

  test("lists cached for another family are never handed out and are read again for the asked family", async () => {
    const cache = testCache();
    const foreign: Reason = {
      id: '9a9a9a9a-0000-4000-8000-000000000001', name: 'Foreign', value: 1, origin: null, order: 0,
      family_id: home.familyId, hidden: false, deleted: false, legacy_id: null,
    };
    cache.setQueryData<ReasonLists>(['reasons', 'ALL'], { up: [foreign], down: [] });

    const seen: (string[] | undefined)[] = [];
    const { result } = renderHook(
      () => {
        const query = useReasonsQuery(otherFamilyId, false);
        seen.push(query.data?.up.map((reason) => reason.name));
        return query;
      },
      { wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper },
    );
    await waitFor(() => expect(names(result.current.data)).toEqual({ up: ['Other up'], down: [] }));
    expect(seen.flat()).not.toContain('Foreign');
  });
});
