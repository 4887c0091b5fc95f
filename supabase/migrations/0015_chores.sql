-- Chores: the procedures that make a kid's dated chore instances from the
-- family's templates, the three template procedures, the order of a day's
-- instances, and the coins an approved chore pays into the kid's bank.
--
-- An instance (template T, kid K, day D) is wanted when
--   - K is assigned to T, and D is on or after the local day T was made and
--     the local day K was assigned;
--   - T is not deleted, or D is before the local day of its deletion;
--   - T repeats on D's weekday (is_recurring, days_of_week), or D is one of
--     T's selected dates (specific_date: a "yyyy-MM-dd" text is that day, a
--     timestamp text the local day of its instant).
-- Local days are the caller's, by their profile's timezone_offset. Instances
-- are unique per template, kid and day, deleted ones included, so a made
-- instance is never made twice and one removed for its day stays removed.
-- The procedures write neither "skipped" nor "expired".
--
-- Change feed: one realtime_updates row per call. Rows made or rewritten in
-- bulk are written with "vovorevor.quiet_chore_instances" on, and the call
-- records the one row itself (the template procedures' row comes from the
-- template's own trigger).

-- Local days --------------------------------------------------------------------

create or replace function public.chore_caller_offset()
returns numeric
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce((select p.timezone_offset from public.profiles p where p.id = auth.uid()), 0)
$$;

create or replace function public.chore_local_day(_at timestamptz, _offset numeric)
returns date
language sql
immutable
set search_path = ''
as $$
  select ((_at at time zone 'UTC') + make_interval(secs => coalesce(_offset, 0) * 3600))::date
$$;

-- The day a selected-date entry names, or null for an entry that names none.
create or replace function public.chore_entry_day(_entry text, _offset numeric)
returns date
language plpgsql
immutable
set search_path = ''
as $$
begin
  if _entry ~ '^\d{4}-\d{2}-\d{2}$' then
    return _entry::date;
  end if;
  return public.chore_local_day(_entry::timestamptz, _offset);
exception when others then
  return null;
end;
$$;

revoke execute on function
  public.chore_caller_offset(), public.chore_local_day(timestamptz, numeric), public.chore_entry_day(text, numeric)
  from public, anon, authenticated;

-- Whether the template's schedule falls on the day: its weekday for a
-- repeating template, one of its selected dates otherwise.
create or replace function public.chore_template_falls_on(_template public.chore_templates, _day date, _offset numeric)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select case
    when _template.is_recurring then extract(dow from _day)::int = any(_template.days_of_week)
    else exists (select 1 from unnest(_template.specific_date) e where public.chore_entry_day(e, _offset) = _day)
  end
$$;

revoke execute on function public.chore_template_falls_on(public.chore_templates, date, numeric)
  from public, anon, authenticated;

-- Making instances ----------------------------------------------------------------

-- Makes the kid's missing wanted instances from _start to _end (both
-- included) and answers how many it made. No change-feed rows.
create or replace function public.make_chore_instances(_kid_id uuid, _start date, _end date, _offset numeric)
returns integer
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  made integer;
begin
  perform set_config('vovorevor.quiet_chore_instances', 'on', true);
  insert into public.chore_instances
    (template_id, kid_id, due_date, status, template_name, template_icon, template_value, template_time_block)
  select t.id, _kid_id, d.day, 'pending', t.name, t.icon, t.value, t.time_block
  from public.chore_template_assignees a
  join public.chore_templates t on t.id = a.template_id
  join public.kids k on k.id = a.kid_id and k.family_id = t.family_id
  cross join lateral (
    select g::date as day
    from generate_series(
      greatest(_start, public.chore_local_day(t.created_at, _offset), public.chore_local_day(a.created_at, _offset))::timestamp,
      least(_end, coalesce(public.chore_local_day(t.deleted_at, _offset) - 1, _end))::timestamp,
      interval '1 day'
    ) g
  ) d
  where a.kid_id = _kid_id and public.chore_template_falls_on(t, d.day, _offset)
  order by d.day, t.created_at, t.id
  on conflict (template_id, kid_id, due_date) do nothing;
  get diagnostics made = row_count;
  perform set_config('vovorevor.quiet_chore_instances', 'off', true);
  return made;
