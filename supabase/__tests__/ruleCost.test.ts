// What the row rules cost on a long history: a parent's count of one kid's
// 100,000 thumbs and a year of common reasons stay close to what the same
// work costs the database owner, who reads without the rules. A rule that
// does work for every row it looks at (a function call per row) makes these
// hundreds of times slower.
import { randomUUID } from 'node:crypto';

import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { asApiBackend, buildFamilyDevices, FamilyDevices } from './support/familyDevices';

jest.setTimeout(240_000);

const HISTORY = 100_000;
// Generous for a loaded machine; a rule that calls a function per row takes
// tens of seconds here.
const MAX_MS = 1000;
const MAX_FACTOR = 100;
const bound = (ownerMs: number) => Math.min(MAX_MS, Math.max(MAX_FACTOR * ownerMs, 100));

function asUuid(value: string): string {
  if (!/^[0-9a-f-]{36}$/.test(value)) throw new Error(`not an id: ${value}`);
  return value;
}

/** The fastest of three runs, in milliseconds. */
async function fastest(fn: () => Promise<unknown>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const started = performance.now();
    await fn();
    best = Math.min(best, performance.now() - started);
  }
  return best;
}

describe.each(BACKENDS)('row rule cost on $name', (kind) => {
  let backend: ApiBackend;
  let family: FamilyDevices;
  const yearAgo = new Date(Date.now() - 366 * 24 * 3600 * 1000).toISOString();
  const now = () => new Date().toISOString();

  beforeAll(async () => {
    backend = asApiBackend(await kind.start());
    family = await buildFamilyDevices(backend);
    // Another family's history, which no rule of this family may have to walk.
    const other = await buildFamilyDevices(backend);
    // The history goes in without triggers (replica mode): their checks and
    // the change capture of 200,000 rows would only slow the fixture down.
    for (const house of [family, other]) {
      const [kidId, reasonId] = [house.kidId, house.reason.id].map(asUuid);
      await backend.sql(
        `begin;
         set local session_replication_role = replica;
         insert into public.thumbs (kid_id, reason_id, value, created_at)
         select '${kidId}', '${reasonId}', case when i % 5 = 0 then -1 else 1 end,
                now() - interval '1 year' + (i * interval '1 year') / ${HISTORY}
         from generate_series(1, ${HISTORY}) i;
         commit;`,
      );
    }
    await backend.sql('analyze public.thumbs');
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  describe.each(['owner', 'coParent'] as const)('as the %s', (device) => {
    test('counting a kid’s 100,000 thumbs costs about what it costs the database owner', async () => {
      const ownerMs = await fastest(() =>
        backend.sql('select count(*)::int as n from public.thumbs where kid_id = $1', [family.kidId]),
      );
      const client = device === 'owner' ? family.client : family[device].client;
      const ruleMs = await fastest(async () => {
        const { count, error } = await client
          .from('thumbs')
          .select('id', { count: 'exact', head: true })
          .eq('kid_id', family.kidId);
        expect(error).toBeNull();
        expect(count).toBe(HISTORY);
      });
      expect(ruleMs).toBeLessThan(bound(ownerMs));
    });

    test('a year of common reasons costs about what it costs the database owner', async () => {
      const args = [yearAgo, now(), family.kidId];
      const asOwner = await backend.sql('select public.get_common_reasons($1, $2, $3) as result', args);
      const ownerMs = await fastest(() => backend.sql('select public.get_common_reasons($1, $2, $3) as result', args));
      const client = device === 'owner' ? family.client : family[device].client;
      let answer: unknown;
      const ruleMs = await fastest(async () => {
        const { data, error } = await client.rpc('get_common_reasons', {
          start_date: args[0],
          end_date: args[1],
          target_kid_id: family.kidId,
        });
        expect(error).toBeNull();
        answer = data;
      });
      expect(answer).toEqual(asOwner[0].result);
      expect(answer).toEqual({ ups: [{ label: 'Helped', value: 100 }], downs: [{ label: 'Helped', value: 100 }] });
      expect(ruleMs).toBeLessThan(bound(ownerMs));
    });
  });

  test('a user outside the family counts none of the kid’s thumbs, as fast', async () => {
    const stranger = await backend.signUp();
    const started = performance.now();
    const { count, error } = await stranger.client
      .from('thumbs')
      .select('id', { count: 'exact', head: true })
      .eq('kid_id', family.kidId);
    expect(performance.now() - started).toBeLessThan(MAX_MS);
    expect(error).toBeNull();
    expect(count).toBe(0);
    const unknownKid = await stranger.client.from('thumbs').select('id').eq('kid_id', randomUUID());
    expect(unknownKid.data).toEqual([]);
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
