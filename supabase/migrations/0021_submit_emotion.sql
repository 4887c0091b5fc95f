-- The daily emotion check-in of kid mode: one procedure records the kid's
-- emotion and decides the day's coin, so that a retry or two devices at once
-- never pay twice.
--
-- submit_emotion(_kid_id, _emotion_id, _custom_emotion_id, _created_at) takes a
-- built-in emotion (its integer id) or a custom emotion of the kid's family
-- (its uuid), exactly one of them, and for a kid of the caller's families:
--   - stores one emotions_to_kids row dated _created_at (now when missing);
--   - when no other emotion of the kid falls on the same local day (the
--     caller's, by their profile's timezone_offset, as the chore procedures
--     count days) and the family has not switched the daily coin off
--     (disable_daily_emotion_thumb; an empty value counts as on), gives the
--     coin: a thumb of value 1 with the built-in emotion's id (none for a
--     custom emotion), no reason and no giver, a bank movement of 1 (its
--     balance by the bank's trigger, under the kid's bank lock) and the link
--     of the two.
-- It answers {emotionToKid, isCoinGained, bankTransaction} (the movement, or
-- null without a coin). Calls for one kid wait for each other, so the second
-- of two calls at once sees the first one's emotion and gives no coin.
-- Refusals store nothing: 42501 (not signed in, a kid or custom emotion the
-- caller cannot reach), PT404 (an unknown built-in emotion), 22023 (not
-- exactly one emotion, a deleted custom emotion, a time outside 2000-01-01 to
-- 5 minutes from now).
--
-- Every recorded emotion also reaches the family's other devices as an
-- emotion_to_kid_created change, so their timelines and emotion reads refresh.

-- Change feed ---------------------------------------------------------------------

-- Adds a type to the change feed's allowed types, keeping every type the
-- constraint allows as it stands, whichever form an earlier migration wrote it
-- in; the constraint is written back as a plain list of quoted types.
create or replace function public.allow_realtime_update_type(p_type text)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_name text;
  v_types text[];
begin
  select c.conname,
         array(
           select distinct m[1]
           from regexp_matches(pg_get_constraintdef(c.oid), '([a-z][a-z_]*)', 'g') as r(m)
           where m[1] not in ('transaction_type', 'text')
         )
    into v_name, v_types
  from pg_constraint c
  where c.conrelid = 'public.realtime_updates'::regclass
    and c.contype = 'c'
    and pg_get_constraintdef(c.oid) like '%transaction_type%';
  if v_name is null or p_type = any(v_types) then
    return;
  end if;
  v_types := v_types || p_type;
  execute format('alter table public.realtime_updates drop constraint %I', v_name);
  execute format(
    'alter table public.realtime_updates add constraint %I check (transaction_type = any (array[%s]))',
    v_name,
    (select string_agg(quote_literal(t), ', ' order by t) from unnest(v_types) as t)
  );
end;
$$;

revoke execute on function public.allow_realtime_update_type(text) from public, anon, authenticated;

select public.allow_realtime_update_type('emotion_to_kid_created');

create trigger emotions_to_kids_realtime
  after insert on public.emotions_to_kids
  for each row execute function public.realtime_row_change('emotion_to_kid', 'kid');

-- thumbs: a kid device also stores the coin of a custom emotion ---------------------
-- The coin of a custom emotion names no built-in emotion; submit_emotion marks
-- the kid whose coin it is storing for the moment of that one insert.
create or replace function public.check_thumb_giver()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if auth.uid() is null or public.is_family_parent(public.kid_family(new.kid_id)) then
    return new;
  end if;
  if tg_op = 'INSERT'
     and (new.emotion_id is not null
          or coalesce(current_setting('vovorevor.daily_emotion_coin', true), '') = new.kid_id::text)
     and new.reason_id is null
     and new.reason_origin_id is null
     and new.value = 1
     and (new.profile_id is null or new.profile_id = auth.uid()) then
    return new;  -- the daily emotion coin of kid mode
  end if;
  raise exception 'A kid device cannot give thumbs' using errcode = '42501';
