// The REST and RPC dialect through the real supabase-js client: one table of
// calls and the data or error each must answer, on PGlite and (when enabled)
// PostgreSQL 15. The tables are this file's own, so the dialect is checked
// independently of the app schema.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';
import type { TestBackend } from './testing';
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, makeClient, signedUpClient, stopSharedCluster } from './testBackends';

// The limit covers hooks as well as tests, so it also bounds the beforeAll blocks below, where a
// backend is started, schema is loaded and users are signed up.
jest.setTimeout(120_000);

/**
 * Visibility is chained: a policy's subquery is itself subject to row level security, so a goal or
 * thumb is reachable only if its kid is, and a kid only if its family belongs to auth.uid(). The
 * unqualified family_id and kid_id inside those subqueries resolve to the outer row only because
 * the inner table has no column of that name; adding one would silently change the rule. The
 * functions are not security definer, so they read tables with the caller's rights.
 */
const SCHEMA = `
create table public.t_families (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  "ownerId" uuid not null default auth.uid()
);
create table public.t_kids (
  id uuid primary key default gen_random_uuid(),
  name text not null,
  family_id uuid not null references public.t_families (id) on delete cascade,
  dob text,
  avatar text,
  age int,
  created_at timestamptz not null default now()
);
create table public.t_goals (
  id uuid primary key default gen_random_uuid(),
  kid_id uuid not null references public.t_kids (id) on delete cascade,
  name text not null,
  total_value int not null check (total_value > 0),
  unique (kid_id, name)
);
create table public.t_thumbs (
  id uuid primary key default gen_random_uuid(),
  kid_id uuid not null references public.t_kids (id) on delete cascade,
  value int not null
);
create table public.t_thumb_to_goal (
  thumb_id uuid not null references public.t_thumbs (id) on delete cascade,
  goal_id uuid not null references public.t_goals (id) on delete cascade,
  primary key (thumb_id, goal_id)
);
alter table public.t_families enable row level security;
alter table public.t_kids enable row level security;
alter table public.t_goals enable row level security;
alter table public.t_thumbs enable row level security;
alter table public.t_thumb_to_goal enable row level security;
create policy own on public.t_families for all using ("ownerId" = auth.uid()) with check ("ownerId" = auth.uid());
create policy own on public.t_kids for all
  using (exists (select 1 from public.t_families f where f.id = family_id and f."ownerId" = auth.uid()))
  with check (exists (select 1 from public.t_families f where f.id = family_id and f."ownerId" = auth.uid()));
create policy own on public.t_goals for all
  using (exists (select 1 from public.t_kids k where k.id = kid_id))
  with check (exists (select 1 from public.t_kids k where k.id = kid_id));
create policy own on public.t_thumbs for all
  using (exists (select 1 from public.t_kids k where k.id = kid_id))
  with check (exists (select 1 from public.t_kids k where k.id = kid_id));
create policy own on public.t_thumb_to_goal for all using (true) with check (true);
create table public.t_flags (id int primary key, name text not null, hidden boolean not null);
alter table public.t_flags enable row level security;
create policy anyone on public.t_flags for select using (true);
insert into public.t_flags values (1, 'shown', false), (2, 'hidden', true);
create function public.t_goal_total(p_kid_id uuid) returns json language sql stable as
  $$ select json_build_object('goals', count(*), 'total', coalesce(sum(total_value), 0)) from public.t_goals where kid_id = p_kid_id $$;
create function public.t_kid_names(p_family uuid) returns setof text language sql stable as
  $$ select name from public.t_kids where family_id = p_family order by name $$;
create function public.t_kids_of(p_family uuid, p_limit int default 10) returns setof public.t_kids language sql stable as
  $$ select * from public.t_kids where family_id = p_family order by name limit p_limit $$;
create function public.t_count_kids() returns int language sql stable as $$ select count(*)::int from public.t_kids $$;
create function public.t_touch() returns void language sql as $$ select 1 $$;
create function public.t_fail(p_message text) returns void language plpgsql as $$ begin raise exception '%', p_message; end $$;
`;

/**
 * Filled once per backend in beforeAll and then shared by every case, so the ids stay fixed while
 * the rows behind them change from case to case.
 */
interface World {
  backend: TestBackend;
  a: SupabaseClient;
  b: SupabaseClient;
  anon: SupabaseClient;
  service: SupabaseClient;
  aId: string;
  familyId: string;
  annId: string;
  benId: string;
}

/**
 * The part of a supabase-js response that the table compares. The count is filled only when the
 * request asks for one.
 */
type Answer = { data: unknown; error: { code?: string } | null; status: number; count?: number | null };

