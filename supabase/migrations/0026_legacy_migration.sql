-- Copying the data of the earlier version's users: a home for each legacy
-- key, so that a copy that stopped half-way can run again and write only what
-- is missing, and the two procedures that store a kid's legacy thumbs and
-- goals.
--
-- Legacy keys
--   - families.legacy_id: the legacy user whose data the family holds, one
--     family per owner and legacy user.
--   - kids.legacy_id: the legacy kid, once per family.
--   - thumbs.legacy_key, goals.legacy_key: the record's key under its legacy
--     kid, once per kid.
--
-- insert_thumbs(kid_id, json_data) and insert_goals(kid_id, json_data)
--   - Only the owner of the kid's family calls them (42501 otherwise, also for
--     a kid device or a grown-up member).
--   - json_data is a list of at most 1000 records of at most 1 MiB in all;
--     each record is an object of a fixed set of keys with values of fixed
--     types (22023 for anything else). Nothing of it becomes SQL: every value
--     is read as data.
--   - A record whose legacy key the kid already has is skipped, so the same
--     list sent twice stores everything once. Each call is one transaction:
--     it stores all of its new records or none.
--   - A thumb: its time (whole seconds since 1970), the family's reason of the
--     legacy reason id (the family's own reason before a default copy), its
--     value (the reason's when the record has none), the caller as giver, its
--     note. The bank coins of the call's new thumbs (`thumbBankValue`) become
--     one bank movement, written through the bank's balance trigger and its
--     per-kid lock like every other movement, with a link from each thumb
--     that carried coins. A negative sum on an empty bank writes nothing.
--   - A goal: its name, emoji, total, progress, repeat and count, its times.
--     A completed or rewarded goal is achieved, full, and has its reward (handed
--     out when the legacy goal was rewarded) with the goal's link to it. A goal
--     whose total is not above 0 cannot be stored and is counted as skipped.
--   - Each answers {inserted, existing} (goals also {skipped}).

-- Legacy keys --------------------------------------------------------------------

alter table public.families
  add column legacy_id text,
  add constraint families_legacy_id_length check (char_length(legacy_id) <= 200);
create unique index families_owner_legacy_id_key on public.families ("ownerId", legacy_id)
  where legacy_id is not null;

create unique index kids_family_legacy_id_key on public.kids (family_id, legacy_id)
  where legacy_id is not null;

alter table public.thumbs
  add column legacy_key text,
  add constraint thumbs_legacy_key_length check (char_length(legacy_key) <= 200);
create unique index thumbs_kid_legacy_key_key on public.thumbs (kid_id, legacy_key)
  where legacy_key is not null;

alter table public.goals
  add column legacy_key text,
  add constraint goals_legacy_key_length check (char_length(legacy_key) <= 200);
create unique index goals_kid_legacy_key_key on public.goals (kid_id, legacy_key)
  where legacy_key is not null;

-- Shared checks -------------------------------------------------------------------

-- The kid, when the caller owns its family; 42501 otherwise.
create or replace function public.legacy_owned_kid(_kid_id uuid)
returns uuid
language plpgsql
stable
security definer
set search_path = ''
as $$
declare
  v_family uuid;
begin
  if auth.uid() is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  select k.family_id into v_family from public.kids k where k.id = _kid_id;
  if v_family is null or v_family not in (select public.owned_family_ids()) then
    raise exception 'Kid not found' using errcode = '42501';
  end if;
  return _kid_id;
end;
$$;

-- The list's records, each an object of the allowed keys with each value of
-- its kind ('text', 'boolean', 'whole' a number that fits an integer,
-- 'seconds' whole seconds from 1970 up to 10,000,000,000, 'id' a text or a
-- number; null is allowed where the kind ends in '?'), and a legacy_key of 1
-- to 200 characters. 22023 otherwise.
create or replace function public.legacy_records(_data jsonb, _kinds jsonb)
returns setof jsonb
language plpgsql
immutable
set search_path = ''
as $$
declare
  v_record jsonb;
  v_key text;
  v_value jsonb;
  v_kind text;
  v_legacy_key text;
begin
  if _data is null or jsonb_typeof(_data) <> 'array' then
    raise exception 'json_data must be a list of records' using errcode = '22023';
  end if;
  if jsonb_array_length(_data) > 1000 or octet_length(_data::text) > 1048576 then
    raise exception 'json_data holds at most 1000 records of 1 MiB in all' using errcode = '22023';
  end if;
  for v_record in select e from jsonb_array_elements(_data) e loop
    if jsonb_typeof(v_record) <> 'object' then
      raise exception 'Every record must be an object' using errcode = '22023';
    end if;
    for v_key, v_value in select k, v from jsonb_each(v_record) as t(k, v) loop
      v_kind := _kinds ->> v_key;
      if v_kind is null then
        raise exception 'Unknown field %', left(v_key, 60) using errcode = '22023';
      end if;
      if jsonb_typeof(v_value) = 'null' then
        if right(v_kind, 1) <> '?' then
          raise exception 'Field % must not be null', v_key using errcode = '22023';
        end if;
        continue;
      end if;
      v_kind := rtrim(v_kind, '?');
      if (v_kind = 'text' and jsonb_typeof(v_value) <> 'string')
         or (v_kind = 'boolean' and jsonb_typeof(v_value) <> 'boolean')
         or (v_kind in ('whole', 'seconds') and (jsonb_typeof(v_value) <> 'number'
                                   or v_value::text::numeric <> trunc(v_value::text::numeric)))
         or (v_kind = 'whole' and abs(v_value::text::numeric) >= 2147483648)
         or (v_kind = 'seconds' and v_value::text::numeric not between 0 and 9999999999)
         or (v_kind = 'id' and jsonb_typeof(v_value) not in ('string', 'number')) then
        raise exception 'Field % must be of kind %', v_key, v_kind using errcode = '22023';
      end if;
    end loop;
    v_legacy_key := v_record ->> 'legacy_key';
    if v_legacy_key is null or char_length(v_legacy_key) not between 1 and 200 then
      raise exception 'Every record needs a legacy_key of 1 to 200 characters' using errcode = '22023';
    end if;
    return next v_record;
  end loop;
end;
$$;

-- Whole seconds since 1970 (checked by legacy_records) as a time; 0 or none is null.
create or replace function public.legacy_time(_seconds jsonb)
returns timestamptz
language sql
immutable
set search_path = ''
as $$
  select case when jsonb_typeof(_seconds) = 'number' and _seconds::text::numeric <> 0
              then to_timestamp(_seconds::text::numeric) end
$$;

-- insert_thumbs -------------------------------------------------------------------

create or replace function public.insert_thumbs(kid_id uuid, json_data jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_kid uuid := public.legacy_owned_kid(insert_thumbs.kid_id);
  v_family uuid;
  v_record jsonb;
  v_reason public.reasons%rowtype;
  v_thumb_id uuid;
  v_note text;
  v_bank integer;
  v_bank_sum bigint := 0;
  v_banked uuid[] := '{}';
  v_movement uuid;
  v_inserted integer := 0;
  v_total integer := 0;
begin
  select k.family_id into v_family from public.kids k where k.id = v_kid;

  for v_record in
    select r from public.legacy_records(json_data, jsonb_build_object(
      'legacy_key', 'text', 'time', 'seconds', 'reason', 'id?', 'value', 'whole?',
      'note', 'text?', 'thumbBankValue', 'whole?')) r
  loop
    v_total := v_total + 1;
    if not (v_record ? 'time') then
      raise exception 'Every thumb needs its time' using errcode = '22023';
    end if;
    v_note := nullif(v_record ->> 'note', '');
    if char_length(v_note) > 5000 then
      raise exception 'A note holds at most 5000 characters' using errcode = '22023';
    end if;

    -- no legacy reason, or none of the family's of that id: the fields stay null
    select r.* into v_reason
    from public.reasons r
    where r.family_id = v_family and r.legacy_id = v_record ->> 'reason'
    order by (r.origin is not null), r.deleted, r.created_at
    limit 1;

    insert into public.thumbs (kid_id, reason_id, reason_origin_id, value, created_at, profile_id, legacy_key)
    values (
      v_kid,
      v_reason.id,
      v_reason.origin,
      coalesce((v_record ->> 'value')::integer, v_reason.value, 0),
      coalesce(public.legacy_time(v_record -> 'time'), 'epoch'::timestamptz),
      auth.uid(),
      v_record ->> 'legacy_key'
    )
    on conflict (kid_id, legacy_key) where legacy_key is not null do nothing
    returning id into v_thumb_id;

    if v_thumb_id is null then
      continue;
    end if;
    v_inserted := v_inserted + 1;
    if v_note is not null then
      insert into public.notes (thumb_id, value) values (v_thumb_id, v_note);
    end if;
    v_bank := coalesce((v_record ->> 'thumbBankValue')::integer, 0);
    if v_bank <> 0 then
      v_bank_sum := v_bank_sum + v_bank;
      v_banked := v_banked || v_thumb_id;
    end if;
  end loop;

  if v_bank_sum > 0 or (v_bank_sum < 0 and exists (select 1 from public.bank_transactions b where b.kid_id = v_kid)) then
    insert into public.bank_transactions (kid_id, value, balance)
    values (v_kid, v_bank_sum, 0)
    returning id into v_movement;
    insert into public.thumb_to_bank (thumb_id, bank_transaction_id)
    select t, v_movement from unnest(v_banked) t;
  end if;

  return jsonb_build_object('inserted', v_inserted, 'existing', v_total - v_inserted);
end;
$$;

-- insert_goals --------------------------------------------------------------------

create or replace function public.insert_goals(kid_id uuid, json_data jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
#variable_conflict use_column
declare
  v_kid uuid := public.legacy_owned_kid(insert_goals.kid_id);
  v_record jsonb;
  v_total integer;
  v_rewarded boolean;
  v_achieved timestamptz;
  v_created timestamptz;
  v_goal public.goals%rowtype;
  v_reward_id uuid;
  v_inserted integer := 0;
  v_skipped integer := 0;
  v_count integer := 0;
begin
  for v_record in
    select r from public.legacy_records(json_data, jsonb_build_object(
      'legacy_key', 'text', 'name', 'text?', 'emoji', 'text?', 'total_value', 'whole?', 'value', 'whole?',
      'progress', 'whole?', 'rewarded', 'boolean?', 'rewarded_time', 'seconds?', 'created_at', 'seconds?',
      'start_time', 'seconds?', 'complete_time', 'seconds?', 'legacy_goal', 'boolean?', 'count', 'whole?',
      'recurring', 'boolean?')) r
  loop
    v_count := v_count + 1;
    if char_length(v_record ->> 'name') > 200 or char_length(v_record ->> 'emoji') > 100 then
      raise exception 'A goal''s name holds at most 200 characters, its emoji 100' using errcode = '22023';
    end if;
    v_total := coalesce((v_record ->> 'total_value')::integer, (v_record ->> 'value')::integer, 0);
    v_rewarded := coalesce((v_record ->> 'rewarded')::boolean, false);
    v_created := coalesce(public.legacy_time(v_record -> 'created_at'), public.legacy_time(v_record -> 'start_time'));
    v_achieved := public.legacy_time(v_record -> 'complete_time');
    if v_achieved is null and v_rewarded then
      v_achieved := coalesce(public.legacy_time(v_record -> 'rewarded_time'), v_created, now());
    end if;
    if v_total <= 0 then
      v_skipped := v_skipped + 1;
      continue;
    end if;

    insert into public.goals (kid_id, name, icon, total_value, current_value, repeat, repeat_count, achieved_at,
                              created_at, legacy_key)
    values (
      v_kid,
      coalesce(nullif(v_record ->> 'name', ''), 'Goal'),
      coalesce(nullif(v_record ->> 'emoji', ''), E'\u2B50\uFE0F'),
      v_total,
      case when v_achieved is not null then v_total
           else least(v_total, greatest(0, coalesce((v_record ->> 'progress')::integer, 0))) end,
      coalesce((v_record ->> 'recurring')::boolean, false),
      greatest(0, coalesce((v_record ->> 'count')::integer, 0)),
      v_achieved,
      coalesce(v_created, now()),
      v_record ->> 'legacy_key'
    )
    on conflict (kid_id, legacy_key) where legacy_key is not null do nothing
    returning * into v_goal;

    if v_goal.id is null then
      continue;
    end if;
    v_inserted := v_inserted + 1;
    if v_goal.achieved_at is not null then
      insert into public.rewards (kid_id, name, icon, rewarded, rewarded_at, profile_id, created_at)
      values (
        v_kid, v_goal.name, v_goal.icon, v_rewarded,
        case when v_rewarded then coalesce(public.legacy_time(v_record -> 'rewarded_time'), v_goal.achieved_at) end,
        auth.uid(), v_goal.achieved_at
      )
      returning id into v_reward_id;
      insert into public.goals_to_rewards (goal_id, reward_id) values (v_goal.id, v_reward_id);
    end if;
  end loop;

  return jsonb_build_object('inserted', v_inserted, 'existing', v_count - v_inserted - v_skipped, 'skipped', v_skipped);
end;
$$;

revoke execute on function
  public.legacy_owned_kid(uuid), public.legacy_records(jsonb, jsonb), public.legacy_time(jsonb),
  public.insert_thumbs(uuid, jsonb), public.insert_goals(uuid, jsonb)
  from public, anon;
grant execute on function public.insert_thumbs(uuid, jsonb), public.insert_goals(uuid, jsonb)
  to authenticated, service_role;
grant execute on function
  public.legacy_owned_kid(uuid), public.legacy_records(jsonb, jsonb), public.legacy_time(jsonb)
  to service_role;
