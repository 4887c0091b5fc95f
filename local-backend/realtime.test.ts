// postgres_changes through the supabase-js realtime client: delivery by event
// and filter (eq, in), row rules deciding who receives a row, and rows larger
// than a NOTIFY payload.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { filterMatches, parseRealtimeFilter } from './realtime';
import type { TestBackend } from './testing';
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, makeClient, signedUpClient, stopSharedCluster } from './testBackends';

jest.setTimeout(120_000);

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
`;

interface Received {
  eventType: string;
  new: Record<string, any>;
  old: Record<string, any>;
}

function subscribe(
  client: SupabaseClient,
  topic: string,
  binding: { event: '*' | 'INSERT' | 'UPDATE' | 'DELETE'; filter?: string },
): Promise<{ channel: RealtimeChannel; events: Received[] }> {
  const events: Received[] = [];
  return new Promise((resolve, reject) => {
    const channel = client
      .channel(topic)
      .on('postgres_changes' as never, { ...binding, schema: 'public', table: 't_notes' }, (payload: Received) => events.push(payload))
      .subscribe((status, error) => {
        if (status === 'SUBSCRIBED') resolve({ channel, events });
        if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(error ?? new Error(status));
      });
  });
}

async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('realtime filters', () => {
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

  test.each(['room_id', 'room_id=like.a*', '=eq.x'])('the filter %s is refused', (filter) => {
    expect(() => parseRealtimeFilter(filter)).toThrow();
  });
});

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
    roomA = ((await a.from('t_rooms').insert({}).select('id').single()).data as { id: string }).id;
    roomB = ((await b.from('t_rooms').insert({}).select('id').single()).data as { id: string }).id;
  });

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
    const bInA = await subscribe(b, 'b-filter-on-a', { event: '*', filter: `room_id=eq.${roomA}` });

    const noteA = (await a.from('t_notes').insert({ room_id: roomA, body: 'hello' }).select('id').single()).data as { id: string };
    const noteB = (await b.from('t_notes').insert({ room_id: roomB, body: 'mine' }).select('id').single()).data as { id: string };

    await until(() => aEq.events.length === 1 && aIn.events.length === 1, "A's two channels");
    await until(() => bAll.events.length === 1, "B's own note");
    expect(aEq.events[0]).toMatchObject({ eventType: 'INSERT', new: { id: noteA.id, room_id: roomA, body: 'hello' } });
    expect(aIn.events[0].new.id).toBe(noteA.id);
    // B sees its own note only: A's note came first, and was withheld.
    expect(bAll.events.map((e) => e.new.id)).toEqual([noteB.id]);
    expect(bInA.events).toEqual([]);

    await a.from('t_notes').update({ tag: 'edited' }).eq('id', noteA.id);
    await until(() => aIn.events.length === 2, 'the update');
    expect(aIn.events[1]).toMatchObject({ eventType: 'UPDATE', new: { id: noteA.id, tag: 'edited' }, old: { id: noteA.id } });
    expect(aEq.events).toHaveLength(1);

    await a.from('t_notes').delete().eq('id', noteA.id);
    await until(() => aIn.events.length === 3, 'the delete');
    expect(aIn.events[2]).toMatchObject({ eventType: 'DELETE', new: {}, old: { id: noteA.id } });
    expect(bInA.events).toEqual([]);
  });

  test('a row far larger than a NOTIFY payload arrives whole', async () => {
    const big = await subscribe(a, 'a-big', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
    const body = 'gribblet '.repeat(3000);
    await a.from('t_notes').insert({ room_id: roomA, body });
    await until(() => big.events.length === 1, 'the large row');
    expect(big.events[0].new.body).toBe(body);
    expect(Buffer.byteLength(JSON.stringify(big.events[0].new))).toBeGreaterThan(8000);
  });

  test('an anonymous subscriber receives nothing that the row rules hide', async () => {
    const anon = makeClient(backend);
    try {
      const watcher = await subscribe(anon, 'anon-all', { event: '*' });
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
      const watch = await subscribe(client, 'switch-user', { event: 'INSERT', filter: `room_id=eq.${roomA}` });
      await a.from('t_notes').insert({ room_id: roomA, body: 'before' });
      // Once the owner has it, the anonymous subscriber's check of that change is done.
      await until(() => marker.events.length === 1, "the owner's copy");
      await new Promise((r) => setTimeout(r, 150));
      const signIn = await client.auth.signInWithPassword({ email: 'rt-a@x.test', password: 'secret123' });
      expect(signIn.error).toBeNull();
      await new Promise((r) => setTimeout(r, 150));
      await a.from('t_notes').insert({ room_id: roomA, body: 'after' });
      await until(() => watch.events.length >= 1, 'the note after sign-in');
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
          if (status !== 'SUBSCRIBED') resolve();
        });
    });
    expect(errors).not.toContain('SUBSCRIBED');
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