interface Case {
  title: string;
  /**
   * PromiseLike rather than Promise, because a supabase-js query builder is a thenable that sends
   * its request only when it is awaited or its then() is called.
   */
  run: (w: World) => PromiseLike<Answer>;
  status: number;
  /** The expected data... */
  data?: unknown;
  /** ...or a check of it. */
  check?: (data: any, w: World) => void;
  /**
   * Left out for a successful call. The runner compares it with answer.error?.code, so omitting it
   * also asserts that no error code came back.
   */
  code?: string;
  count?: number;
}

/**
 * Reduces rows to their names in the order received, so a check can test selection and order
 * without knowing generated ids or timestamps.
 */
const names = (rows: any) => (rows as { name: string }[]).map((r) => r.name);

/**
 * The cases run in sequence on one database and build on each other, so order matters. For
 * example, Bike is inserted with 50 and merged to 60, Lego adds 20, and the later t_goal_total
 * case expects 80. Moving, removing or running a case alone can break those after it.
 */
const CASES: Case[] = [
  {
    title: 'insert().select().single() answers the new row as an object',
    run: (w) => w.a.from('t_families').insert({ name: 'Spare', ownerId: w.aId }).select().single(),
    status: 201,
    // The id is generated by the database, so only its type can be checked. toEqual still rejects
    // any additional column.
    check: (d, w) => expect(d).toEqual({ id: expect.any(String), name: 'Spare', ownerId: w.aId }),
  },
  {
    title: 'bulk insert with columns= fills a missing key with null and answers the chosen columns',
    // The two objects have different keys: Cy has no avatar and Dot has no dob. The client sends
    // the union of the keys as columns=, and a listed column that a row lacks becomes null. With
    // Ann and Ben from beforeAll this makes four kids, the number the later count cases expect.
    run: (w) =>
      w.a
        .from('t_kids')
        .insert([
          { name: 'Cy, Jr.', family_id: w.familyId, dob: '2019-05-05', age: 5 },
          { name: 'Dot', family_id: w.familyId, avatar: 'cat.svg', age: 3 },
        ])
        .select('name,avatar'),
    status: 201,
    data: [
      { name: 'Cy, Jr.', avatar: null },
      { name: 'Dot', avatar: 'cat.svg' },
    ],
  },
  {
    title: 'bulk insert with defaults for missing keys refuses rows that name different columns',
    // Only F names avatar, so the rows do not share one column list. The refusal must store
    // neither row, or the later counts of 4 would be wrong.
    run: (w) =>
      w.a
        .from('t_kids')
        .insert(
          [
            { name: 'E', family_id: w.familyId },
            { name: 'F', family_id: w.familyId, avatar: 'x.svg' },
          ],
          { defaultToNull: false },
        ),
    status: 400,
    code: 'PGRST100',
  },
  {
    title: 'upsert on_conflict inserts new rows',
    // The conflict target has to match a unique constraint, here unique (kid_id, name) on t_goals.
    // Both goals stay in place for the embedding and total cases.
    run: (w) =>
      w.a
        .from('t_goals')
        .upsert(
          [
            { kid_id: w.annId, name: 'Bike', total_value: 50 },
            { kid_id: w.annId, name: 'Lego', total_value: 20 },
          ],
          { onConflict: 'kid_id,name' },
        )
        .select('name,total_value'),
    status: 201,
    data: [
      { name: 'Bike', total_value: 50 },
      { name: 'Lego', total_value: 20 },
    ],
  },
  {
    title: 'upsert again merges into the existing row (200: nothing was inserted)',
    // The same kid and name hit the existing Bike row, so its total_value goes from 50 to 60. The
    // status is what tells a pure merge from an insert, which answers 201.
    run: (w) =>
      w.a.from('t_goals').upsert({ kid_id: w.annId, name: 'Bike', total_value: 60 }, { onConflict: 'kid_id,name' }).select('name,total_value'),
    status: 200,
    data: [{ name: 'Bike', total_value: 60 }],
  },
  {
    title: 'upsert with ignoreDuplicates keeps the existing row',
    // The conflicting row is skipped, and a skipped row is not returned, hence the empty list. The
    // 99 is dropped and Bike keeps 60, as the next case confirms.
    run: (w) =>
      w.a
        .from('t_goals')
        .upsert({ kid_id: w.annId, name: 'Bike', total_value: 99 }, { onConflict: 'kid_id,name', ignoreDuplicates: true })
        .select('name'),
    status: 201,
    data: [],
  },
  {
    title: 'embed both directions with eq, in (quoted item), gte, lte, order desc and limit',
    // 'Cy, Jr.' holds a comma, so it must travel quoted inside the in list; unquoted it would be
    // split into two values. The family embed follows a foreign key to one row and gives an
    // object, while t_goals points back at the kid and gives a list, empty when there are no
    // goals.
    run: (w) =>
      w.a
        .from('t_kids')
        .select('name,family:t_families(name,ownerId),t_goals(name,total_value)')
        .eq('family_id', w.familyId)
        .in('name', ['Ann', 'Ben', 'Cy, Jr.'])
        .gte('created_at', '2000-01-01')
        .lte('created_at', '2100-01-01')
        .order('name', { ascending: false })
        .limit(10),
    status: 200,
    // Ann's goals are compared with arrayContaining because the request gives the embedded list no
    // order. The outer rows are in a fixed order, descending by name.
    check: (d, w) =>
      expect(d).toEqual([
        { name: 'Cy, Jr.', family: { name: 'The Ps', ownerId: w.aId }, t_goals: [] },
        { name: 'Ben', family: { name: 'The Ps', ownerId: w.aId }, t_goals: [] },
        {
          name: 'Ann',
          family: { name: 'The Ps', ownerId: w.aId },
          t_goals: expect.arrayContaining([
            { name: 'Bike', total_value: 60 },
            { name: 'Lego', total_value: 20 },
          ]),
        },
      ]),
  },
  {
    title: 'ordering, limit and offset inside an embedded list',
    // referencedTable applies the order and limit to the goals within each kid, not to the kids.
    // Of Bike and Lego, descending order puts Lego first and the limit keeps only that one.
    run: (w) =>
      w.a
        .from('t_kids')
        .select('name,t_goals(name)')
        .eq('id', w.annId)
        .order('name', { referencedTable: 't_goals', ascending: false })
        .limit(1, { referencedTable: 't_goals' }),
    status: 200,
    data: [{ name: 'Ann', t_goals: [{ name: 'Lego' }] }],
  },
  {
    title: 'a filter on an embedded list narrows the list, not the parents',
    // Ben has no goal called Bike but is still answered, with an empty list. Compare the next
    // case, where !inner removes such parents.
    run: (w) => w.a.from('t_kids').select('name,t_goals(name)').in('id', [w.annId, w.benId]).eq('t_goals.name', 'Bike').order('name'),
    status: 200,
    data: [
      { name: 'Ann', t_goals: [{ name: 'Bike' }] },
      { name: 'Ben', t_goals: [] },
    ],
  },
  {
    title: '!inner with a filter on the embed narrows the parents',
    run: (w) => w.a.from('t_kids').select('name,t_goals!inner(name)').eq('t_goals.name', 'Lego'),
    status: 200,
    data: [{ name: 'Ann', t_goals: [{ name: 'Lego' }] }],
  },
  {
    title: '!inner two levels deep through foreign key columns, filtered at the bottom',
    // The embeds are named by foreign key column, thumb_id and then kid_id, each with an alias,
    // and the filter path uses the aliases. Both levels need !inner so that a mismatch on the
    // kid's name removes the outermost row instead of leaving a null inside it.
    run: (w) =>
      w.a
        .from('t_thumb_to_goal')
        .select('goal_id, thumb:thumb_id!inner(value, kid:kid_id!inner(name))')
        .eq('thumb.kid.name', 'Ann'),
    status: 200,
    check: (d) => expect(d).toEqual([{ goal_id: expect.any(String), thumb: { value: 4, kid: { name: 'Ann' } } }]),
  },
  {
    title: 'many-to-many embedding through a junction table',
    // t_thumbs and t_goals do not reference each other; t_thumb_to_goal, whose primary key is made
    // of a foreign key to each, supplies the link. It is not named in the select.
    run: (w) => w.a.from('t_thumbs').select('value, t_goals(name)').eq('value', 4),
    status: 200,
    data: [{ value: 4, t_goals: [{ name: 'Bike' }] }],
  },
  {
    title: 'range(0,0) with count exact answers one row and the full count (206: a part of the rows)',
    // Both bounds are inclusive, so range(0, 0) asks for one row. The exact count ignores the
    // range: one row out of 4 is a partial answer, hence 206.
    run: (w) => w.a.from('t_kids').select('id,name', { count: 'exact' }).order('name', { ascending: true }).range(0, 0),
    status: 206,
    check: (d) => expect(names(d)).toEqual(['Ann']),
    count: 4,
  },
  {
    title: 'range(1,2) skips the first row',
    // Inclusive bounds make this two rows, the second and third by name. No count is requested, so
    // the answer is a plain 200 even though Dot is left out.
    run: (w) => w.a.from('t_kids').select('name').order('name').range(1, 2),
    status: 200,
    check: (d) => expect(names(d)).toEqual(['Ben', 'Cy, Jr.']),
  },
  {
    title: 'head request with count exact answers only the count',
    // A HEAD answer has no body, so data is null and the count has to come from the response
    // headers.
    run: (w) => w.a.from('t_kids').select('*', { count: 'exact', head: true }),
    status: 200,
    data: null,
    count: 4,
  },
  {
    title: '.single() answers one object',
    run: (w) => w.a.from('t_kids').select('name').eq('id', w.annId).single(),
    status: 200,
    data: { name: 'Ann' },
  },
  {
    title: '.single() without a row is PGRST116 with status 406',
    run: (w) => w.a.from('t_kids').select('name').eq('name', 'Nobody').single(),
    status: 406,
    code: 'PGRST116',
  },
  {
    title: '.single() with several rows is PGRST116 with status 406',
    // The caller sees four kids here, so this reaches the same error as an empty result, but from
    // the other side.
    run: (w) => w.a.from('t_kids').select('name').single(),
    status: 406,
    code: 'PGRST116',
  },
  {
    title: '.maybeSingle() without a row answers null',
    run: (w) => w.a.from('t_kids').select('name').eq('name', 'Nobody').maybeSingle(),
    status: 200,
    data: null,
  },
  {
    title: '.maybeSingle() with one row answers it',
    run: (w) => w.a.from('t_kids').select('name').eq('name', 'Ben').maybeSingle(),
    status: 200,
    data: { name: 'Ben' },
  },
  {
    title: '.or() with .is(null)',
    // Ben matches by name, Ann and Cy by their null avatar. Dot has cat.svg and matches neither
    // branch.
    run: (w) => w.a.from('t_kids').select('name').or('name.eq.Ben,avatar.is.null').order('name'),
    status: 200,
    data: [{ name: 'Ann' }, { name: 'Ben' }, { name: 'Cy, Jr.' }],
  },
  {
    title: 'or with a nested and()',
    // The value owl.svg contains a dot itself, so only the first two dots may separate column,
    // operator and value. Ann matches by name; Ben matches the and() with his avatar and age 7.
    run: (w) => w.a.from('t_kids').select('name').or('name.eq.Ann,and(avatar.eq.owl.svg,age.gt.6)').order('name'),
    status: 200,
    data: [{ name: 'Ann' }, { name: 'Ben' }],
  },
  {
    title: 'eq.false on a boolean column',
    run: (w) => w.a.from('t_flags').select('name').eq('hidden', false),
    status: 200,
    data: [{ name: 'shown' }],
  },
  {
    title: 'eq.true and neq.true on a boolean column',
    run: (w) => w.a.from('t_flags').select('name').or('hidden.eq.true,hidden.neq.true').order('id'),
    status: 200,
    data: [{ name: 'shown' }, { name: 'hidden' }],
  },
  {
    title: 'not. with is null',
    run: (w) => w.a.from('t_kids').select('name').not('avatar', 'is', null).order('name'),
    status: 200,
    data: [{ name: 'Ben' }, { name: 'Dot' }],
  },
  {
    title: 'not. with in',
    // not() passes its value through as written, so the parentheses of the in list are part of the
    // string.
    run: (w) => w.a.from('t_kids').select('name').not('name', 'in', '(Ann,Ben)').order('name'),
    status: 200,
    data: [{ name: 'Cy, Jr.' }, { name: 'Dot' }],
  },
  {
    title: 'neq, gt and lt on a number column',
    // Ages are Ann 9, Ben 7, Cy 5 and Dot 3. Above 4 and below 8 leaves Ben and Cy; neq drops Dot,
    // whom gt would exclude as well.
    run: (w) => w.a.from('t_kids').select('name').neq('name', 'Dot').gt('age', 4).lt('age', 8).order('name'),
    status: 200,
    data: [{ name: 'Ben' }, { name: 'Cy, Jr.' }],
  },
  {
    title: 'like with * wildcards',
    // The asterisk stands in for SQL's % wildcard, which would need escaping in a URL.
    run: (w) => w.a.from('t_kids').select('name').like('name', 'A*'),
    status: 200,
    data: [{ name: 'Ann' }],
  },
  {
    title: 'ilike ignores case',
    run: (w) => w.a.from('t_kids').select('name').ilike('name', '*EN'),
    status: 200,
    data: [{ name: 'Ben' }],
  },
  {
    title: 'order with nullsFirst puts null first in ascending order',
    // Ann and Cy both have a null avatar, so the second order key, name, decides between them.
    // Dot's cat.svg then sorts before Ben's owl.svg.
    run: (w) => w.a.from('t_kids').select('name').order('avatar', { ascending: true, nullsFirst: true }).order('name'),
    status: 200,
    data: [{ name: 'Ann' }, { name: 'Cy, Jr.' }, { name: 'Dot' }, { name: 'Ben' }],
  },
  {
    title: 'order descending with nulls last',
    run: (w) => w.a.from('t_kids').select('name').order('age', { ascending: false, nullsFirst: false }),
    status: 200,
    data: [{ name: 'Ann' }, { name: 'Ben' }, { name: 'Cy, Jr.' }, { name: 'Dot' }],
  },
  {
    title: 'PATCH with a filter and representation',
    run: (w) => w.a.from('t_kids').update({ avatar: 'fox.svg' }).eq('name', 'Dot').select('name,avatar'),
    status: 200,
    data: [{ name: 'Dot', avatar: 'fox.svg' }],
  },
  {
    title: 'PATCH with return minimal answers 204',
    // Without select() the client does not ask for the changed rows, so the answer is 204 with no
    // body.
    run: (w) => w.a.from('t_kids').update({ age: 4 }).eq('name', 'Dot'),
    status: 204,
    data: null,
  },
  {
    title: 'PATCH without any filter is refused',
    // The filtered update runs first and its answer is dropped; only the unfiltered one is
    // compared. The first one really sets the caller's kids to age 1, so cases that depend on ages
    // have to come earlier in the table.
    run: (w) => w.a.from('t_kids').update({ age: 1 }).neq('name', 'x').select().then(() => w.a.from('t_kids').update({ age: 1 })),
    status: 400,
    code: '21000',
  },
  {
    title: 'rpc with a json result',
    run: (w) => w.a.rpc('t_goal_total', { p_kid_id: w.annId }),
    status: 200,
    data: { goals: 2, total: 80 },
  },
  {
    title: 'rpc returning setof text answers an array of values',
    run: (w) => w.a.rpc('t_kid_names', { p_family: w.familyId }),
    status: 200,
    data: ['Ann', 'Ben', 'Cy, Jr.', 'Dot'],
  },
  {
    title: 'rpc returning setof a table answers objects, and a default argument may be left out',
    // p_limit is omitted and falls back to its SQL default of 10, which is enough for all four
    // kids.
    run: (w) => w.a.rpc('t_kids_of', { p_family: w.familyId }),
    status: 200,
    check: (d) => expect(names(d)).toEqual(['Ann', 'Ben', 'Cy, Jr.', 'Dot']),
  },
  {
    title: 'rpc with the default argument given',
    run: (w) => w.a.rpc('t_kids_of', { p_family: w.familyId, p_limit: 1 }),
    status: 200,
    check: (d) => expect(names(d)).toEqual(['Ann']),
  },
  {
    title: 'rpc with a scalar result runs under the caller: another user counts none',
    // The count runs under b's row policies, and b owns no family. The next case gets 4 from the
    // same function as a.
    run: (w) => w.b.rpc('t_count_kids'),
    status: 200,
    data: 0,
  },
  {
    title: 'rpc through GET',
    run: (w) => w.a.rpc('t_count_kids', {}, { get: true }),
    status: 200,
    data: 4,
  },
  {
    title: 'rpc returning void answers no data',
    run: (w) => w.a.rpc('t_touch'),
    status: 204,
    data: null,
  },
  {
    title: 'rpc that raises is P0001 with status 400',
    // A plpgsql raise exception without an explicit code uses SQLSTATE P0001.
    run: (w) => w.a.rpc('t_fail', { p_message: 'no thanks' }),
    status: 400,
    code: 'P0001',
  },
  {
    title: 'rpc of an unknown function is PGRST202 with status 404',
    run: (w) => w.a.rpc('nope', {}),
    status: 404,
    code: 'PGRST202',
  },
  {
    title: 'rpc with an unknown argument name is PGRST202',
    // Functions are looked up by name together with argument names. The function exists but takes
    // p_kid_id, not kid, so the answer is the same as for an unknown function.
    run: (w) => w.a.rpc('t_goal_total', { kid: w.annId }),
    status: 404,
    code: 'PGRST202',
  },
  {
    title: 'insert that breaks a row rule is 42501 with status 403',
    run: (w) => w.b.from('t_kids').insert({ name: 'X', family_id: w.familyId }),
    status: 403,
    code: '42501',
  },
  {
    title: 'insert by an anonymous caller that breaks a row rule is 42501 with status 401',
    // The insert and the code match the case before; only the status differs, 401 for a caller who
    // is not signed in and 403 for one who is.
    run: (w) => w.anon.from('t_kids').insert({ name: 'X', family_id: w.familyId }),
    status: 401,
    code: '42501',
  },
  {
    title: "another user's read of the rows answers none",
    run: (w) => w.b.from('t_kids').select('id'),
    status: 200,
    data: [],
  },
  {
    title: "another user's update touches nothing",
    // The policy hides Ann's row from b, so the update matches nothing. That is an empty success,
    // not the 42501 error an insert gives.
    run: (w) => w.b.from('t_kids').update({ name: 'Hacked' }).eq('id', w.annId).select(),
    status: 200,
    data: [],
  },
  {
    title: 'a duplicate key is 23505 with status 409',
    // Lego already exists for Ann from the earlier upsert. A plain insert names no conflict
    // target, so unique (kid_id, name) raises an error.
    run: (w) => w.a.from('t_goals').insert({ kid_id: w.annId, name: 'Lego', total_value: 5 }),
    status: 409,
    code: '23505',
  },
  {
    title: 'a missing foreign row is 23503 with status 409',
    // This needs the service client: for a signed-in user the policy's family lookup would fail
    // first with 42501, and the foreign key would never be reached.
    run: (w) => w.service.from('t_kids').insert({ name: 'Orphan', family_id: randomUUID() }),
    status: 409,
    code: '23503',
  },
  {
    title: 'a check constraint is 23514 with status 400',
    run: (w) => w.a.from('t_goals').insert({ kid_id: w.annId, name: 'Zero', total_value: 0 }),
    status: 400,
    code: '23514',
  },
  {
    title: 'a malformed uuid is 22P02 with status 400',
    run: (w) => w.a.from('t_kids').select('name').eq('id', 'not-a-uuid'),
    status: 400,
    code: '22P02',
  },
  {
    title: 'an unknown column in a filter is 42703 with status 400',
    run: (w) => w.a.from('t_kids').select('name').eq('colour', 'red'),
    status: 400,
    code: '42703',
  },
  {
    title: 'an unknown column in select is 42703 with status 400',
    run: (w) => w.a.from('t_kids').select('colour'),
    status: 400,
    code: '42703',
  },
  {
    title: 'an unknown column in an insert is PGRST204 with status 400',
    // Unlike an unknown column in a filter or select, which gives PostgreSQL's own 42703, an
    // unknown column in a body has a PGRST code.
    run: (w) => w.a.from('t_kids').insert({ name: 'Y', family_id: w.familyId, colour: 'red' }),
    status: 400,
    code: 'PGRST204',
  },
  {
    title: 'an unknown table is PGRST205 with status 404',
    run: (w) => w.a.from('t_nothing').select('*'),
    status: 404,
    code: 'PGRST205',
  },
  {
    title: 'an embed without a relationship is PGRST200 with status 400',
    // Goals reach families only through t_kids, in two steps. That is no direct foreign key, and
    // t_kids is no junction, since it does not reference t_goals.
    run: (w) => w.a.from('t_goals').select('name, t_families(name)'),
    status: 400,
    code: 'PGRST200',
  },
  {
    title: 'a filter on a resource that is not embedded is PGRST108',
    run: (w) => w.a.from('t_kids').select('name').eq('t_goals.name', 'Bike'),
    status: 400,
    code: 'PGRST108',
  },
  {
    title: 'an operator outside the supported subset fails loudly',
    run: (w) => w.a.from('t_kids').select('name').textSearch('name', 'ann'),
    status: 400,
    code: 'PGRST100',
  },
  {
    title: 'a cast in select fails loudly',
    run: (w) => w.a.from('t_kids').select('age::text'),
    status: 400,
    code: 'PGRST100',
  },
  {
    title: 'a single-object update that matches several rows is refused and changes nothing',
    // The filter matches all four kids, but single() demands exactly one row. The refusal must
    // therefore undo the update as a whole, not just withhold its result.
    run: (w) =>
      w.a
        .from('t_kids')
        .update({ avatar: 'same.svg' })
        .eq('family_id', w.familyId)
        .select()
        .single()
        .then(async (answer) => {
          const after = await w.a.from('t_kids').select('name').eq('avatar', 'same.svg');
          // An empty list proves the update was rolled back. A failed follow-up read would give
          // null and not pass. The original answer is then returned for the table's own
          // comparison.
          expect(after.data).toEqual([]);
          return answer;
        }),
    status: 406,
    code: 'PGRST116',
  },
  {
    title: 'delete().eq() answers 204',
    run: (w) => w.a.from('t_goals').delete().eq('name', 'Lego'),
    status: 204,
    data: null,
  },
  {
    title: 'delete().eq().select() answers the deleted rows',
    run: (w) => w.a.from('t_kids').delete().eq('name', 'Dot').select('name'),
    status: 200,
    data: [{ name: 'Dot' }],
  },
  {
    title: 'DELETE without any filter is refused',
    // The first delete has a filter and really removes kids, and the cascades take their goals,
    // thumbs and links along. That is why this case sits at the end of the table. Only the refused
    // second delete is compared.
    run: (w) => w.a.from('t_kids').delete().neq('name', '').then(() => w.a.from('t_thumbs').delete()),
    status: 400,
    code: '21000',
  },
];