end;
$$;

revoke execute on function public.make_chore_instances(uuid, date, date, numeric) from public, anon, authenticated;

-- The kid's live instances from _start to _end, made where missing, for a kid
-- of the caller's families.
create or replace function public.chore_instances_between(_kid_id uuid, _start date, _end date)
returns setof public.chore_instances
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  made integer;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if _kid_id is null or _start is null or _end is null then
    raise exception 'A kid and both days are required' using errcode = '22023';
  end if;
  if _end < _start or _end - _start > 366 then
    raise exception 'The days must run forwards over at most a year' using errcode = '22023';
  end if;
  if not exists (select 1 from public.accessible_kid_ids() k where k = _kid_id) then
    raise exception 'Kid not found' using errcode = '42501';
  end if;

  made := public.make_chore_instances(_kid_id, _start, _end, public.chore_caller_offset());
  if made > 0 then
    perform public.record_realtime_update(
      public.kid_family(_kid_id),
      'chore_instance_created',
      jsonb_build_object('kid_id', _kid_id, 'start_date', _start, 'end_date', _end, 'made', made),
      caller
    );
  end if;

  return query
    select i.*
    from public.chore_instances i
    where i.kid_id = _kid_id and i.due_date between _start and _end and i.deleted_at is null
    order by i.due_date, i.created_at, i.id;
end;
$$;

revoke execute on function public.chore_instances_between(uuid, date, date) from public, anon, authenticated;

create or replace function public.get_or_create_chore_instances_for_day(_kid_id uuid, _target_date date)
returns setof public.chore_instances
language sql
volatile
security definer
set search_path = ''
as $$
  select * from public.chore_instances_between(_kid_id, _target_date, _target_date)
$$;

-- The month that begins at _anchor (any day of a month counts as its 1st).
create or replace function public.get_or_create_chore_instances_for_month(_kid_id uuid, _anchor date)
returns setof public.chore_instances
language sql
volatile
security definer
set search_path = ''
as $$
  select * from public.chore_instances_between(
    _kid_id,
    date_trunc('month', _anchor)::date,
    (date_trunc('month', _anchor) + interval '1 month' - interval '1 day')::date
  )
$$;

create or replace function public.get_or_create_chore_instances_for_range(_kid_id uuid, _start_date date, _end_date date)
returns setof public.chore_instances
language sql
volatile
security definer
set search_path = ''
as $$
  select * from public.chore_instances_between(_kid_id, _start_date, _end_date)
$$;

revoke execute on function
  public.get_or_create_chore_instances_for_day(uuid, date),
  public.get_or_create_chore_instances_for_month(uuid, date),
  public.get_or_create_chore_instances_for_range(uuid, date, date)
  from public, anon;
grant execute on function
  public.get_or_create_chore_instances_for_day(uuid, date),
  public.get_or_create_chore_instances_for_month(uuid, date),
  public.get_or_create_chore_instances_for_range(uuid, date, date)
  to authenticated, service_role;

-- Templates -------------------------------------------------------------------------

-- The stored fields of a template payload, checked: name (not blank), icon,
-- value (a whole number), is_recurring, days_of_week (weekdays 0 to 6),
-- specific_date (days or timestamps), time_block. Anything else in the
-- payload (created_by, family_id, id) is not taken from here.
create or replace function public.chore_template_from_payload(_payload jsonb)
returns public.chore_templates
language plpgsql
immutable
set search_path = ''
as $$
declare
  t public.chore_templates;
  p jsonb := coalesce(_payload, '{}'::jsonb);
