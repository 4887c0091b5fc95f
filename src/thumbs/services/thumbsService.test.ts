/*
 * Runs `thumbsService` against a test backend and checks both what it answers and what rows it
 * leaves behind. One family, its two reasons and the signed-in parent are made once and shared,
 * while tests that count rows mostly make a kid of their own, so that earlier thumbs and movements
 * don't mix in. Past data is written by plain SQL, which lets a test choose the times; failures
 * are played at the network, in front of the service. Range reads and the daily thumb must resolve
 * even on failure, whereas the bank methods must log and reject.
 */
import { setUpTestBackend } from '@/data/testing/backend';
import { backendError, playBackend, type PlayedFailure } from '@/data/testing/network';

import type { BankTransaction, Thumb } from '../types';
import { makeTestFamily, type TestFamily } from './testFamily';
import { thumbsService } from './thumbsService';

const backend = setUpTestBackend();

let home: TestFamily;
let upReason: string;
let downReason: string;
/**
 * Used as `reason_origin_id` with no `reason_id`, so it covers the second half of the
 * `isCountedThumb` condition.
 */
const DEFAULT_REASON = '5f0c1a8e-0001-4b6a-9d3e-1a2b3c4d5e01';

// The order matters: the reasons need the family's id, and the sign-in has to be done before a
// test calls the service, which takes no client of its own as an argument.
beforeAll(async () => {
  home = await makeTestFamily(backend, 'Thumbers');
  // The ids are taken by position, so the first row must stay the positive reason and the second
  // the negative one.
  [{ id: upReason }, { id: downReason }] = await backend.sql<{ id: string }>(
    `insert into public.reasons (name, value, family_id) values ('Kind', 2, $1), ('Rude', -1, $1) returning id`,
    [home.familyId],
  );
  await backend.signInApp(home.parent);
});

/**
 * Set again before each test, because `restoreAllMocks` removes the spy afterwards; the empty
 * implementation keeps expected failures out of the test output.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const newKid = async (name = 'Kid'): Promise<string> =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.kids (name, family_id) values ($1, $2) returning id`,
      [name, home.familyId],
    )
  )[0].id;

/**
 * Inserts past the service so that `created_at` can be chosen. The value is not derived from the
 * reason, and an empty `reason` object stores null in both reason columns, which makes a thumb
 * that is not counted.
 */
const addThumb = (kidId: string, at: string, value: number, reason: { reason_id?: string; reason_origin_id?: string }) =>
  backend.sql<Thumb>(
    'insert into public.thumbs (kid_id, reason_id, reason_origin_id, value, created_at) values ($1, $2, $3, $4, $5) returning *',
    [kidId, reason.reason_id ?? null, reason.reason_origin_id ?? null, value, at],
  );

/**
 * Oldest first, so `rows.at(-1)` is the newest movement.
 */
const bankRows = (kidId: string) =>
  backend.sql<BankTransaction>('select * from public.bank_transactions where kid_id = $1 order by created_at', [kidId]);