describe.each(BACKENDS)('REST dialect on $name', (kind) => {
  // One object per backend, filled in beforeAll and handed to each case. It is empty while tests
  // are being registered, so cases may read it only inside run and check.
  const w = {} as World;

  beforeAll(async () => {
    w.backend = await kind.start();
    await w.backend.sql(SCHEMA);
    const a = await signedUpClient(w.backend, 'rest-a@x.test');
    const b = await signedUpClient(w.backend, 'rest-b@x.test');
    w.a = a.client;
    w.aId = a.userId;
    w.b = b.client;
    // This client never signs in, so auth.uid() yields no user and the ownership policies reject
    // its inserts.
    w.anon = makeClient(w.backend);
    w.service = makeClient(w.backend, w.backend.serviceRoleKey);
    // Inserted as user a, not through raw SQL, so the row passes the ownership policy and belongs
    // to the user whose client most cases use.
    const family = await w.a.from('t_families').insert({ name: 'The Ps', ownerId: w.aId }).select('id').single();
    w.familyId = (family.data as { id: string }).id;
    const kids = await w.a
      .from('t_kids')
      .insert([
        { name: 'Ann', family_id: w.familyId, age: 9 },
        { name: 'Ben', family_id: w.familyId, avatar: 'owl.svg', age: 7 },
      ])
      .select('id,name');
    // The ids are found by name, so the fixture does not depend on the order in which the inserted
    // rows come back.
    const rows = kids.data as { id: string; name: string }[];
    w.annId = rows.find((k) => k.name === 'Ann')!.id;
    w.benId = rows.find((k) => k.name === 'Ben')!.id;
  });

  afterAll(async () => {
    // The optional call covers a start() that failed and left backend unset; the shared cluster is
    // still stopped afterwards. This runs at the end of each describe block, so a later block's
    // start() comes after such a stop.
    await w.backend?.stop();
    await stopSharedCluster();
  });

  test.each(CASES)('$title', async (c) => {
    // The extra rows are chosen by the start of the title, so renaming either case drops its
    // fixture. Bike must already exist from the earlier upsert case.
    if (c.title.startsWith('!inner two levels') || c.title.startsWith('many-to-many')) {
      // A thumb linked to Ann's goal "Bike", and one of Ben's that is linked to nothing.
      const goal = await w.a.from('t_goals').select('id').eq('name', 'Bike').single();
      // The fixed ids make this repeatable: it runs before both cases, and the second time the
      // upsert merges into the same rows instead of adding more thumbs.
      const thumbs = await w.a
        .from('t_thumbs')
        .upsert([
          { id: '00000000-0000-4000-8000-000000000001', kid_id: w.annId, value: 4 },
          { id: '00000000-0000-4000-8000-000000000002', kid_id: w.benId, value: 2 },
        ])
        .select('id');
      expect(thumbs.error).toBeNull();
      await w.a
        .from('t_thumb_to_goal')
        .upsert({ thumb_id: '00000000-0000-4000-8000-000000000001', goal_id: (goal.data as { id: string }).id });
    }
    const answer = await c.run(w);
    // Status and code are compared as one object, so a failure shows both at once. On success both
    // codes are undefined, which toEqual accepts.
    expect({ status: answer.status, code: answer.error?.code }).toEqual({ status: c.status, code: c.code });
    if (c.check) c.check(answer.data, w);
    // Tested against undefined because null is a real expectation, as for maybeSingle() without a
    // row. A case with neither data nor check asserts nothing about its data.
    if (c.data !== undefined) expect(answer.data).toEqual(c.data);
    if (c.count !== undefined) expect(answer.count).toBe(c.count);
  });
});

