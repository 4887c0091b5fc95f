/*
 * Runs the reason service against a test backend, signed in as the parent of one family. Rows are
 * mostly prepared and inspected with direct SQL, which also reaches other families' rows, while
 * the calls under test go through the service as that parent. Failure cases play a refused reply
 * for a chosen request and check both the raised message and the logged line. The colouring of
 * common reasons is also tested on plain lists, without the backend.
 */
import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend, type PlayedFailure } from '@/data/testing/network';

import type { Reason } from '../types';
import { colorCommonReasons, reasonService } from './reasonService';
import { makeTestFamily, type TestFamily } from './testFamily';

const backend = setUpTestBackend();

let home: TestFamily;

// One sign-in serves the whole suite. Reasons pile up in this shared family, so tests that compare
// complete lists make a family of their own.
beforeAll(async () => {
  home = await makeTestFamily(backend, 'Reasoners');
  await backend.signInApp(home.parent);
});

let errors: jest.SpyInstance;
// Keeps the expected error lines out of the output and records them for the assertions.
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Takes the console spy off again, so the next test starts with no recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * Inserts through the parent's own client and names that parent as owner, which gives the
 * signed-in user access to the family. It starts without reasons.
 */
const newFamily = async (name: string): Promise<string> => {
  const { data, error } = await home.parent.client
    .from('families')
    .insert({ name, ownerId: home.parent.id })
    .select()
    .single();
  // The client returns a failed insert as `error` instead of throwing, so it is thrown here to
  // stop the test at its cause.
  if (error) throw error;
  return data.id as string;
};

/**
 * What a row leaves out is stored as order null, not hidden and not deleted.
 */
interface Row {
  name: string;
  value: number;
  order?: number | null;
  hidden?: boolean;
  deleted?: boolean;
}

/** Inserts rows one after the other, so that their creation times follow the list. */
const insertReasons = async (familyId: string, rows: Row[]): Promise<Reason[]> => {
  const made: Reason[] = [];
  for (const [index, row] of rows.entries()) {
    // Adds the row's index in seconds to the creation time, so the row at index 3 gets 3 seconds
    // on top and ties can be told apart. "order" is quoted because it is a reserved word in SQL.
    const [reason] = await backend.sql<Reason>(
      `insert into public.reasons (name, value, "order", hidden, deleted, family_id, created_at)
       values ($1, $2, $3, $4, $5, $6, now() + make_interval(secs => $7)) returning *`,
      [row.name, row.value, row.order ?? null, row.hidden ?? false, row.deleted ?? false, familyId, index],
    );
    made.push(reason);
  }
  // Same order as the input, which lets callers destructure the result by position.
  return made;
};

const names = (reasons: Reason[]) => reasons.map((reason) => reason.name);