describe('thumbs in a time range', () => {
  // The rows go in out of time order, so the expected order can only come from the read. Two lie
  // exactly on the limits, and two lie 1 ms outside them.
  test('counted thumbs from start to end, both included, oldest first, split by sign', async () => {
    const kidId = await newKid('Ranged');
    await addThumb(kidId, '2026-05-10T12:00:00.000Z', 2, { reason_id: upReason });
    await addThumb(kidId, '2026-05-10T00:00:00.000Z', -1, { reason_id: downReason });
    await addThumb(kidId, '2026-05-10T23:59:59.999Z', 1, { reason_origin_id: DEFAULT_REASON });
    await addThumb(kidId, '2026-05-10T13:00:00.000Z', 1, {}); // a daily emotion thumb
    await addThumb(kidId, '2026-05-09T23:59:59.999Z', 2, { reason_id: upReason });
    await addThumb(kidId, '2026-05-11T00:00:00.000Z', -1, { reason_id: downReason });

    // One limit is a Date and the other a string, so both branches of `isoText` run.
    const counts = await thumbsService.getThumbsByRange(new Date('2026-05-10T00:00:00.000Z'), '2026-05-10T23:59:59.999Z', kidId);
    if (Array.isArray(counts)) throw new Error('expected counts');
    expect(counts.total.map((thumb) => [new Date(thumb.created_at).toISOString(), thumb.value])).toEqual([
      ['2026-05-10T00:00:00.000Z', -1],
      ['2026-05-10T12:00:00.000Z', 2],
      ['2026-05-10T23:59:59.999Z', 1],
    ]);
    expect(counts.ups.map((thumb) => thumb.value)).toEqual([2, 1]);
    expect(counts.downs.map((thumb) => thumb.value)).toEqual([-1]);
  });

  // `g / 2` is an integer division, so rows come in pairs: g = 0 and 1 share second 0, and g =
  // 2149 falls on second 1074, well inside the day asked for. The reads start at offsets 0, 1000
  // and 2000; the last returns 150 rows, fewer than a full page, so no further read follows.
  test('a range of more thumbs than the backend answers to one read is read whole', async () => {
    const kidId = await newKid('Busy');
    // 2,150 thumbs (more than two of the backend's 1,000-row answers), some at the same instant.
    await backend.sql(
      `insert into public.thumbs (kid_id, reason_id, value, created_at)
       select $1, $2, 2, timestamptz '2026-04-01T00:00:00Z' + make_interval(secs => g / 2) from generate_series(0, 2149) g`,
      [kidId, upReason],
    );
    // The reads in flight at once: the pages after the first go out together.
    const realFetch = global.fetch;
    let inFlight = 0;
    let most = 0;
    // `realFetch` is taken before this spy is set; calling `global.fetch` in here would call the
    // spy itself without end.
    jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
      most = Math.max(most, ++inFlight);
      try {
        return await realFetch(input, init);
      } finally {
        // In `finally`, so that a rejected request is also taken off the count.
        inFlight -= 1;
      }
    });
    const counts = await thumbsService.getThumbsByRange('2026-04-01T00:00:00.000Z', '2026-04-02T00:00:00.000Z', kidId);
    if (Array.isArray(counts)) throw new Error('expected counts');
    expect(counts.total).toHaveLength(2150);
    // The length alone would also fit a page read twice and another skipped; distinct ids rule
    // that out.
    expect(new Set(counts.total.map((thumb) => thumb.id)).size).toBe(2150);
    expect(counts.total.map((thumb) => thumb.created_at)).toEqual(
      [...counts.total.map((thumb) => thumb.created_at)].sort((a, b) => Date.parse(a) - Date.parse(b)),
    );
    // The first read runs alone because it brings the total, then the two others overlap. Reading
    // one by one would give 1, all three at once 3.
    expect(most).toBe(2);
  });

  test.each<[string, string | null]>([
    ['an empty kid id', ''],
    ['no kid id', null],
  ])('%s answers an empty list without a request', async (_case, kidId) => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const network = playBackend();
    // A missing kid gives a bare array, unlike a failed read, which gives an object of three
    // lists.
    await expect(thumbsService.getThumbsByRange(new Date(), new Date(), kidId)).resolves.toEqual([]);
    expect(network.requests).toHaveLength(0);
    expect(logs).toHaveBeenCalledWith('kidId is null');
  });

  test('a failed read answers three empty lists', async () => {
    playBackend([{ method: 'GET', path: /\/rest\/v1\/thumbs/, status: 500, body: backendError('down') }]);
    await expect(thumbsService.getThumbsByRange(new Date(), new Date(), home.kidId)).resolves.toEqual({ ups: [], downs: [], total: [] });
    expect(errors).toHaveBeenCalledWith('Error: getThumbsByRange from service', expect.anything());
  });
});

describe('bank movements', () => {
  // Columns: name, earlier movements, value to add, balance expected. With [3] and -5, 3 - 5 = -2
  // is stored as 0.
  test.each<[string, number[], number, number]>([
    ['a first movement below 0 stores balance 0', [], -5, 0],
    ['a movement past the balance stores 0', [3], -5, 0],
    ['+1 on balance 0 stores 1', [0], 1, 1],
    ['+1 on balance 4 stores 5', [4], 1, 5],
  ])('%s', async (_case, before, value, balance) => {
    const kidId = await newKid();
    for (const [index, earlier] of before.entries()) {
      // `$2` fills both value and balance, which is right for a single earlier movement. It is
      // dated 100 seconds back so that the service's movement is the newest.
      await backend.sql(
        `insert into public.bank_transactions (kid_id, value, balance, created_at) values ($1, $2, $2, now() - make_interval(secs => $3))`,
        [kidId, earlier, 100 - index],
      );
    }
    const made = await thumbsService.createBankTransaction(kidId, value);
    // Only the balance stops at 0; the movement keeps the full value asked for, such as -5.
    expect(made).toEqual(expect.objectContaining({ kid_id: kidId, value, balance }));
    const rows = await bankRows(kidId);
    expect(rows).toHaveLength(before.length + 1);
    expect(rows.at(-1)).toEqual(expect.objectContaining({ id: made.id, balance }));
    await expect(thumbsService.getRecentBankTransaction(kidId)).resolves.toEqual(expect.objectContaining({ id: made.id, balance }));
  });

  test('a kid without movements has no bank', async () => {
    await expect(thumbsService.getRecentBankTransaction(await newKid())).resolves.toBeNull();
  });

  test('two movements sent at once both count', async () => {
    const kidId = await newKid('Busy');
    await thumbsService.createBankTransaction(kidId, 2);
    await Promise.all([thumbsService.createBankTransaction(kidId, 3), thumbsService.createBankTransaction(kidId, 4)]);
    // 2 + 3 + 4 = 9 in either order. If both had started from balance 2, the newest would show 5
    // or 6.
    await expect(thumbsService.getRecentBankTransaction(kidId)).resolves.toEqual(expect.objectContaining({ balance: 9 }));
    // The middle balance is 5 or 6 depending on which movement lands first, so it is left
    // unchecked.
    expect((await bankRows(kidId)).map((row) => row.balance)).toEqual(expect.arrayContaining([2, 9]));
  });

  test('a link joins a thumb to its movement', async () => {
    const kidId = await newKid();
    const [thumb] = await addThumb(kidId, new Date().toISOString(), 2, { reason_id: upReason });
    const movement = await thumbsService.createBankTransaction(kidId, 2);
    await thumbsService.addThumbToBank(thumb.id, movement.id);
    expect(await backend.sql('select thumb_id, bank_transaction_id from public.thumb_to_bank where thumb_id = $1', [thumb.id])).toEqual([
      { thumb_id: thumb.id, bank_transaction_id: movement.id },
    ]);
  });
});