// The app schema's own request shapes, as the services send them.
interface AppWorld {
  backend: TestBackend;
  parent: SupabaseClient;
  other: SupabaseClient;
  parentId: string;
  familyId: string;
  kidId: string;
}

/**
 * Order matters here too: the first case expects active_family to be null and the second one sets
 * it. Each case must supply a check, and error codes are not compared, only the status.
 */
const APP_CASES: { title: string; run: (w: AppWorld) => PromiseLike<Answer>; status: number; check: (data: any, w: AppWorld) => void }[] = [
  {
    title: 'profiles: select * where id single',
    run: (w) => w.parent.from('profiles').select('*').eq('id', w.parentId).single(),
    status: 200,
    // toMatchObject ignores the other columns that select * returns.
    check: (d, w) => expect(d).toMatchObject({ id: w.parentId, active_family: null }),
  },
  {
    title: 'profiles: update active_family returning it',
    run: (w) => w.parent.from('profiles').update({ active_family: w.familyId }).eq('id', w.parentId).select('active_family').single(),
    status: 200,
    check: (d, w) => expect(d).toEqual({ active_family: w.familyId }),
  },
  {
    title: 'families: select with the kids(name, id, avatar) embed',
    run: (w) => w.parent.from('families').select('name, kids(name, id, avatar)').eq('id', w.familyId).single(),
    status: 200,
    check: (d, w) => expect(d).toEqual({ name: 'The Ps', kids: [{ name: 'Ann', id: w.kidId, avatar: 'owl.svg' }] }),
  },
  {
    title: 'profile_to_family: select with the family_details alias embed',
    // The parent owns a family but has no row in this table, so the list is empty. What the case
    // shows is that the aliased embed is accepted.
    run: (w) => w.parent.from('profile_to_family').select('*, family_details:families(ownerId, name)').eq('profile_id', w.parentId),
    status: 200,
    check: (d) => expect(d).toEqual([]),
  },
  {
    title: "families: another account's single read finds no row",
    // The family exists but is hidden from the other account, so single() finds zero rows and
    // answers 406 with null data, as it would for an unknown id.
    run: (w) => w.other.from('families').select('*').eq('id', w.familyId).single(),
    status: 406,
    check: (d) => expect(d).toBeNull(),
  },
  {
    title: 'kids: the secret columns of a kid with a password read empty and match no filter',
    // These are the very values that beforeAll writes for this kid. The empty result means a
    // reader cannot confirm a guess by filtering, in addition to not seeing the columns.
    run: (w) =>
      w.parent.from('kids').select('id, has_password').eq('id', w.kidId).eq('secret_color', '#0185FF').eq('secret_shape', 'star'),
    status: 200,
    check: (d) => expect(d).toEqual([]),
  },
  {
    title: 'kids: a kid with a password reads has_password and empty secret columns',
    run: (w) => w.parent.from('kids').select('has_password, secret_color, secret_shape').eq('id', w.kidId),
    status: 200,
    check: (d) => expect(d).toEqual([{ has_password: true, secret_color: null, secret_shape: null }]),
  },
];