begin
  if jsonb_typeof(p) <> 'object' then
    raise exception 'The template must be an object' using errcode = '22023';
  end if;
  t.name := p ->> 'name';
  if t.name is null or btrim(t.name) = '' then
    raise exception 'A chore needs a name' using errcode = '22023';
  end if;
  t.icon := p ->> 'icon';
  t.time_block := coalesce(p ->> 'time_block', 'any');
  if t.time_block not in ('any', 'morning', 'afternoon', 'evening') then
    raise exception 'Unknown time block %', t.time_block using errcode = '22023';
  end if;
  begin
    t.value := coalesce((p ->> 'value')::integer, 0);
    t.is_recurring := coalesce((p ->> 'is_recurring')::boolean, false);
    t.days_of_week := coalesce(
      (select array_agg(e::integer order by o) from jsonb_array_elements_text(coalesce(p -> 'days_of_week', '[]')) with ordinality x(e, o)),
      '{}'
    );
    t.specific_date := coalesce(
      (select array_agg(e order by o) from jsonb_array_elements_text(coalesce(p -> 'specific_date', '[]')) with ordinality x(e, o)),
      '{}'
    );
  exception when invalid_text_representation or numeric_value_out_of_range or invalid_parameter_value then
    raise exception 'value, is_recurring, days_of_week and specific_date must be a number, a flag and two lists'
      using errcode = '22023';
  end;
  if exists (select 1 from unnest(t.days_of_week) d where d not between 0 and 6) then
    raise exception 'Weekdays run from 0 (Sunday) to 6 (Saturday)' using errcode = '22023';
  end if;
  if exists (select 1 from unnest(t.specific_date) e where public.chore_entry_day(e, 0) is null) then
    raise exception 'Every selected date must be a day or a time' using errcode = '22023';
  end if;
  return t;
end;
$$;

revoke execute on function public.chore_template_from_payload(jsonb) from public, anon, authenticated;

-- Makes the template's assignees exactly the given kids, all of its family.
-- A kid who stays keeps the day they were assigned.
create or replace function public.set_chore_template_assignees(_template_id uuid, _family_id uuid, _kid_ids uuid[])
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  kids uuid[] := coalesce(_kid_ids, '{}');
begin
  if exists (
    select 1 from unnest(kids) k
    where k is null or not exists (select 1 from public.kids c where c.id = k and c.family_id = _family_id)
  ) then
    raise exception 'Every kid must be a kid of the chore''s family' using errcode = '42501';
  end if;
  delete from public.chore_template_assignees a where a.template_id = _template_id and a.kid_id <> all(kids);
  insert into public.chore_template_assignees (template_id, kid_id)
  select _template_id, k from (select distinct unnest(kids) as k) u
  on conflict (template_id, kid_id) do nothing;
end;
$$;

revoke execute on function public.set_chore_template_assignees(uuid, uuid, uuid[]) from public, anon, authenticated;

-- A live template of the caller's families, locked for the call.
create or replace function public.caller_chore_template(_template_id uuid)
returns public.chore_templates
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  t public.chore_templates;
begin
  if auth.uid() is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  select * into t from public.chore_templates c
  where c.id = _template_id and c.family_id in (select public.accessible_family_ids())
  for update;
  if not found then
    raise exception 'Chore template not found' using errcode = 'PT404';
  end if;
  return t;
end;
$$;

revoke execute on function public.caller_chore_template(uuid) from public, anon, authenticated;