end;
$$;

revoke execute on function public.check_thumb_giver() from public, anon, authenticated;

-- The procedure -------------------------------------------------------------------

create or replace function public.submit_emotion(
  _kid_id uuid,
  _emotion_id integer default null,
  _custom_emotion_id uuid default null,
  _created_at timestamptz default null
)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  v_at timestamptz := coalesce(_created_at, now());
  v_kid public.kids%rowtype;
  v_family public.families%rowtype;
  v_custom public.custom_emotions%rowtype;
  v_recorded public.emotions_to_kids%rowtype;
  v_movement public.bank_transactions%rowtype;
  v_thumb_id uuid;
  v_offset numeric;
  v_day_start timestamptz;
  v_first boolean;
  v_coin boolean := false;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if _kid_id is null then
    raise exception 'The kid is required' using errcode = '22023';
  end if;
  if num_nonnulls(_emotion_id, _custom_emotion_id) <> 1 then
    raise exception 'Exactly one of a built-in and a custom emotion is required' using errcode = '22023';
  end if;
  if not isfinite(v_at) or v_at < '2000-01-01T00:00:00Z'::timestamptz or v_at > now() + interval '5 minutes' then
    raise exception 'The emotion''s time must lie between 2000-01-01 and 5 minutes from now' using errcode = '22023';
  end if;

  select * into v_kid from public.kids where id = _kid_id;
  if not found or not public.is_family_member(v_kid.family_id) then
    raise exception 'Kid not found' using errcode = '42501';
  end if;
  select * into v_family from public.families where id = v_kid.family_id;

  if _emotion_id is not null then
    if not exists (select 1 from public.emotions e where e.id = _emotion_id) then
      raise exception 'Emotion not found' using errcode = 'PT404';
    end if;
  else
    select * into v_custom from public.custom_emotions where id = _custom_emotion_id;
    if not found or v_custom.family_id <> v_kid.family_id then
      raise exception 'Emotion not found' using errcode = '42501';
    end if;
    if v_custom.deleted then
      raise exception 'Emotion has been deleted' using errcode = '22023';
    end if;
  end if;

  -- one check-in of the kid at a time, so the day's first is decided once
  perform pg_advisory_xact_lock(hashtextextended('daily_emotion:' || v_kid.id::text, 0));

  v_offset := public.chore_caller_offset();
  v_day_start := (public.chore_local_day(v_at, v_offset)::timestamp - make_interval(secs => v_offset * 3600))
                 at time zone 'UTC';
  v_first := not exists (
    select 1 from public.emotions_to_kids e
    where e.kid_id = v_kid.id
      and e.created_at >= v_day_start
      and e.created_at < v_day_start + interval '1 day'
  );

  insert into public.emotions_to_kids (kid_id, emotion_id, custom_emotion_id, created_at)
  values (v_kid.id, _emotion_id, _custom_emotion_id, v_at)
  returning * into v_recorded;

  if v_first and not coalesce(v_family.disable_daily_emotion_thumb, false) then
    perform set_config('vovorevor.daily_emotion_coin', v_kid.id::text, true);
    insert into public.thumbs (kid_id, emotion_id, value, created_at, profile_id)
    values (v_kid.id, _emotion_id, 1, v_at, null)
    returning id into v_thumb_id;
    perform set_config('vovorevor.daily_emotion_coin', '', true);

    insert into public.bank_transactions (kid_id, value, balance)
    values (v_kid.id, 1, 0)
    returning * into v_movement;
    insert into public.thumb_to_bank (thumb_id, bank_transaction_id) values (v_thumb_id, v_movement.id);
    v_coin := true;
  end if;

  return jsonb_build_object(
    'emotionToKid', to_jsonb(v_recorded),
    'isCoinGained', v_coin,
    'bankTransaction', case when v_coin then to_jsonb(v_movement) else null end
  );
end;
$$;

revoke execute on function public.submit_emotion(uuid, integer, uuid, timestamptz) from public, anon;
grant execute on function public.submit_emotion(uuid, integer, uuid, timestamptz) to authenticated, service_role;