describe.each(BACKENDS)('app schema request shapes on $name', (kind) => {
  const w = {} as AppWorld;

  beforeAll(async () => {
    w.backend = await kind.start();
    const parent = await signedUpClient(w.backend, 'app-parent@x.test');
    w.parent = parent.client;
    w.parentId = parent.userId;
    w.other = (await signedUpClient(w.backend, 'app-other@x.test')).client;
    const family = await w.parent.from('families').insert({ name: 'The Ps', ownerId: w.parentId }).select().single();
    // Fails the setup here with the actual error, instead of leaving later cases to fail on a
    // missing id.
    expect(family.error).toBeNull();
    w.familyId = (family.data as { id: string }).id;
    // The id is made on the client and sent with the insert, so it is known without reading the
    // answer.
    w.kidId = randomUUID();
    const kid = await w.parent
      .from('kids')
      .insert({ id: w.kidId, name: 'Ann', avatar: 'owl.svg', dob: '2017-03-01', family_id: w.familyId, legacy_id: null })
      .select()
      .single();
    expect(kid.error).toBeNull();
    // Written with direct SQL after the kid exists, not through the parent's client. The last two
    // cases rely on it for has_password being true.
    await w.backend.sql(`update public.kids set secret_color = '#0185FF', secret_shape = 'star' where id = $1`, [w.kidId]);
  });

  afterAll(async () => {
    await w.backend?.stop();
    await stopSharedCluster();
  });

  test.each(APP_CASES)('$title', async (c) => {
    const answer = await c.run(w);
    expect(answer.status).toBe(c.status);
    c.check(answer.data, w);
  });
});

// Registers a skipped test whose title is the message, so a run without PostgreSQL says so in its
// report.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