-- create_chore_template(_payload, _kid_ids): a template of the payload's
-- family_id (a family of the caller), made by the caller, assigned to the
-- given kids of that family. Answers the stored row.
create or replace function public.create_chore_template(_payload jsonb, _kid_ids uuid[] default '{}')
returns public.chore_templates
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  t public.chore_templates;
  family uuid;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  t := public.chore_template_from_payload(_payload);
  begin
    family := (_payload ->> 'family_id')::uuid;
  exception when invalid_text_representation then
    raise exception 'family_id must be an id' using errcode = '22023';
  end;
  if family is null or family not in (select public.accessible_family_ids()) then
    raise exception 'Family not found' using errcode = '42501';
  end if;

  insert into public.chore_templates
    (family_id, created_by, name, icon, value, is_recurring, days_of_week, specific_date, time_block, active)
  values
    (family, caller, t.name, t.icon, t.value, t.is_recurring, t.days_of_week, t.specific_date, t.time_block, true)
  returning * into t;
  perform public.set_chore_template_assignees(t.id, family, _kid_ids);
  -- a new template is news to the family's other devices as an updated one is
  perform public.record_realtime_update(family, 'chore_template_updated', to_jsonb(t), caller);
  return t;
end;
$$;

-- update_chore_template_and_refresh_future(_template_id, _payload, _kid_ids,
-- _horizon): the template's fields and assignees as given. Its live instances
-- from the caller's today on take the new copies and go back to "pending"
-- when they still fit; those that no longer fit (a day or kid taken out) are
-- removed, so that a later change may make them again. Past instances keep
-- their copies, and coins already paid stay paid. The missing instances of
-- the next _horizon days (today included) are made at once.
create or replace function public.update_chore_template_and_refresh_future(
  _template_id uuid,
  _payload jsonb,
  _kid_ids uuid[] default '{}',
  _horizon integer default 30
)
returns public.chore_templates
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  t public.chore_templates;
  fields public.chore_templates;
  offset_hours numeric := public.chore_caller_offset();
  today date;
  horizon integer := least(greatest(coalesce(_horizon, 30), 0), 366);
  kid uuid;
begin
  t := public.caller_chore_template(_template_id);
  if t.deleted_at is not null then
    raise exception 'Chore template not found' using errcode = 'PT404';
  end if;
  fields := public.chore_template_from_payload(_payload);
  today := public.chore_local_day(now(), offset_hours);

  update public.chore_templates c
  set name = fields.name, icon = fields.icon, value = fields.value, is_recurring = fields.is_recurring,
      days_of_week = fields.days_of_week, specific_date = fields.specific_date, time_block = fields.time_block
  where c.id = t.id
  returning * into t;
  perform public.set_chore_template_assignees(t.id, t.family_id, _kid_ids);

  perform set_config('vovorevor.quiet_chore_instances', 'on', true);
  delete from public.chore_instances i
  where i.template_id = t.id and i.due_date >= today and i.deleted_at is null
    and (
      not exists (select 1 from public.chore_template_assignees a where a.template_id = t.id and a.kid_id = i.kid_id)
      or not public.chore_template_falls_on(t, i.due_date, offset_hours)
    );
  update public.chore_instances i
  set template_name = t.name, template_icon = t.icon, template_value = t.value,
      template_time_block = t.time_block, status = 'pending', completed_at = null
  where i.template_id = t.id and i.due_date >= today and i.deleted_at is null;
  perform set_config('vovorevor.quiet_chore_instances', 'off', true);

  if horizon > 0 then
    for kid in select a.kid_id from public.chore_template_assignees a where a.template_id = t.id loop
      perform public.make_chore_instances(kid, today, today + horizon - 1, offset_hours);
    end loop;
  end if;
  return t;
end;
$$;

-- soft_delete_chore_template(_template_id): the template leaves every list
-- (deleted_at, active false) and its instances from the caller's today on
-- are removed; past ones stay as they were. Answers the row.
create or replace function public.soft_delete_chore_template(_template_id uuid)
returns public.chore_templates
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  t public.chore_templates;
begin
  t := public.caller_chore_template(_template_id);
  if t.deleted_at is not null then
    return t;
  end if;
  update public.chore_templates c set deleted_at = now(), active = false where c.id = t.id returning * into t;

  perform set_config('vovorevor.quiet_chore_instances', 'on', true);
  delete from public.chore_instances i
  where i.template_id = t.id and i.due_date >= public.chore_local_day(now(), public.chore_caller_offset());
  perform set_config('vovorevor.quiet_chore_instances', 'off', true);
  return t;
