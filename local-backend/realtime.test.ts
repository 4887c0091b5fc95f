// postgres_changes through the supabase-js realtime client: delivery by event
// and filter (eq, in), row rules deciding who receives a row, rows larger than
// a NOTIFY payload, every change of concurrent writers in commit order, a
// subscriber that reconnects, and channels whose access token expires.
import { createClient, type RealtimeChannel, type SupabaseClient } from '@supabase/supabase-js';
import { decodeJwt } from 'jose';
import WebSocket from 'ws';
import { signJwt } from './jwt';
import { DEV_JWT_SECRET } from './keys';
import { filterMatches, parseRealtimeFilter } from './realtime';
import type { TestBackend } from './testing';
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, makeClient, signedUpClient, stopSharedCluster } from './testBackends';

// Waits within a single test add up to far more than Jest's default of five seconds; the reconnect
// test alone allows 20 s for several of its steps.
jest.setTimeout(120_000);

/**
 * Only t_notes joins the publication, so writes to t_rooms and t_counters raise no events. The
 * policies on notes and counters look the room up in t_rooms, and that lookup is itself held to
 * the owner's policy there, so a user reads the notes of their own rooms and no others.
 */
const SCHEMA = `
create table public.t_rooms (id uuid primary key default gen_random_uuid(), owner uuid not null default auth.uid());
create table public.t_notes (
  id uuid primary key default gen_random_uuid(),
  room_id uuid not null references public.t_rooms (id),
  body text not null,
  tag text
);
alter table public.t_rooms enable row level security;
alter table public.t_notes enable row level security;
create policy own on public.t_rooms for all using (owner = auth.uid()) with check (owner = auth.uid());
create policy own on public.t_notes for all
  using (exists (select 1 from public.t_rooms r where r.id = room_id))
  with check (exists (select 1 from public.t_rooms r where r.id = room_id));
alter publication supabase_realtime add table public.t_notes;

create table public.t_counters (room_id uuid primary key references public.t_rooms (id), n int not null default 0);
alter table public.t_counters enable row level security;
create policy own on public.t_counters for all
  using (exists (select 1 from public.t_rooms r where r.id = room_id))
  with check (exists (select 1 from public.t_rooms r where r.id = room_id));
-- One writer: a note (its change queued at once), a pause of its own length,
-- then the room's counter, whose row lock is held until commit, so the note's
-- tag is its transaction's place in commit order.
create function public.t_add_note(room uuid) returns int language plpgsql as $$
declare
  note uuid;
  position int;
begin
  insert into public.t_notes (room_id, body) values (room, 'pending') returning id into note;
  perform pg_sleep(random() * 0.02);
  update public.t_counters set n = n + 1 where room_id = room returning n into position;
  update public.t_notes set tag = position::text where id = note;
  return position;
end;
$$;
`;

/**
 * The parts of a supabase-js change payload that the tests look at. An insert fills new; a delete
 * fills old with the row's primary key, which is what the server sends of an old row here.
 */
interface Received {
  eventType: string;
  new: Record<string, any>;
  old: Record<string, any>;
}

/**
 * Joins a channel bound to t_notes and resolves once the server has acknowledged it, so a write
 * made afterwards is covered by the subscription. The two arrays stay live after that: the
 * callbacks go on pushing to them, which is how a test sees later events, or a second SUBSCRIBED
 * after a reconnect. A status that arrives once the promise has settled is still recorded but can
 * no longer reject it.
 */