describe('reading reasons', () => {
  let familyId: string;
  beforeAll(async () => {
    familyId = await newFamily('Readers');
    // Deliberately out of order. The null counts as 0 and ties with the two ups of order 0, so
    // these three keep their insertion order; then come 'Hidden up' at 1 and 'Late up' at 2. Were
    // null sorted last, 'Unordered up' would end the list.
    await insertReasons(familyId, [
      { name: 'Late up', value: 2, order: 2 },
      { name: 'Unordered up', value: 1, order: null },
      { name: 'First up', value: 3, order: 0 },
      { name: 'Also first up', value: 1, order: 0 },
      { name: 'Hidden up', value: 5, order: 1, hidden: true },
      { name: 'Deleted up', value: 5, order: 0, deleted: true },
      { name: 'Second down', value: -1, order: 1 },
      { name: 'First down', value: -4, order: 0 },
      { name: 'Hidden down', value: -2, order: 3, hidden: true },
      { name: 'Deleted down', value: -2, order: 0, deleted: true },
    ]);
  });

  // Both cases read the same rows: visibleOnly drops the hidden ones, while the deleted ones are
  // absent either way.
  test.each<[string, boolean, string[], string[]]>([
    [
      'every reason not deleted, by sign and ascending order (none counts as 0, ties keep their order)',
      false,
      ['Unordered up', 'First up', 'Also first up', 'Hidden up', 'Late up'],
      ['First down', 'Second down', 'Hidden down'],
    ],
    ['only the shown ones with visibleOnly', true, ['Unordered up', 'First up', 'Also first up', 'Late up'], ['First down', 'Second down']],
  ])('%s', async (_case, visibleOnly, up, down) => {
    const lists = await reasonService.getReasons(familyId, visibleOnly);
    expect(names(lists.up)).toEqual(up);
    expect(names(lists.down)).toEqual(down);
  });

  test('a family whose reasons are all hidden offers none to give, and all to edit', async () => {
    const hiddenFamily = await newFamily('Hiders');
    await insertReasons(hiddenFamily, [
      { name: 'Quiet up', value: 1, hidden: true },
      { name: 'Quiet down', value: -1, hidden: true },
    ]);
    // With nothing to show, both lists are still present and empty.
    await expect(reasonService.getReasons(hiddenFamily, true)).resolves.toEqual({ up: [], down: [] });
    const all = await reasonService.getReasons(hiddenFamily, false);
    expect([names(all.up), names(all.down)]).toEqual([['Quiet up'], ['Quiet down']]);
  });

  test("another family's reasons are not readable", async () => {
    const stranger = await makeTestFamily(backend, 'Strangers');
    // Written with SQL, so the row surely exists and an empty answer below can't come from missing
    // data.
    await insertReasons(stranger.familyId, [{ name: 'Secret', value: 1 }]);
    // Reading a foreign family is not an error: it resolves with two empty lists.
    await expect(reasonService.getReasons(stranger.familyId, false)).resolves.toEqual({ up: [], down: [] });
  });
});

describe('copying the default reasons into a new family', () => {
  // Sorted by origin, as the defaults below are by id. A copy's origin is its default's id, so the
  // two lists line up entry by entry.
  const copiesOf = (familyId: string) =>
    backend.sql<{ origin: string; name: string; value: number; legacy_id: string }>(
      'select origin, name, value, legacy_id from public.reasons where family_id = $1 order by origin',
      [familyId],
    );
  const defaults = () =>
    backend.sql<{ id: string; name: string; value: number; legacy_id: string }>(
      'select id, name, value, legacy_id from public.default_reasons order by id',
    );

  test('every default is copied once, with its origin and its legacy id as text', async () => {
    const familyId = await newFamily('Fresh');
    const made = await reasonService.linkDefaultReasonsToFamily(familyId);
    const expected = (await defaults()).map((d) => ({ origin: d.id, name: d.name, value: d.value, legacy_id: String(d.legacy_id) }));
    // Guards the comparisons below, which would also hold for two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(made).toHaveLength(expected.length);
    // Compares the complete list, so a default copied twice would fail here as well as a missing
    // one.
    expect(await copiesOf(familyId)).toEqual(expected);
  });

  // The number is how many copies are removed between the two runs, and so how many the second run
  // has to return.
  test.each<[string, number]>([
    ['a retry after a complete copy adds nothing', 0],
    ['a retry after a partial copy adds only the missing defaults', 3],
  ])('%s', async (_case, lost) => {
    const familyId = await newFamily(`Retry ${lost}`);
    await reasonService.linkDefaultReasonsToFamily(familyId);
    if (lost > 0) {
      // The inner select is needed because DELETE takes no LIMIT in Postgres. With 3, the first
      // three copies by origin go; with 0 the step is skipped.
      await backend.sql(
        `delete from public.reasons where id in (select id from public.reasons where family_id = $1 order by origin limit $2)`,
        [familyId, lost],
      );
    }
    const again = await reasonService.linkDefaultReasonsToFamily(familyId);
    // The result holds just the rows added by this run, not the copies that were already there.
    expect(again).toHaveLength(lost);
    const origins = (await copiesOf(familyId)).map((row) => row.origin);
    // Afterwards each default is present exactly once, whichever copies had been lost.
    expect(origins).toEqual((await defaults()).map((d) => d.id));
  });

  // toThrow with a string looks for a part of the message, so the second case leaves open what
  // follows the text given.
  test.each<[string, PlayedFailure, string]>([
    [
      'unreadable defaults',
      { method: 'GET', path: /\/rest\/v1\/default_reasons/, status: 400, body: backendError('no catalogue') },
      'Error fetching default reasons for linking to family: no catalogue',
    ],
    [
      'a refused insert',
      { method: 'POST', path: /\/rest\/v1\/reasons/, status: 400, body: backendError('full') },
      'Error copying default reasons to family',
    ],
  ])('%s raises its message', async (_case, failure, message) => {
    // Made before the failure is played, so that its own insert is outside the replay.
    const familyId = await newFamily('Failing');
    playBackend([failure]);
    await expect(reasonService.linkDefaultReasonsToFamily(familyId)).rejects.toThrow(message);
    expect(errors).toHaveBeenCalledWith('Error: linkDefaultReasonsToFamily from service', expect.anything());
  });
});