end;
$$;

revoke execute on function
  public.create_chore_template(jsonb, uuid[]),
  public.update_chore_template_and_refresh_future(uuid, jsonb, uuid[], integer),
  public.soft_delete_chore_template(uuid)
  from public, anon;
grant execute on function
  public.create_chore_template(jsonb, uuid[]),
  public.update_chore_template_and_refresh_future(uuid, jsonb, uuid[], integer),
  public.soft_delete_chore_template(uuid)
  to authenticated, service_role;

-- Order -------------------------------------------------------------------------------

-- set_chore_instance_order(_orders): [{id, order}, ...] sets only "order" on
-- each named instance, so a status changed meanwhile on another device stays.
-- Every instance must be one of the caller's families' kids; otherwise
-- nothing is written.
create or replace function public.set_chore_instance_order(_orders jsonb)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  ids uuid[];
  positions integer[];
  kid uuid;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if jsonb_typeof(coalesce(_orders, 'null')) <> 'array' then
    raise exception 'The orders must be a list' using errcode = '22023';
  end if;
  begin
    select coalesce(array_agg((e ->> 'id')::uuid order by n), '{}'), coalesce(array_agg((e ->> 'order')::integer order by n), '{}')
    into ids, positions
    from jsonb_array_elements(_orders) with ordinality x(e, n);
  exception when invalid_text_representation or numeric_value_out_of_range then
    raise exception 'Each entry needs an id and a whole-number order' using errcode = '22023';
  end;
  if array_position(ids, null) is not null or array_position(positions, null) is not null then
    raise exception 'Each entry needs an id and a whole-number order' using errcode = '22023';
  end if;
  if (select count(distinct i) from unnest(ids) i) <> (
    select count(*) from public.chore_instances c
    where c.id = any(ids) and c.kid_id in (select public.accessible_kid_ids())
  ) then
    raise exception 'Chore instance not found' using errcode = '42501';
  end if;

  perform set_config('vovorevor.quiet_chore_instances', 'on', true);
  update public.chore_instances c set "order" = o.position
  from unnest(ids, positions) as o(id, position)
  where c.id = o.id;
  perform set_config('vovorevor.quiet_chore_instances', 'off', true);
  for kid in select distinct c.kid_id from public.chore_instances c where c.id = any(ids) loop
    perform public.record_realtime_update(
      public.kid_family(kid),
      'chore_instance_updated',
      jsonb_build_object('kid_id', kid, 'reordered', to_jsonb(ids)),
      caller
    );
  end loop;
end;
$$;

revoke execute on function public.set_chore_instance_order(jsonb) from public, anon;
grant execute on function public.set_chore_instance_order(jsonb) to authenticated, service_role;

-- Status changes ----------------------------------------------------------------------
-- The first time an instance is approved, its value (above 0) goes into the
-- kid's bank through the bank's own locked write; credited_at records it, so
-- approving again after a return to pending pays nothing, and nothing is taken
-- back. Writers cannot set credited_at themselves. (The actor of a status
-- write is the signed-in user, by the table's caller-column trigger.)
create or replace function public.chore_instance_status_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' then
    new.credited_at := old.credited_at;
  else
    new.credited_at := null;
  end if;

  if new.status = 'approved' and new.credited_at is null then
    if coalesce(new.template_value, 0) > 0 then
      insert into public.bank_transactions (kid_id, value, balance) values (new.kid_id, new.template_value, 0);
    end if;
    new.credited_at := now();
  end if;
  return new;
end;
$$;

revoke execute on function public.chore_instance_status_change() from public, anon, authenticated;

create trigger chore_instances_status_change
  before insert or update on public.chore_instances
  for each row execute function public.chore_instance_status_change();