function subscribe(
  client: SupabaseClient,
  topic: string,
  binding: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; filter?: string },
): Promise<{ channel: RealtimeChannel; events: Received[]; statuses: string[] }> {
  const events: Received[] = [];
  const statuses: string[] = [];
  return new Promise((resolve, reject) => {
    const channel = client
      .channel(topic)
      .on('postgres_changes' as never, { ...binding, schema: 'public', table: 't_notes' }, (payload: Received) => events.push(payload))
      .subscribe((status, error) => {
        statuses.push(status);
        if (status === 'SUBSCRIBED') resolve({ channel, events, statuses });
        if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(error ?? new Error(status));
      });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The notes' events as "TYPE id", and what commit order makes of the tagged ones: each writer's insert, then its update. */
function commitOrder(events: Received[]): { seen: string[]; expected: string[]; tags: number[] } {
  const updates = events.filter((e) => e.eventType === 'UPDATE');
  // Tags are text, so they are compared as numbers; as text "10" would sort before "9". The copy
  // leaves updates in arrival order, which the returned tags must show.
  const byTag = [...updates].sort((x, y) => Number(x.new.tag) - Number(y.new.tag));
  // With tags 1 for note x and 2 for note y, expected is INSERT x, UPDATE x, INSERT y, UPDATE y.
  // If y's insert arrived between x's two events, seen would differ, so equality shows both the
  // order of the transactions and that none was interleaved with another.
  return {
    seen: events.map((e) => `${e.eventType} ${e.new.id}`),
    expected: byTag.flatMap((u) => [`INSERT ${u.new.id}`, `UPDATE ${u.new.id}`]),
    tags: updates.map((u) => Number(u.new.tag)),
  };
}

/**
 * Both ends are included: range(1, 4) gives 1, 2, 3, 4. When from is one past to, the length is 0
 * and the result is empty.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Polls every 20 ms. The condition is tested before the clock, so one that already holds returns
 * without waiting, and one that comes true during the last pause still passes.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('realtime filters', () => {
  // The rows with 10 and 9 tell numeric comparison from text comparison, since as text "10" sorts
  // before "9". The quoted "c,d" must stay one list item despite its comma. A missing column and a
  // null value match nothing, not even the text null.
  test.each([
    ['room_id=eq.abc', { room_id: 'abc' }, true],
    ['room_id=eq.abc', { room_id: 'abd' }, false],
    ['room_id=in.(a,b,"c,d")', { room_id: 'c,d' }, true],
    ['room_id=in.(a,b)', { room_id: 'c' }, false],
    ['value=gt.9', { value: 10 }, true],
    ['value=gt.10', { value: 9 }, false],
    ['value=neq.3', { value: 3 }, false],
    ['approved=eq.true', { approved: true }, true],
    ['room_id=eq.abc', { other: 'abc' }, false],
    ['room_id=eq.null', { room_id: null }, false],
  ])('%s against %j is %s', (filter, row, expected) => {
    expect(filterMatches(parseRealtimeFilter(filter), row)).toBe(expected);
  });

  // One case for each way the pattern can fail: no operator at all, an operator outside the
  // supported set, and an empty column name.
  test.each(['room_id', 'room_id=like.a*', '=eq.x'])('the filter %s is refused', (filter) => {
    expect(() => parseRealtimeFilter(filter)).toThrow();
  });
});

// The tests of one backend share its database, two users and a room for each. Rows and sign-ins of
// earlier tests are therefore still there, and each test counts events on channels of its own;
// those that need exact counts also make a fresh room.
describe.each(BACKENDS)('postgres_changes on $name', (kind) => {
  let backend: TestBackend;
  let a: SupabaseClient;
  let b: SupabaseClient;
  let roomA: string;
  let roomB: string;

  beforeAll(async () => {
    backend = await kind.start();
    await backend.sql(SCHEMA);
    a = (await signedUpClient(backend, 'rt-a@x.test')).client;
    b = (await signedUpClient(backend, 'rt-b@x.test')).client;
    // The empty insert leaves owner to its default, auth.uid(), so the room belongs to the client
    // that made the request.
    roomA = ((await a.from('t_rooms').insert({}).select('id').single()).data as { id: string }).id;
    roomB = ((await b.from('t_rooms').insert({}).select('id').single()).data as { id: string }).id;
  });

  // The optional calls let cleanup run when beforeAll failed partway and left some of these
  // unassigned. Channels go before the backend that serves them.
  afterAll(async () => {
    await a?.removeAllChannels();
    await b?.removeAllChannels();
    await backend?.stop();
    await stopSharedCluster();
  });

  test('delivers by event and filter, and only to subscribers whose row rules allow the row, deletions included', async () => {
    const aEq = await subscribe(a, 'a-eq', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
    const aIn = await subscribe(a, 'a-in', { event: '*', filter: `room_id=in.(${roomB},${roomA})` });
    const bAll = await subscribe(b, 'b-all', { event: 'INSERT' });
    // The filter names A's room outright, so it matches A's note; what keeps this channel empty is
    // the row rule, not the filter.
    const bInA = await subscribe(b, 'b-filter-on-a', { event: '*', filter: `room_id=eq.${roomA}` });

    const noteA = (await a.from('t_notes').insert({ room_id: roomA, body: 'hello' }).select('id').single()).data as { id: string };
    const noteB = (await b.from('t_notes').insert({ room_id: roomB, body: 'mine' }).select('id').single()).data as { id: string };

    await until(() => aEq.events.length === 1 && aIn.events.length === 1, "A's two channels");
    await until(() => bAll.events.length === 1, "B's own note");
    expect(aEq.events[0]).toMatchObject({ eventType: 'INSERT', new: { id: noteA.id, room_id: roomA, body: 'hello' } });
    expect(aIn.events[0].new.id).toBe(noteA.id);
    // B sees its own note only: A's note came first, and was withheld.
    expect(bAll.events.map((e) => e.new.id)).toEqual([noteB.id]);
    // Changes are handed out one after another, so B's later note having arrived means that the
    // decision on A's earlier one was already made.
    expect(bInA.events).toEqual([]);

    await a.from('t_notes').update({ tag: 'edited' }).eq('id', noteA.id);
    await until(() => aIn.events.length === 2, 'the update');
    expect(aIn.events[1]).toMatchObject({ eventType: 'UPDATE', new: { id: noteA.id, tag: 'edited' }, old: { id: noteA.id } });
    // The update matches this channel's room filter, but its binding asks for inserts.
    expect(aEq.events).toHaveLength(1);

    await a.from('t_notes').delete().eq('id', noteA.id);
    await until(() => aIn.events.length === 3, 'the delete');
    // The delete passes the room_id filter although the payload's old row holds just the id: the
    // server tests the filter against the whole queued row and trims it afterwards.
    expect(aIn.events[2]).toMatchObject({ eventType: 'DELETE', new: {}, old: { id: noteA.id } });
    expect(bInA.events).toEqual([]);
  });

  test('a statement over many rows delivers one change per row, in the order the rows were written', async () => {
    // A fresh room keeps notes from other tests out of the counts below.
    const room = await newRoom();
    const watch = await subscribe(a, 'many-rows', { event: '*', filter: `room_id=eq.${room}` });
    try {
      // More rows than the server reads of its queue at a time.
      const rows = 450;
      const bodies = range(1, rows).map((n) => `row ${n}`);
      const inserted = await a.from('t_notes').insert(bodies.map((body) => ({ room_id: room, body }))).select('id');
      expect(inserted.error).toBeNull();
      await until(() => watch.events.length === rows, 'the inserts', 30_000);
      expect(watch.events.map((e) => [e.eventType, e.new.body])).toEqual(bodies.map((body) => ['INSERT', body]));

      const removed = await a.from('t_notes').delete().eq('room_id', room);
      expect(removed.error).toBeNull();
      await until(() => watch.events.length === 2 * rows, 'the deletes', 30_000);
      // Reaching the count proves that nothing is missing; the pause then gives a repeated
      // delivery time to show up before the length is checked again.
      await sleep(150);
      expect(watch.events).toHaveLength(2 * rows);
      const deleted = watch.events.slice(rows);
      expect(deleted.every((e) => e.eventType === 'DELETE')).toBe(true);
      // Both lists are sorted because a delete need not visit rows in the order they were
      // inserted; this compares which rows arrived, not their sequence.
      expect(deleted.map((e) => e.old.id).sort()).toEqual((inserted.data as { id: string }[]).map((row) => row.id).sort());
    } finally {
      await a.removeChannel(watch.channel);
    }
  });

  test('a row far larger than a NOTIFY payload arrives whole', async () => {
    const big = await subscribe(a, 'a-big', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
    // Nine characters 3000 times make 27,000 bytes, against PostgreSQL's limit of just under 8000
    // bytes for a NOTIFY payload.
    const body = 'gribblet '.repeat(3000);
    await a.from('t_notes').insert({ room_id: roomA, body });
    await until(() => big.events.length === 1, 'the large row');
    expect(big.events[0].new.body).toBe(body);
    // Guards the test itself: if the row shrank below the limit, the check above would pass
    // without proving anything about large rows.
    expect(Buffer.byteLength(JSON.stringify(big.events[0].new))).toBeGreaterThan(8000);
  });

  test('an anonymous subscriber receives nothing that the row rules hide', async () => {
    const anon = makeClient(backend);
    try {
      const watcher = await subscribe(anon, 'anon-all', { event: '*' });
      // The absence of an event cannot be waited for, so A's own channel marks the moment when the
      // change is being handed out. The pause that follows covers the watcher's turn, should it
      // come after A's.
      const mine = await subscribe(a, 'a-marker', { event: 'INSERT' });
      await a.from('t_notes').insert({ room_id: roomA, body: 'secret' });
      await until(() => mine.events.length === 1, "A's own copy");
      await new Promise((r) => setTimeout(r, 150));
      expect(watcher.events).toEqual([]);
    } finally {
      await anon.removeAllChannels();
    }
  });

  test('a new access token on the channel changes what the subscriber may see', async () => {
    const client = makeClient(backend);
    try {
      const marker = await subscribe(a, 'switch-marker', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
      // This client has not signed in yet, so the channel is joined with the anonymous key and the
      // note "before" is hidden from it.
      const watch = await subscribe(client, 'switch-user', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
      await a.from('t_notes').insert({ room_id: roomA, body: 'before' });
      // Once the owner has it, the anonymous subscriber's check of that change is done.
      await until(() => marker.events.length === 1, "the owner's copy");
      await new Promise((r) => setTimeout(r, 150));
      // On sign-in supabase-js passes the new access token on to its joined channels, so the
      // subscription changes user without a new join. The pause after it lets the server take in
      // that message before the next insert.
      const signIn = await client.auth.signInWithPassword({ email: 'rt-a@x.test', password: 'secret123' });
      expect(signIn.error).toBeNull();
      await new Promise((r) => setTimeout(r, 150));
      await a.from('t_notes').insert({ room_id: roomA, body: 'after' });
      await until(() => watch.events.length >= 1, 'the note after sign-in');
      // A change is judged once, when it is handed out, so gaining access later does not bring
      // back "before".
      expect(watch.events.map((e) => e.new.body)).toEqual(['after']);
    } finally {
      await client.removeAllChannels();
    }
  });

  test('a binding on an unknown table is refused at join', async () => {
    const errors: string[] = [];
    await new Promise<void>((resolve) => {
      a.channel('bad-table')
        .on('postgres_changes' as never, { event: '*', schema: 'public', table: 'no_such_table' }, () => undefined)
        .subscribe((status) => {
          errors.push(status);
          // Whatever status reports the refusal ends the wait. If the join succeeded instead, the
          // promise would stay pending and the test would run into Jest's timeout.
          if (status !== 'SUBSCRIBED') resolve();
        });
    });
    expect(errors).not.toContain('SUBSCRIBED');
  });

  /** A room of A's with its counter at 0. */
  async function newRoom(): Promise<string> {
    const room = ((await a.from('t_rooms').insert({}).select('id').single()).data as { id: string }).id;
    // The counter row must exist before t_add_note runs: its update would otherwise match nothing
    // and leave the note's tag null.
    expect((await a.from('t_counters').insert({ room_id: room })).error).toBeNull();
    return room;
  }

  describe('concurrent writers', () => {
    test('100 writers in parallel: every change arrives once, in commit order, each transaction whole', async () => {
      const room = await newRoom();
      const watch = await subscribe(a, 'many-writers', { event: '*', filter: `room_id=eq.${room}` });
      try {
        // The random pause inside t_add_note sits between the note's insert and the counter's
        // lock, so notes can be queued in a different order from the one in which their
        // transactions commit.
        const results = await Promise.all(range(1, 100).map(() => a.rpc('t_add_note', { room })));
        expect(results.filter((r) => r.error)).toEqual([]);
        // One insert and one update per writer make 200 events. Waiting for at least that many,
        // then a little longer, lets a duplicate spoil the comparisons below instead of going
        // unnoticed.
        await until(() => watch.events.length >= 200, 'the 200 changes', 30_000);
        await sleep(150);
        const order = commitOrder(watch.events);
        // Tags are listed as they arrived, so this one comparison covers gaps, repeats and order
        // together.
        expect(order.tags).toEqual(range(1, 100));
        expect(order.seen).toEqual(order.expected);
      } finally {
        await a.removeChannel(watch.channel);
      }
    });
  });

  describe('a subscriber that reconnects', () => {
    test('misses nothing committed after it rejoined, and the others miss nothing at all', async () => {
      const room = await newRoom();
      // The same user on a second connection, so that dropping it leaves the steady channel's
      // connection alone.
      const other = makeClient(backend);
      expect((await other.auth.signInWithPassword({ email: 'rt-a@x.test', password: 'secret123' })).error).toBeNull();
      const steady = await subscribe(a, 'steady', { event: '*', filter: `room_id=eq.${room}` });
      const moving = await subscribe(other, 'moving', { event: '*', filter: `room_id=eq.${room}` });
      // Each writer's transaction makes exactly one update of a note, so the number of updates is
      // the number of transactions received.
      const updates = (w: { events: Received[] }) => w.events.filter((e) => e.eventType === 'UPDATE').length;
      const counter = async () =>
        (await backend.sql<{ n: number }>('select n from public.t_counters where room_id = $1', [room]))[0].n;
      // Four writers, paced so that delivery keeps up, for at most 400 writes.
      let stop = false;
      // Shared by the four writers, which count it down together: 400 is the limit for all of
      // them, not for each.
      let budget = 400;
      const writers = range(1, 4).map(async () => {
        while (!stop && budget-- > 0) {
          const r = await a.rpc('t_add_note', { room });
          if (r.error) throw new Error(r.error.message);
          await sleep(25);
        }
      });
      try {
        await until(() => updates(moving) >= 10, 'changes before the drop', 20_000);
        await other.realtime.disconnect();
        await sleep(200);
        other.realtime.connect();
        // The statuses array outlives the first subscription, so the second SUBSCRIBED in it is
        // the client's own rejoin.
        await until(() => moving.statuses.filter((s) => s === 'SUBSCRIBED').length === 2, 'the rejoin', 20_000);
        // Every write past this count commits after the rejoin was acknowledged.
        const rejoinedAt = await counter();
        // Twenty more transactions guarantee that there is something after the rejoin to check.
        await until(() => updates(steady) >= rejoinedAt + 20, 'changes after the rejoin', 20_000);
        stop = true;
        // The total is final only once every writer has finished its last transaction.
        await Promise.all(writers);
        const total = await counter();
        await until(() => updates(steady) >= total && commitOrder(moving.events).tags.includes(total), 'the last change', 20_000);
        await sleep(150);

        const all = commitOrder(steady.events);
        expect(all.tags).toEqual(range(1, total));
        expect(all.seen).toEqual(all.expected);
        const away = commitOrder(moving.events).tags;
        // If the counter stood at 57 after the rejoin, tags 58 up to the total must all be there.
        // Tags missing at or below 57 are allowed, because changes handed out during the absence
        // are not replayed.
        expect(away.filter((t) => t > rejoinedAt)).toEqual(range(rejoinedAt + 1, total));
        // Whatever did arrive, before or after the gap, came in ascending order and without
        // repeats.
        expect(away).toEqual([...new Set(away)].sort((x, y) => x - y));
      } finally {
        stop = true;
        // The writers must have stopped before the channels are removed, and allSettled keeps a
        // writer's error from replacing the failure that led here.
        await Promise.allSettled(writers);
        await other.removeAllChannels();
        await a.removeChannel(steady.channel);
      }
    });
  });

  describe('access token expiry', () => {
    test('delivery stops when the channel token expires and resumes with a fresh token', async () => {
      const session = (await a.auth.getSession()).data.session!;
      // Long enough that the channel has joined and seen one change before it
      // expires, on a busy machine too.
      const exp = Math.floor(Date.now() / 1000) + 8;
      // Keeps the claims of A's real session, so the row rules treat the watcher as A, and
      // replaces nothing but the expiry.
      const shortLived = await signJwt({ ...decodeJwt(session.access_token), exp }, DEV_JWT_SECRET);
      // The client's accessToken callback reads this variable whenever it wants a token, so it has
      // to change together with setAuth below; otherwise the client could go back to the expired
      // one.
      let token = shortLived;
      const watcher = createClient(backend.url, backend.anonKey, {
        accessToken: async () => token,
        realtime: { transport: WebSocket as never },
      });
      // Set before subscribing so that the join itself carries the short-lived token.
      await watcher.realtime.setAuth(shortLived);
      const marker = await subscribe(a, 'expiry-marker', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
      try {
        const watch = await subscribe(watcher, 'expiry-watch', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
        // Inserts a note and waits until its delivery has been decided for both channels, so that
        // an event missing from the watcher afterwards means it was withheld rather than late.
        const insertAndSettle = async (body: string) => {
          const count = marker.events.length;
          expect((await a.from('t_notes').insert({ room_id: roomA, body })).error).toBeNull();
          await until(() => marker.events.length > count, `the owner's copy of ${body}`);
          // The watcher's channel is checked after the owner's for the same change.
          await sleep(150);
        };

        await insertAndSettle('while valid');
        await until(() => watch.events.length === 1, 'the change while the token is valid');
        expect(watch.events.map((e) => e.new.body)).toEqual(['while valid']);

        // Sleeps until 100 ms past the expiry, however much of the token's life the steps above
        // used up.
        await sleep(exp * 1000 - Date.now() + 100);
        await insertAndSettle('after expiry');
        expect(watch.events.map((e) => e.new.body)).toEqual(['while valid']);

        token = session.access_token;
        await watcher.realtime.setAuth(session.access_token);
        await sleep(150);
        await insertAndSettle('with a fresh token');
        await until(() => watch.events.length === 2, 'the change with a fresh token');
        // The note made while the token was expired stays lost; a fresh token affects later
        // changes only.
        expect(watch.events.map((e) => e.new.body)).toEqual(['while valid', 'with a fresh token']);
      } finally {
        await watcher.removeAllChannels();
        await a.removeChannel(marker.channel);
      }
    });
  });
});

describe('a long queue of changes on PGlite', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await BACKENDS[0].start();
    await backend.sql(SCHEMA);
  });
  afterAll(async () => {
    await backend?.stop();
  });

  test('a statement over tens of thousands of rows of a published table holds up the next request only briefly', async () => {
    // The owner is given outright here instead of being left to the auth.uid() default.
    const [room] = await backend.sql<{ id: string }>(`insert into public.t_rooms (owner) values (gen_random_uuid()) returning id`);
    // A single statement, so all 60,000 changes belong to one transaction. No subscriber is
    // connected in this block, which sends the server down its path of clearing the queue at once.
    await backend.sql(`insert into public.t_notes (room_id, body) select $1, 'n' || i from generate_series(1, 60000) i`, [room.id]);
    // The queue of its changes, passed on by the database's only connection,
    // once took seconds of it (longer the longer the queue) before anything else.
    const sent = performance.now();
    // The trivial query has to wait for whatever the database is busy with, so its round trip
    // measures how long the clearing holds up others.
    await backend.sql('select 1');
    expect(performance.now() - sent).toBeLessThan(2500);
    const queued = async () => (await backend.sql<{ n: number }>('select count(*)::int as n from _local.changes'))[0].n;
    let left = await queued();
    // Polls for up to five seconds and leaves the verdict to the assertion below, which then
    // reports how many changes remained.
    for (const end = Date.now() + 5000; left > 0 && Date.now() < end; left = await queued()) await sleep(50);
    expect(left).toBe(0);
  });
});

// Registers a skipped test, so that a run without these backends says so in its report.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