describe('writing reasons', () => {
  // Reads the row past the service's filters, so hidden and deleted reasons are found too.
  const stored = async (id: string) =>
    (await backend.sql<Reason>('select * from public.reasons where id = $1', [id]))[0];

  test('a created reason gets the given id or a new one; origin and order are never written', async () => {
    // Origin and order are passed on purpose, to show below that they are stored as null while
    // legacy_id and hidden are kept.
    const made = await reasonService.createReason(home.familyId, {
      name: 'Fed the cat',
      value: 2,
      origin: '5f0c1a8e-0001-4b6a-9d3e-1a2b3c4d5e01',
      order: 7,
      legacy_id: 'L-1',
      hidden: true,
    });
    expect(made.id).toEqual(expect.any(String));
    expect(await stored(made.id)).toEqual(
      expect.objectContaining({ name: 'Fed the cat', value: 2, origin: null, order: null, legacy_id: 'L-1', hidden: true, family_id: home.familyId }),
    );

    // The second half covers a caller's own id, along with the values stored when hidden and
    // legacy_id are left out.
    const id = '0b5f0e1c-7d7e-4a3a-9c55-1f6b8f9e2a01';
    await expect(reasonService.createReason(home.familyId, { id, name: 'Fought', value: -1 })).resolves.toEqual(
      expect.objectContaining({ id, hidden: false, legacy_id: null }),
    );
  });

  test('an update writes the fields given and the family; hiding and deleting take it out of the reads', async () => {
    const made = await reasonService.createReason(home.familyId, { name: 'Read a book', value: 1 });
    // Going from 1 to -3 also moves the reason to the other direction, which is why the reads
    // below look in `down`.
    const updated = await reasonService.updateReason(home.familyId, { ...made, name: 'Read two books', value: -3 });
    expect(updated).toEqual(expect.objectContaining({ id: made.id, name: 'Read two books', value: -3, family_id: home.familyId }));

    await reasonService.updateReason(home.familyId, { ...updated, hidden: true });
    expect(names((await reasonService.getReasons(home.familyId, true)).down)).not.toContain('Read two books');
    expect(names((await reasonService.getReasons(home.familyId, false)).down)).toContain('Read two books');

    await reasonService.deleteReason(made.id);
    // Deleting keeps the row and sets its flag; the reads are what leave it out.
    expect(await stored(made.id)).toEqual(expect.objectContaining({ deleted: true }));
    expect(names((await reasonService.getReasons(home.familyId, false)).down)).not.toContain('Read two books');
  });

  test('a reorder writes only each row’s order, so an edit made meanwhile stays', async () => {
    const familyId = await newFamily('Orderers');
    const [a, b, c] = await insertReasons(familyId, [
      { name: 'A', value: 1 },
      { name: 'B', value: 1 },
      { name: 'C', value: 1 },
    ]);
    // Another device renames B after this device read the list.
    await backend.sql(`update public.reasons set name = 'B renamed', hidden = true where id = $1`, [b.id]);

    // Played without failures, this just records the requests. It starts after the setup, so the
    // list below holds the reorder's own.
    const network = playBackend();
    const rows = await reasonService.reorderReasons([
      { id: c.id, order: 0 },
      { id: a.id, order: 1 },
      { id: b.id, order: 2 },
    ]);
    // The returned rows follow the order of the call and carry the name now stored, not the one
    // read earlier.
    expect(rows.map((row) => [row.name, row.order])).toEqual([['C', 0], ['A', 1], ['B renamed', 2]]);
    // One request per row, with nothing but the order in its body. A body that also carried the
    // name read earlier would turn 'B renamed' back into 'B'.
    expect(network.restRequests().map((request) => JSON.parse(request.body ?? '{}'))).toEqual([{ order: 0 }, { order: 1 }, { order: 2 }]);
    network.restore();

    expect(names((await reasonService.getReasons(familyId, false)).up)).toEqual(['C', 'A', 'B renamed']);
    // The hidden flag set in the meantime survives as well.
    expect(await stored(b.id)).toEqual(expect.objectContaining({ hidden: true }));
  });

  test("a reason of another family can't be created, changed, reordered or deleted", async () => {
    const stranger = await makeTestFamily(backend, 'Others');
    const [theirs] = await insertReasons(stranger.familyId, [{ name: 'Theirs', value: 1 }]);
    await expect(reasonService.createReason(stranger.familyId, { name: 'Sneaky', value: 1 })).rejects.toThrow(/^Error creating reason: /);
    // The foreign id is paired with the parent's own family here, so this also shows that a reason
    // can't be pulled over from another family.
    await expect(reasonService.updateReason(home.familyId, { ...theirs, name: 'Mine now' })).rejects.toThrow(/^Error updating reason: /);
    await expect(reasonService.reorderReasons([{ id: theirs.id, order: 9 }])).rejects.toThrow(/^Error reordering reasons: /);
    // Raises nothing although no row is changed, so the check of the stored row below is what
    // proves it had no effect.
    await reasonService.deleteReason(theirs.id);
    expect(await stored(theirs.id)).toEqual(expect.objectContaining({ name: 'Theirs', order: null, deleted: false, family_id: stranger.familyId }));
  });
});

