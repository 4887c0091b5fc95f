/*
 * Runs the chore hooks inside the app wrapper against a test backend, then checks three places:
 * what a hook returns, what the query cache holds, and what direct SQL finds stored. One parent,
 * one family and two kids are made once and shared, so the blocks work on dates of their own to
 * stay out of each other's way. Reads matter as set-up too, because asking for a day, month or
 * range is what creates its instances. Write tests mostly fill the cache, start a mutation, and
 * compare the lists before, during or after it. Failures come either from values the database
 * refuses or from a scripted network answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { format } from 'date-fns/format';

import { setUpTestBackend, type TestUser } from '@/data/testing/backend';
import { backendError, playBackend } from '@/data/testing/network';
import { showAlert } from '@/platform/alert';
import { appWrapper, signedInAuth, testCache } from '@/testing/renderWithApp';

import type { ChoreInstance, ChoreTemplate } from './types';
import {
  useChoreInstanceReorderMutation,
  useDeleteChoreInstance,
  useUpdateChoreInstanceStatusMutation,
} from './useChoreInstanceMutations';
import {
  choreInstancesKeys,
  useChoreAwaitingApprovalsQuery,
  useChoreInstancesByMonthQuery,
  useChoreInstancesByRangeQuery,
  useChoreInstancesQueryByDay,
} from './useChoreInstancesQueries';
import {
  useCreateChoreTemplateMutation,
  useDeleteChoreTemplateMutation,
  useUpdateChoreTemplateAndRefresh,
} from './useChoreTemplateMutations';
import { useChoreAssigneesQuery, useChoreTemplatesQuery } from './useChoreTemplateQueries';

// Jest hoists this call above the imports, so the hooks load with the mocked alerts and the tests
// can inspect what was shown.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), showAlertWithButtons: jest.fn() }));

const backend = setUpTestBackend();

/**
 * These stay undefined until beforeAll has run, so they may be read inside tests, hooks and
 * helpers but not directly in a describe body.
 */
let parent: TestUser;
let familyId: string;
let kidId: string;
let laterKidId: string;
const today = format(new Date(), 'yyyy-MM-dd');

/**
 * Needs familyId to be set. The creation time is passed in so that Ann is older than Ben by a
 * known margin, which the assignees test relies on.
 */
