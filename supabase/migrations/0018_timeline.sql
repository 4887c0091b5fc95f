-- A kid's timeline: thumbs, emotions, achieved goals, used rewards and chores
-- that wait for approval or were approved or rejected, newest first.
--
-- get_timeline_items_with_chores(input_kid_id, page_limit, page_offset, as_of)
-- answers one page of the kid's whole timeline;
-- get_timeline_items_with_chores_range(input_kid_id, start_ts, end_ts,
-- page_limit, page_offset) one page of the entries between two times (both
-- ends included). Each row is {type, item_timestamp, details}. A kid outside
-- the caller's families answers no rows.
--
-- Entries are ordered by time, then by type and id, so pages never overlap.
-- as_of (the newest entry's time on the first page) keeps later pages of one
-- read on the timeline as it was then: entries that arrive meanwhile wait for
-- the next first page instead of pushing older ones onto the following page.
--
-- Each branch reads at most offset + limit rows through an index that leads
-- with the kid and the event's time, so a page costs the same however long
-- the kid's history is.

create index if not exists thumbs_kid_timeline_idx on public.thumbs (kid_id, created_at desc, id desc);
create index if not exists emotions_to_kids_kid_timeline_idx
  on public.emotions_to_kids (kid_id, created_at desc, id desc);
create index if not exists goals_kid_achieved_idx
  on public.goals (kid_id, achieved_at desc, id desc)
  where achieved_at is not null and deleted is null;
create index if not exists rewards_kid_rewarded_idx
  on public.rewards (kid_id, rewarded_at desc, id desc)
  where rewarded and rewarded_at is not null;
create index if not exists chore_instances_kid_timeline_idx
  on public.chore_instances (kid_id, (coalesce(completed_at, created_at)) desc, id desc)
  where deleted_at is null and status in ('waiting_approval', 'approved', 'rejected');

-- The newest _take entries of each kind between _from and _to. Called only
-- by the two procedures below, after their access check.
create or replace function public.timeline_entries(_kid_id uuid, _from timestamptz, _to timestamptz, _take integer)
returns table (type text, item_timestamp timestamptz, details jsonb, entry_id uuid)
language sql
stable
security definer
set search_path = ''
as $$
  select 'thumb', t.created_at,
         jsonb_build_object(
           'thumb_id', t.id, 'value', t.value,
           'name', coalesce(r.name, d.name, ''), 'reason_id', t.reason_id, 'profile_id', t.profile_id),
         t.id
  from (
    select * from public.thumbs x
    where x.kid_id = _kid_id and x.created_at between _from and _to
    order by x.created_at desc, x.id desc
    limit _take
  ) t
  left join public.reasons r on r.id = t.reason_id
  left join public.default_reasons d on d.id = t.reason_origin_id
  union all
  select 'emotion', e.created_at,
         jsonb_build_object(
           'emotion_to_kid_id', e.id,
           'type', coalesce(c.type, b.type), 'name', coalesce(c.mood, b.mood, '')),
         e.id
  from (
    select * from public.emotions_to_kids x
    where x.kid_id = _kid_id and x.created_at between _from and _to
    order by x.created_at desc, x.id desc
    limit _take
  ) e
  left join public.emotions b on b.id = e.emotion_id
  left join public.custom_emotions c on c.id = e.custom_emotion_id
  union all
  select 'goal', g.achieved_at,
         jsonb_build_object(
           'goal_id', g.id, 'name', g.name, 'icon', g.icon,
           'total_value', g.total_value, 'current_value', g.current_value),
         g.id
  from (
    select * from public.goals x
    where x.kid_id = _kid_id and x.achieved_at is not null and x.deleted is null
      and x.achieved_at between _from and _to
    order by x.achieved_at desc, x.id desc
    limit _take
  ) g
  union all
  select 'reward', w.rewarded_at,
         jsonb_build_object('reward_id', w.id, 'name', w.name, 'icon', w.icon, 'rewarded', w.rewarded),
         w.id
  from (
    select * from public.rewards x
    where x.kid_id = _kid_id and x.rewarded and x.rewarded_at is not null
      and x.rewarded_at between _from and _to
    order by x.rewarded_at desc, x.id desc
    limit _take
  ) w
  union all
  select 'chore', coalesce(i.completed_at, i.created_at),
         jsonb_build_object(
           'chore_instance_id', i.id, 'template_id', i.template_id,
           'name', coalesce(i.template_name, ''), 'icon', i.template_icon,
           'status', i.status, 'due_date', i.due_date, 'value', i.template_value),
         i.id
  from (
    select * from public.chore_instances x
    where x.kid_id = _kid_id and x.deleted_at is null
      and x.status in ('waiting_approval', 'approved', 'rejected')
      and coalesce(x.completed_at, x.created_at) between _from and _to
    order by coalesce(x.completed_at, x.created_at) desc, x.id desc
    limit _take
  ) i
$$;

revoke execute on function public.timeline_entries(uuid, timestamptz, timestamptz, integer)
  from public, anon, authenticated;

-- One page of the entries between two times, for a kid the caller reaches.
create or replace function public.timeline_page(
  _kid_id uuid, _from timestamptz, _to timestamptz, _limit integer, _offset integer
)
returns table (type text, item_timestamp timestamptz, details jsonb)
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_limit integer := least(greatest(coalesce(_limit, 10), 0), 100);
  v_offset integer := greatest(coalesce(_offset, 0), 0);
begin
  if _kid_id is null or not exists (
    select 1 from public.accessible_kid_ids() k where k = _kid_id
  ) then
    return;
  end if;
  return query
    select e.type, e.item_timestamp, e.details
    from public.timeline_entries(
      _kid_id,
      coalesce(_from, '-infinity'::timestamptz),
      coalesce(_to, 'infinity'::timestamptz),
      v_offset + v_limit
    ) e
    order by e.item_timestamp desc, e.type desc, e.entry_id desc
    limit v_limit offset v_offset;
end;
$$;

revoke execute on function public.timeline_page(uuid, timestamptz, timestamptz, integer, integer)
  from public, anon, authenticated;

create or replace function public.get_timeline_items_with_chores(
  input_kid_id uuid, page_limit integer default 10, page_offset integer default 0, as_of timestamptz default null
)
returns table (type text, item_timestamp timestamptz, details jsonb)
language sql
stable
security definer
set search_path = ''
as $$
  select * from public.timeline_page(input_kid_id, null, as_of, page_limit, page_offset)
$$;

create or replace function public.get_timeline_items_with_chores_range(
  input_kid_id uuid, start_ts timestamptz, end_ts timestamptz,
  page_limit integer default 10, page_offset integer default 0
)
returns table (type text, item_timestamp timestamptz, details jsonb)
language sql
stable
security definer
set search_path = ''
as $$
  select * from public.timeline_page(input_kid_id, start_ts, end_ts, page_limit, page_offset)
$$;

revoke execute on function
  public.get_timeline_items_with_chores(uuid, integer, integer, timestamptz),
  public.get_timeline_items_with_chores_range(uuid, timestamptz, timestamptz, integer, integer)
  from public, anon;
grant execute on function
  public.get_timeline_items_with_chores(uuid, integer, integer, timestamptz),
  public.get_timeline_items_with_chores_range(uuid, timestamptz, timestamptz, integer, integer)
  to authenticated, service_role;