describe('failures', () => {
  // Describes a 400 reply for requests matching the method and path.
  const refused = (method: string, path: RegExp): PlayedFailure => ({ method, path, status: 400, body: backendError('the backend said no') });
  // Needn't exist in the database, since the reply to the write is played.
  const reason = { id: '0b5f0e1c-7d7e-4a3a-9c55-1f6b8f9e2a09', name: 'x', value: 1 };

  // Deleting is matched as a PATCH because it updates a flag, and the common reasons as a POST
  // because they come from a database function. The calls are wrapped in functions so that no
  // request leaves before its failure is in place.
  test.each<[string, PlayedFailure, () => Promise<unknown>, string]>([
    ['getReasons', refused('GET', /\/rest\/v1\/reasons/), () => reasonService.getReasons(home.familyId, false), 'Error fetching reasons: the backend said no'],
    ['createReason', refused('POST', /\/rest\/v1\/reasons/), () => reasonService.createReason(home.familyId, reason), 'Error creating reason: the backend said no'],
    ['updateReason', refused('PATCH', /\/rest\/v1\/reasons/), () => reasonService.updateReason(home.familyId, reason), 'Error updating reason: the backend said no'],
    ['reorderReasons', refused('PATCH', /\/rest\/v1\/reasons/), () => reasonService.reorderReasons([{ id: reason.id, order: 0 }]), 'Error reordering reasons: the backend said no'],
    ['deleteReason', refused('PATCH', /\/rest\/v1\/reasons/), () => reasonService.deleteReason(reason.id), 'Error deleting reason: the backend said no'],
    ['getCommonReasonsForKid', refused('POST', /\/rest\/v1\/rpc\/get_common_reasons/), () => reasonService.getCommonReasonsForKid(new Date(), new Date(), home.kidId), 'the backend said no'],
  ])('%s logs its line and raises %#', async (operation, failure, run, message) => {
    playBackend([failure]);
    await expect(run()).rejects.toThrow(message);
    expect(errors).toHaveBeenCalledWith(`Error: ${operation} from service`, expect.anything());
  });
});