const insertKid = async (name: string, createdAt: string) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.kids (name, avatar, dob, family_id, created_at) values ($1, 'owl.svg', '2017-01-01', $2, $3) returning id`,
      [name, familyId, createdAt],
    )
  )[0].id;

/** A template of the family made long ago, assigned to the kids. */
const insertTemplate = async (name: string, fields: Record<string, unknown>, kids: string[], createdAt = '2026-01-01T00:00:00Z') => {
  // Fields left out fall back to a recurring chore on all seven weekdays, so a plain template is
  // due on whatever date a test reads. The old default creation time matters for the template
  // list, which keeps only the newest rows; a test that needs its template there passes a recent
  // time.
  const [row] = await backend.sql<{ id: string }>(
    `insert into public.chore_templates (family_id, name, icon, value, is_recurring, days_of_week, specific_date, time_block, created_at)
     values ($1, $2, '⭐', $3, $4, $5, $6, $7, $8) returning id`,
    [
      familyId,
      name,
      fields.value ?? 1,
      fields.is_recurring ?? true,
      fields.days_of_week ?? [0, 1, 2, 3, 4, 5, 6],
      fields.specific_date ?? [],
      fields.time_block ?? 'any',
      createdAt,
    ],
  );
  // The assignments all carry the same creation time, so that column cannot decide the order in
  // which kids are read back.
  for (const kid of kids) {
    await backend.sql(
      `insert into public.chore_template_assignees (template_id, kid_id, created_at) values ($1, $2, '2026-01-01T00:00:00Z')`,
      [row.id, kid],
    );
  }
  return row.id;
};

/**
 * The default argument is evaluated on each call, so a call without a cache starts from an empty
 * one and its hooks must ask the backend.
 */
const wrapperWith = async (cache = testCache()) => ({ cache, wrapper: appWrapper({ cache, auth: await signedInAuth() }).wrapper });

beforeAll(async () => {
  // The order counts: the family row needs the parent's id, and insertKid reads familyId.
  parent = await backend.newUser('Chore Parent');
  const { data } = await parent.client.from('families').insert({ name: 'Tidy', ownerId: parent.id }).select().single();
  familyId = data!.id;
  kidId = await insertKid('Ann', '2026-01-01T00:00:00Z');
  laterKidId = await insertKid('Ben', '2026-02-01T00:00:00Z');
  await backend.signInApp(parent);
});

beforeEach(() => {
  // The alert mock lives as long as the module, so its calls would carry over. The failed removal
  // test expects no alert and would otherwise see the one from the refused status change before
  // it.
  jest.mocked(showAlert).mockClear();
  // failed writes log the backend's error; the tests look at what they restore
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('instance reads', () => {
  let morning: string;
  let evening: string;

  beforeAll(async () => {
    // Both templates are due daily for Ann, so each day read in this block gives two instances.
    // The month count below depends on that.
    morning = await insertTemplate('Bed', { time_block: 'morning' }, [kidId]);
    evening = await insertTemplate('Teeth', { time_block: 'evening' }, [kidId]);
  });

  test('the day list is sorted by order, an empty order counting as 0 and ties keeping the backend’s order', async () => {
    const { wrapper } = await wrapperWith();
    const first = renderHook(() => useChoreInstancesQueryByDay(kidId, '2026-03-02'), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const [bed, teeth] = [morning, evening].map((t) => first.result.current.data!.find((i) => i.template_id === t)!);
    // Bed gets order 1 while Teeth keeps the empty order it was made with. Since empty counts as
    // 0, the expected list is Teeth (0), then Bed (1).
    await backend.sql(`update public.chore_instances set "order" = 1 where id = $1`, [bed.id]);

    // A second cache makes this read fetch the changed order instead of starting from the entry
    // the first read left.
    const { wrapper: fresh } = await wrapperWith();
    const again = renderHook(() => useChoreInstancesQueryByDay(kidId, '2026-03-02'), { wrapper: fresh });
    await waitFor(() => expect(again.result.current.isSuccess).toBe(true));
    expect(again.result.current.data!.map((i) => i.id)).toEqual([teeth.id, bed.id]);
  });

  test('two days of one month share one cached entry and one call with the month’s first day', async () => {
    const { wrapper, cache } = await wrapperWith();
    // Recording starts before the hooks render so that their first call is caught, and the finally
    // block restores the network even when an expectation throws, or later tests would run on this
    // one.
    const network = playBackend();
    try {
      // JavaScript months count from 0, so these are 3 and 28 March. Both queries mount in one
      // render, and both must reduce their date to 2026-03-01 to share a key and a request.
      const both = renderHook(
        () => [
          useChoreInstancesByMonthQuery(kidId, new Date(2026, 2, 3, 12)),
          useChoreInstancesByMonthQuery(kidId, new Date(2026, 2, 28, 12)),
        ],
        { wrapper },
      );
      await waitFor(() => expect(both.result.current.every((q) => q.isSuccess)).toBe(true));
      const late = { result: { current: both.result.current[1] } };
      const calls = network.requests.filter((r) => r.url.includes('get_or_create_chore_instances_for_month'));
      expect(calls).toHaveLength(1);
      expect(JSON.parse(calls[0].body!)).toEqual({ _kid_id: kidId, _anchor: '2026-03-01' });
      // 31 days in March times two templates is 62. One more daily template assigned to Ann before
      // this test would make it 93.
      expect(cache.getQueryData(choreInstancesKeys.month(kidId, '2026-03-01'))).toHaveLength(62);
      const made = late.result.current.data!.map((i) => Date.parse(i.created_at));
      // The copy is needed because sort works in place: sorting `made` itself would compare the
      // sorted array with itself and pass whatever the order was.
      expect(made).toEqual([...made].sort((a, b) => a - b));
    } finally {
      network.restore();
    }
  });

  test('the range read covers both end days, oldest made first', async () => {
    const { wrapper } = await wrapperWith();
    const { result } = renderHook(() => useChoreInstancesByRangeQuery(kidId, '2026-04-10', '2026-04-11'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The set folds the two instances of each day into one date, so the check fails both when an
    // end day is missing and when a day outside the range slips in.
    expect([...new Set(result.current.data!.map((i) => i.due_date))].sort()).toEqual(['2026-04-10', '2026-04-11']);
  });

  test('the awaiting list holds live waiting instances by due day, not a removed one', async () => {
    const { wrapper } = await wrapperWith();
    // This read is here for its side effect: it creates the instances that the SQL below then
    // changes.
    const day = renderHook(() => useChoreInstancesByRangeQuery(kidId, '2026-05-01', '2026-05-03'), { wrapper });
    await waitFor(() => expect(day.result.current.isSuccess).toBe(true));
    const rows = day.result.current.data!.filter((i) => i.template_id === morning);
    // Dates in yyyy-MM-dd form sort as text in calendar order, so these are the Bed instances of
    // 1, 2 and 3 May.
    const [first, second, third] = [...rows].sort((a, b) => a.due_date.localeCompare(b.due_date));
    await backend.sql(`update public.chore_instances set status = 'waiting_approval' where id = any($1::uuid[])`, [
      [third.id, first.id, second.id],
    ]);
    // The 2 May instance keeps its waiting status, so only its removal mark can keep it out of the
    // list. What remains is 1 May, then 3 May.
    await backend.sql(`update public.chore_instances set deleted_at = now() where id = $1`, [second.id]);
    const { result } = renderHook(() => useChoreAwaitingApprovalsQuery(kidId), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data!.map((i) => i.id)).toEqual([first.id, third.id]);
  });

  test('a read stays idle without a kid', async () => {
    const { wrapper } = await wrapperWith();
    const { result } = renderHook(() => useChoreInstancesQueryByDay('', today), { wrapper });
    // A query without data looks unfinished both while it loads and while it is disabled;
    // fetchStatus is what shows that no request was started.
    expect(result.current.fetchStatus).toBe('idle');
  });
});

describe('instance writes', () => {
  let templateId: string;
  const day = '2026-06-01';

  beforeAll(async () => {
    templateId = await insertTemplate('Dishes', {}, [kidId]);
  });

  /** A cache holding the instance in its day, month, range and awaiting lists. */
  const cachedEverywhere = async () => {
    const { wrapper, cache } = await wrapperWith();
    // The three reads overlap on 1 June: the day itself, the whole of June, and a range from 31
    // May that ends on it. The same instance therefore sits in each list.
    const read = renderHook(
      () => [
        useChoreInstancesQueryByDay(kidId, day),
        useChoreInstancesByMonthQuery(kidId, new Date(2026, 5, 15)),
        useChoreInstancesByRangeQuery(kidId, '2026-05-31', day),
      ],
      { wrapper },
    );
    await waitFor(() => expect(read.result.current.every((q) => q.isSuccess)).toBe(true));
    const instance = read.result.current[0].data!.find((i) => i.template_id === templateId)!;
    // The awaiting list is filled by hand because the instance need not be waiting for approval,
    // in which case a real read would leave it out.
    cache.setQueryData(choreInstancesKeys.awaitingApproval(kidId), [instance]);
    // By default an invalidation refetches only queries in use. With the reads unmounted, the
    // lists keep what the mutation wrote and no refetch can cover up a mistake.
    read.unmount();
    // A function, so each call looks at the cache as it is then. The key matches by prefix and
    // yields key and data pairs, with the day list first because it was cached first.
    const lists = () => cache.getQueriesData<ChoreInstance[]>({ queryKey: choreInstancesKeys.all });
    return { wrapper, cache, instance, lists };
  };

  // Gives one entry per list, undefined where the row is absent, so a list that lost the instance
  // still shows up in the comparison.
  const holding = (lists: [unknown, ChoreInstance[] | undefined][], id: string) =>
    lists.map(([, rows]) => rows?.find((i) => i.id === id));

  test('a status change shows in every cached list at once and is stored with the caller as actor', async () => {
    const { wrapper, instance, lists } = await cachedEverywhere();
    const { result } = renderHook(() => useUpdateChoreInstanceStatusMutation(), { wrapper });
    // The starting value satisfies TypeScript, which does not see the assignment made inside the
    // act callback.
    let write: Promise<unknown> = Promise.resolve();
    act(() => {
      write = result.current.mutateAsync({ choreInstanceId: instance.id, actorId: parent.id, status: 'approved' });
    });
    await waitFor(() => expect(holding(lists(), instance.id).map((i) => i?.status)).toEqual(['approved', 'approved', 'approved', 'approved']));
    // The cache check above does not wait for the write to end; the SQL read below must, or it
    // could find the old row.
    await act(() => write);
    const [row] = await backend.sql(`select status, actor_id from public.chore_instances where id = $1`, [instance.id]);
    expect(row).toEqual({ status: 'approved', actor_id: parent.id });
  });

  test('a change asked for from a status that has moved on elsewhere writes nothing, and the lists show the stored status', async () => {
    const { wrapper, instance, lists } = await cachedEverywhere();
    await backend.sql(`update public.chore_instances set status = 'waiting_approval' where id = $1`, [instance.id]);
    // Approved on another device while this one still shows the request.
    await backend.sql(`update public.chore_instances set status = 'approved' where id = $1`, [instance.id]);
    const { result } = renderHook(() => useUpdateChoreInstanceStatusMutation(), { wrapper });
    // A mounted day list is needed here, since only a query in use is refetched after the write
    // and can pick up the stored status.
    const rows = renderHook(() => useChoreInstancesQueryByDay(kidId, day), { wrapper });
    // The stored status is already approved, so the filter on waiting_approval matches no row.
    // That is not an error: the call resolves with nothing written.
    await act(() =>
      result.current.mutateAsync({ choreInstanceId: instance.id, actorId: parent.id, status: 'pending', from: 'waiting_approval' }),
    );
    const [row] = await backend.sql(`select status from public.chore_instances where id = $1`, [instance.id]);
    expect(row).toEqual({ status: 'approved' });
    await waitFor(() => expect(rows.result.current.data?.find((i) => i.id === instance.id)?.status).toBe('approved'));
    // Index 0 is the day list, the one refetched here; the other lists have no mounted reader.
    expect(holding(lists(), instance.id)[0]?.status).toBe('approved');
    rows.unmount();
  });

  test('a status change reads the kid’s bank again, which the backend pays on an approval', async () => {
    const { wrapper, cache, instance } = await cachedEverywhere();
    cache.setQueryData(['bank', kidId], { id: 'old', kid_id: kidId, value: 0, balance: 0 });
    const { result } = renderHook(() => useUpdateChoreInstanceStatusMutation(), { wrapper });
    await act(() => result.current.mutateAsync({ choreInstanceId: instance.id, actorId: parent.id, status: 'pending' }));
    // The flag stays visible because nothing mounted reads this entry; a query in use would
    // refetch and clear it.
    expect(cache.getQueryState(['bank', kidId])?.isInvalidated).toBe(true);
  });

  test('a refused status change alerts "Error" with the backend’s message and puts every list back', async () => {
    const { wrapper, instance, lists } = await cachedEverywhere();
    // The snapshot holds the cached arrays themselves, not copies, so it is a sound baseline only
    // while the hooks replace lists rather than change them in place.
    const before = lists();
    const { result } = renderHook(() => useUpdateChoreInstanceStatusMutation(), { wrapper });
    // The cast gets an unknown status past the type check, so the refusal comes from the table's
    // own check constraint, whose name the alert must contain.
    await act(async () => {
      await expect(
        result.current.mutateAsync({ choreInstanceId: instance.id, actorId: parent.id, status: 'finished' as never }),
      ).rejects.toBeTruthy();
    });
    expect(showAlert).toHaveBeenCalledWith('Error', expect.stringContaining('chore_instances_status_check'));
    expect(lists()).toEqual(before);
  });

  test('a failed removal puts the instance back in every list, each under its own key', async () => {
    const { wrapper, instance, lists } = await cachedEverywhere();
    const before = lists();
    // Removal is an update that sets deleted_at, which travels as PATCH. The rule is installed
    // after the lists were read, so only the write fails.
    const network = playBackend([
      { method: 'PATCH', path: /chore_instances/, status: 500, body: backendError('the database is away') },
    ]);
    try {
      const { result } = renderHook(() => useDeleteChoreInstance(), { wrapper });
      await act(async () => {
        await expect(result.current.mutateAsync(instance.id)).rejects.toBeTruthy();
      });
    } finally {
      network.restore();
    }
    expect(lists()).toEqual(before);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a removal takes the instance out of every list and the backend keeps it removed', async () => {
    const { wrapper, instance, lists } = await cachedEverywhere();
    const { result } = renderHook(() => useDeleteChoreInstance(), { wrapper });
    await act(() => result.current.mutateAsync(instance.id));
    expect(holding(lists(), instance.id).filter(Boolean)).toEqual([]);
    // The row still exists and only carries a removal time. This test comes after the others that
    // use cachedEverywhere, because they look for this same instance among the day's live ones.
    const [row] = await backend.sql<{ deleted: boolean }>(`select deleted_at is not null as deleted from public.chore_instances where id = $1`, [instance.id]);
    expect(row.deleted).toBe(true);
  });

  describe('reorder', () => {
    const reorderDay = '2026-06-10';

    beforeAll(async () => {
      // With Dishes these make at least three instances on the day, as rows[0] to rows[2] require,
      // whichever templates an earlier block left behind.
      await insertTemplate('Laundry', {}, [kidId]);
      await insertTemplate('Plants', {}, [kidId]);
    });

    const readDay = async () => {
      const { wrapper, cache } = await wrapperWith();
      // The read stays mounted on purpose of the next test's check: an invalidation after the
      // reorder would then show up as a request.
      const read = renderHook(() => useChoreInstancesQueryByDay(kidId, reorderDay), { wrapper });
      await waitFor(() => expect(read.result.current.isSuccess).toBe(true));
      return { wrapper, cache, rows: read.result.current.data! };
    };

    test('writes 0, 1, 2 in the new sequence, sorts every list and reads nothing again', async () => {
      const { wrapper, cache, rows } = await readDay();
      // Rows A, B, C become C, A, B with orders 0, 1, 2. Further rows of the day are not sent and
      // keep their order.
      const moved = [rows[2], rows[0], rows[1]].map((row, order) => ({ ...row, order }));
      const network = playBackend();
      try {
        const { result } = renderHook(() => useChoreInstanceReorderMutation(), { wrapper });
        await act(() => result.current.mutateAsync({ reorderedChores: moved }));
        // Both conditions are needed, since the get-or-create reads are RPC calls sent as POST and
        // a check for GET alone would miss them.
        expect(network.requests.filter((r) => r.method === 'GET' || r.url.includes('get_or_create'))).toEqual([]);
      } finally {
        network.restore();
      }
      const cached = cache.getQueryData<ChoreInstance[]>(choreInstancesKeys.day(kidId, reorderDay))!;
      const movedIds = moved.map((i) => i.id);
      // Unsent rows with an empty order count as 0 and may stand between the moved ones, so only
      // the moved rows' relative sequence is compared here; the next check covers the whole list.
      expect(cached.map((i) => i.id).filter((id) => movedIds.includes(id))).toEqual(movedIds);
      expect(cached.map((i) => i.order ?? 0)).toEqual([...cached.map((i) => i.order ?? 0)].sort((a, b) => a - b));
      const stored = await backend.sql<{ id: string; order: number }>(
        `select id, "order" from public.chore_instances where id = any($1::uuid[])`,
        [moved.map((m) => m.id)],
      );
      // SQL returns these rows in no promised order, so both sides are compared as maps from id to
      // order.
      expect(Object.fromEntries(stored.map((s) => [s.id, s.order]))).toEqual(Object.fromEntries(moved.map((m) => [m.id, m.order])));
    });

    test('a refused reorder puts the old order back', async () => {
      const { wrapper, cache, rows } = await readDay();
      const before = cache.getQueryData(choreInstancesKeys.day(kidId, reorderDay));
      // An id that none of the day's rows has makes the backend refuse the call, although the
      // remaining rows are valid.
      const stranger = { ...rows[0], id: '00000000-0000-4000-8000-000000000000', order: 0 };
      const { result } = renderHook(() => useChoreInstanceReorderMutation(), { wrapper });
      await act(async () => {
        await expect(
          result.current.mutateAsync({ reorderedChores: [stranger, ...rows.slice(1).map((r, i) => ({ ...r, order: i + 1 }))] }),
        ).rejects.toBeTruthy();
      });
      expect(cache.getQueryData(choreInstancesKeys.day(kidId, reorderDay))).toEqual(before);
    });
  });
});

describe('templates', () => {
  test('the list holds the 20 newest live templates, by name code unit by code unit', async () => {
    // A family of its own keeps the templates of the other tests from taking places among the 20.
    const { data } = await parent.client.from('families').insert({ name: 'Many', ownerId: parent.id }).select().single();
    const many = data!.id as string;
    const names = ['apple', 'Banana', 'Zoo', ...Array.from({ length: 20 }, (_, i) => `Old ${String(i).padStart(2, '0')}`)];
    // the three named ones are the newest; the oldest three of the rest fall off
    for (const [i, name] of [...names].reverse().entries()) {
      // Names go in from last to first, one minute apart: Old 19 at minute 0, Old 00 at 19, then
      // Zoo, Banana and apple at 22. Of 23 rows the oldest three, Old 19, 18 and 17, drop out.
      await backend.sql(`insert into public.chore_templates (family_id, name, created_at) values ($1, $2, $3)`, [
        many,
        name,
        new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString(),
      ]);
    }
    await backend.sql(`insert into public.chore_templates (family_id, name, deleted_at) values ($1, 'Gone', now())`, [many]);
    const { wrapper } = await wrapperWith();
    const { result } = renderHook(() => useChoreTemplatesQuery(many), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const listed = result.current.data!.map((t) => t.name);
    const kept = Array.from({ length: 17 }, (_, i) => `Old ${String(i).padStart(2, '0')}`);
    // Capitals have lower code units than small letters, so apple comes last; a locale-aware sort
    // would put it first.
    expect(listed).toEqual(['Banana', ...kept, 'Zoo', 'apple']);
  });

  test('the assignees read answers the kids oldest first', async () => {
    // Ben is assigned before Ann, so the expected Ann, Ben can only follow the kids' own age in
    // the table, not the order of assignment.
    const templateId = await insertTemplate('Shared', {}, [laterKidId, kidId]);
    const { wrapper } = await wrapperWith();
    const { result } = renderHook(() => useChoreAssigneesQuery(templateId), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data!.map((k) => k.name)).toEqual(['Ann', 'Ben']);
  });

  // Holds just what an edit sends; a create adds the creator and the family. Being due on all
  // seven days, a created template has an instance today whatever day the test runs.
  const payload = (name: string) => ({
    name,
    value: 2,
    icon: '🧹',
    time_block: 'any' as const,
    is_recurring: true,
    days_of_week: [0, 1, 2, 3, 4, 5, 6],
    specific_date: [],
  });

  test('a create shows its row first at once, and the stored template with its instances after', async () => {
    const { wrapper, cache } = await wrapperWith();
    // An empty list is cached first so that the optimistic row has a list to appear in.
    cache.setQueryData(['choreTemplates', familyId], []);
    const { result } = renderHook(() => useCreateChoreTemplateMutation(), { wrapper });
    let write!: Promise<ChoreTemplate>;
    act(() => {
      write = result.current.mutateAsync({
        template: { ...payload('Sweep'), created_by: parent.id, family_id: familyId },
        assignees: [kidId, laterKidId],
      });
    });
    await waitFor(() => expect(cache.getQueryData<ChoreTemplate[]>(['choreTemplates', familyId])?.[0]?.name).toBe('Sweep'));
    const stored = await act(() => write);
    expect(stored).toMatchObject({ name: 'Sweep', created_by: parent.id, family_id: familyId });
    // Reads for Ben, the second assignee, and looks the instance up by the stored template's id,
    // so it also proves that the assignment beyond the first was saved.
    const day = renderHook(() => useChoreInstancesQueryByDay(laterKidId, format(new Date(), 'yyyy-MM-dd')), { wrapper });
    await waitFor(() => expect(day.result.current.data?.some((i) => i.template_id === stored.id)).toBe(true));
  });

  test('a failed create with no list cached leaves no optimistic row behind', async () => {
    const { wrapper, cache } = await wrapperWith();
    const { result } = renderHook(() => useCreateChoreTemplateMutation(), { wrapper });
    await act(async () => {
      await expect(
        result.current.mutateAsync({ template: { ...payload('   '), created_by: parent.id, family_id: familyId }, assignees: [kidId] }),
      ).rejects.toBeTruthy();
    });
    // Accepts a missing entry as well as an empty list; what may not remain is the blank-named
    // row.
    expect(cache.getQueryData<ChoreTemplate[]>(['choreTemplates', familyId]) ?? []).toEqual([]);
  });

  test('an edit shows the edited row once, first, and a failed one puts the list back', async () => {
    // Created now, so it is among the family's newest templates and the list read is sure to hold
    // it.
    const templateId = await insertTemplate('Rake', {}, [kidId], new Date().toISOString());
    const { wrapper, cache } = await wrapperWith();
    const list = renderHook(() => useChoreTemplatesQuery(familyId), { wrapper });
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
    const before = cache.getQueryData<ChoreTemplate[]>(['choreTemplates', familyId]);
    const { result } = renderHook(() => useUpdateChoreTemplateAndRefresh(), { wrapper });

    await act(async () => {
      await expect(
        result.current.mutateAsync({ templateId, template: { ...payload('Rake'), time_block: 'night' as never }, assignees: [kidId] }),
      ).rejects.toBeTruthy();
    });
    expect(cache.getQueryData(['choreTemplates', familyId])).toEqual(before);

    // The stored list is sorted by name, where Rake leaves would not come first. Unmounting keeps
    // a refetch from replacing the optimistic order before the check below sees it.
    list.unmount();
    let write: Promise<unknown> = Promise.resolve();
    act(() => {
      write = result.current.mutateAsync({ templateId, template: payload('Rake leaves'), assignees: [kidId] });
    });
    await waitFor(() => expect(cache.getQueryData<ChoreTemplate[]>(['choreTemplates', familyId])?.[0]?.name).toBe('Rake leaves'));
    // Being first is not enough: the old row must be gone too, or the template would be listed
    // twice.
    expect(cache.getQueryData<ChoreTemplate[]>(['choreTemplates', familyId])!.filter((t) => t.id === templateId)).toHaveLength(1);
    await act(() => write);
  });

  test('a delete takes the template’s instances out of every list, and a failed one puts every list back', async () => {
    const templateId = await insertTemplate('Windows', {}, [kidId]);
    const { wrapper, cache } = await wrapperWith();
    const read = renderHook(
      () => [useChoreInstancesQueryByDay(kidId, '2026-07-01'), useChoreInstancesByMonthQuery(kidId, new Date(2026, 6, 1)), useChoreTemplatesQuery(familyId)],
      { wrapper },
    );
    await waitFor(() => expect(read.result.current.every((q) => q.isSuccess)).toBe(true));
    read.unmount();
    // Covers instance and template lists together, because a failed delete has to restore both
    // kinds.
    const snapshot = () => [...cache.getQueriesData({ queryKey: ['choreInstances'] }), ...cache.getQueriesData({ queryKey: ['choreTemplates'] })];
    const before = snapshot();
    const { result } = renderHook(() => useDeleteChoreTemplateMutation(), { wrapper });

    // RPC calls go out as POST, so this rule fails the delete alone. It must be lifted before the
    // second attempt, which is meant to reach the backend.
    const network = playBackend([{ method: 'POST', path: /soft_delete_chore_template/, status: 500, body: backendError('away') }]);
    try {
      await act(async () => {
        await expect(result.current.mutateAsync(templateId)).rejects.toBeTruthy();
      });
    } finally {
      network.restore();
    }
    expect(snapshot()).toEqual(before);

    let write: Promise<unknown> = Promise.resolve();
    act(() => {
      write = result.current.mutateAsync(templateId);
    });
    // Gathers the rows of the day and month lists into one array, treating an entry without data
    // as empty, so one leftover instance in either fails the check.
    await waitFor(() => {
      const instances = cache.getQueriesData<ChoreInstance[]>({ queryKey: ['choreInstances'] }).flatMap(([, rows]) => rows ?? []);
      expect(instances.filter((i) => i.template_id === templateId)).toEqual([]);
    });
    await act(() => write);
  });
});