describe('the daily emotion thumb', () => {
  test('adds a coin to the bank, linked to the thumb, and counts in no thumb count', async () => {
    const kidId = await newKid('Feeler');
    await thumbsService.createBankTransaction(kidId, 4);
    // The answer is null on success and on failure alike, so the stored rows have to be read to
    // tell them apart.
    await expect(thumbsService.createDailyEmotionThumb(kidId, 1)).resolves.toBeNull();

    const [thumb] = await backend.sql<Thumb>('select * from public.thumbs where kid_id = $1', [kidId]);
    expect(thumb).toEqual(expect.objectContaining({ emotion_id: 1, value: 1, reason_id: null, reason_origin_id: null }));
    const newest = await thumbsService.getRecentBankTransaction(kidId);
    expect(newest).toEqual(expect.objectContaining({ value: 1, balance: 5 }));
    expect(await backend.sql('select bank_transaction_id from public.thumb_to_bank where thumb_id = $1', [thumb.id])).toEqual([
      { bank_transaction_id: newest?.id },
    ]);

    // A minute on either side puts the thumb inside the range, so its missing reason is what keeps
    // it out of the lists.
    const day = await thumbsService.getThumbsByRange(new Date(Date.now() - 60_000), new Date(Date.now() + 60_000), kidId);
    expect(day).toEqual({ ups: [], downs: [], total: [] });
  });

  // Only the bank call is refused, so the thumb is already stored when `createBankTransaction`
  // rejects, and that rejection skips the link step.
  test('never raises: a refused bank movement keeps the thumb without coin or link', async () => {
    const kidId = await newKid('Unlucky');
    playBackend([{ method: 'POST', path: /\/rest\/v1\/rpc\/add_bank_transaction/, status: 400, body: backendError('bank closed') }]);
    await expect(thumbsService.createDailyEmotionThumb(kidId, 2)).resolves.toBeNull();
    const thumbs = await backend.sql<Thumb>('select * from public.thumbs where kid_id = $1', [kidId]);
    expect(thumbs).toHaveLength(1);
    expect(await bankRows(kidId)).toEqual([]);
    expect(await backend.sql('select 1 from public.thumb_to_bank where thumb_id = $1', [thumbs[0].id])).toEqual([]);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'bank closed' }));
  });
});

describe('failures', () => {
  // `\\b` in the template becomes a word boundary in the pattern: a query string may follow the
  // name, but a longer name that merely starts with it does not match.
  const refused = (method: string, table: string): PlayedFailure => ({
    method,
    path: new RegExp(`/rest/v1/${table}\\b`),
    status: 400,
    body: backendError('the backend said no'),
  });
  const ID = '00000000-0000-4000-8000-000000000001';

  // The calls are wrapped in functions because this table is built before `beforeAll` runs, when
  // `home` is still unset.
  test.each<[string, PlayedFailure, () => Promise<unknown>, string]>([
    ['getRecentBankTransaction', refused('GET', 'bank_transactions'), () => thumbsService.getRecentBankTransaction(home.kidId), 'Error fetching recent transaction: the backend said no'],
    ['createBankTransaction', refused('POST', 'rpc/add_bank_transaction'), () => thumbsService.createBankTransaction(home.kidId, 1), 'the backend said no'],
    ['addThumbToBank', refused('POST', 'rpc/add_thumb_to_bank'), () => thumbsService.addThumbToBank(ID, ID), 'Error adding thumb to bank transaction: the backend said no'],
  ])('%s logs its line and raises (%#)', async (operation, failure, run, message) => {
    const before = await bankRows(home.kidId);
    playBackend([failure]);
    await expect(run()).rejects.toThrow(message);
    expect(errors).toHaveBeenCalledWith(`Error: ${operation} from service`, expect.anything());
    // Compared with the rows read beforehand, not with an empty list, since this kid is shared
    // between tests.
    expect(await bankRows(home.kidId)).toEqual(before);
  });
});