describe('common reasons', () => {
  // In the first case C takes the third colour and is then dropped, so D keeps the fourth,
  // #37FFB7, instead of moving up. Shares lose their fraction: 40.9 becomes 40 and 18.6 becomes
  // 18. 'Other' is fifth but skips #01F8FF for the grey. In the last case seven entries meet six
  // colours, so the sixth and seventh both get '#6'.
  test.each<[string, { label: string; value: number }[] | undefined, string[], { label: string; value: number; color: string }[]]>([
    [
      'a share under 1 % is dropped after the colours are given, and "Other" is always grey',
      [
        { label: 'A', value: 40.9 },
        { label: 'B', value: 30 },
        { label: 'C', value: 0.5 },
        { label: 'D', value: 10 },
        { label: 'Other', value: 18.6 },
      ],
      ['#2CAF8A', '#00C466', '#60F16F', '#37FFB7', '#01F8FF', '#E8E6F0'],
      [
        { label: 'A', value: 40, color: '#2CAF8A' },
        { label: 'B', value: 30, color: '#00C466' },
        { label: 'D', value: 10, color: '#37FFB7' },
        { label: 'Other', value: 18, color: '#E8E6F0' },
      ],
    ],
    ['a missing list is empty', undefined, ['#FF00A8'], []],
    [
      'entries past the palette take its last colour',
      [1, 2, 3, 4, 5, 6, 7].map((n) => ({ label: `R${n}`, value: 10 })),
      ['#1', '#2', '#3', '#4', '#5', '#6'],
      [1, 2, 3, 4, 5, 6, 7].map((n) => ({ label: `R${n}`, value: 10, color: `#${Math.min(n, 6)}` })),
    ],
  ])('%s', (_case, entries, palette, expected) => {
    expect(colorCommonReasons(entries, palette)).toEqual(expected);
  });

  test("a kid's reply from the backend comes coloured by sign", async () => {
    const [kind, rude] = await insertReasons(home.familyId, [
      { name: 'Kind', value: 1 },
      { name: 'Rude', value: -1 },
    ]);
    // Stores a thumb with a fixed time, so the result doesn't depend on the day the test runs.
    const given = (reasonId: string, value: number, at: string) =>
      backend.sql('insert into public.thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, $4)', [home.kidId, reasonId, value, at]);
    await given(kind.id, 1, '2026-03-02T10:00:00Z');
    await given(kind.id, 1, '2026-03-03T10:00:00Z');
    await given(rude.id, -1, '2026-03-03T11:00:00Z');
    // Dated after the end of the range asked for below.
    await given(kind.id, 1, '2026-04-03T11:00:00Z');
    // The daily emotion thumb has no reason and is no common reason.
    await backend.sql('insert into public.thumbs (kid_id, value, created_at) values ($1, 1, $2)', [home.kidId, '2026-03-03T12:00:00Z']);

    // The range may be given as a Date or as an ISO string; this call uses one of each.
    const result = await reasonService.getCommonReasonsForKid(new Date('2026-03-01T00:00:00Z'), '2026-03-31T23:59:59.999Z', home.kidId);
    // Shares are counted within a sign: Kind has both of the ups and Rude the single down, so each
    // is 100. Over all three thumbs they would be about 67 and 33. Each list starts with the first
    // colour of its own palette.
    expect(result).toEqual({
      ups: [{ label: 'Kind', value: 100, color: '#2CAF8A' }],
      downs: [{ label: 'Rude', value: 100, color: '#FF00A8' }],
    });
  });
});
