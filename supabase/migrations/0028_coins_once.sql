-- Coins paid once, by the database alone.
--
-- Chores
--   - A chore pays its coins once per (template, kid, day): the first approval
--     of that day's instance records the day in chore_credits and pays then;
--     the record outlives the instance, so an approval after approve → pending,
--     after a delete and a re-creation, after a template edit that drops and
--     re-adds the day, or through an upsert that turns into an update, pays
--     nothing more. Payment happens after the row is stored (an AFTER trigger),
--     so an insert that ends as an update or as nothing pays only as what it
--     became. credited_at is the time of that record, whatever a writer sends.
--   - A client's write (REST, not the server's own procedures) may not move an
--     instance to another chore, kid or day; template_value is the template's
--     on insert and the stored copy on update, whatever the client sends. Only
--     a grown-up of the family adds, removes or approves an instance, and only
--     for a chore and a kid of one family.
--   - A kid device changes only an instance's status, from anything but
--     approved to pending, or from pending to waiting_approval (kid mode's
--     tick and untick); every other write is refused with 42501.
-- Bank
--   - Bank movements and their links (thumb_to_bank, bank_to_kid_goal) are
--     written only by the server's procedures: give_thumb, the lock-in, the
--     chore payment above, submit_emotion, and add_bank_transaction /
--     add_thumb_to_bank for a grown-up of the kid's family. Clients read them.
-- Daily emotion coin (submit_emotion)
--   - The day is the caller's local day of now, with the profile's offset held
--     to the range real time zones use (-12 to +14 hours). A check-in dated on
--     an earlier local day is stored without a coin.
--   - Each kid's last paid day is kept (daily_emotion_coins); a coin goes only
--     to a later day. Moving the offset back and forth opens a new day at most
--     once (the day it moves into), and never beyond 14 hours ahead of UTC.

-- Chores: the days already paid ---------------------------------------------------

create table public.chore_credits (
  template_id uuid not null references public.chore_templates (id) on delete cascade,
  kid_id uuid not null references public.kids (id) on delete cascade,
  due_date date not null,
  created_at timestamptz not null default now(),
  primary key (template_id, kid_id, due_date)
);
create index chore_credits_kid_idx on public.chore_credits (kid_id);

alter table public.chore_credits enable row level security;
revoke all on public.chore_credits from public, anon, authenticated;

-- The days paid under the earlier rule.
insert into public.chore_credits (template_id, kid_id, due_date, created_at)
select i.template_id, i.kid_id, i.due_date, i.credited_at
from public.chore_instances i
where i.credited_at is not null
on conflict do nothing;

-- credited_at mirrors the day's record; an approval not yet paid takes now,
-- the time the payment below records.
create or replace function public.chore_instance_status_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  paid timestamptz;
begin
  select c.created_at into paid
  from public.chore_credits c
  where c.template_id = new.template_id and c.kid_id = new.kid_id and c.due_date = new.due_date;
  new.credited_at := coalesce(paid, case when new.status = 'approved' then now() end);
  return new;
end;
$$;

revoke execute on function public.chore_instance_status_change() from public, anon, authenticated;

-- The payment, once the approved row is stored.
create or replace function public.credit_chore_instance()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.status <> 'approved' then
    return null;
  end if;
  insert into public.chore_credits (template_id, kid_id, due_date)
  values (new.template_id, new.kid_id, new.due_date)
  on conflict do nothing;
  if found and coalesce(new.template_value, 0) > 0 then
    insert into public.bank_transactions (kid_id, value, balance) values (new.kid_id, new.template_value, 0);
  end if;
  return null;
end;
$$;

revoke execute on function public.credit_chore_instance() from public, anon, authenticated;

create trigger chore_instances_credit
  after insert or update of status on public.chore_instances
  for each row execute function public.credit_chore_instance();

-- Chores: what a client may write ---------------------------------------------------
-- Runs with the caller's rights, so that it tells a client's statement (role
-- authenticated or anon) from one of the server's procedures (their owner).
create or replace function public.check_chore_instance_write()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  grown_up boolean;
  v_value integer;
begin
  if current_user not in ('authenticated', 'anon') then
    return case when tg_op = 'DELETE' then old else new end;
  end if;
  grown_up := (case when tg_op = 'DELETE' then old.kid_id else new.kid_id end) in (select public.parent_kid_ids());

  if tg_op = 'DELETE' then
    if not grown_up then
      raise exception 'A kid device cannot remove chores' using errcode = '42501';
    end if;
    return old;
  end if;

  if tg_op = 'INSERT' then
    if not grown_up then
      raise exception 'A kid device cannot add chores' using errcode = '42501';
    end if;
    select t.value into v_value
    from public.chore_templates t
    join public.kids k on k.family_id = t.family_id
    where t.id = new.template_id and k.id = new.kid_id;
    if not found then
      raise exception 'The chore and the kid must be of one family' using errcode = '42501';
    end if;
    new.template_value := v_value;
    return new;
  end if;

  if (new.template_id, new.kid_id, new.due_date, new.created_at)
     is distinct from (old.template_id, old.kid_id, old.due_date, old.created_at) then
    raise exception 'A chore instance stays with its chore, kid and day' using errcode = '42501';
  end if;
  if not grown_up then
    if old.status = 'approved' then
      raise exception 'An approved chore is changed only by a grown-up' using errcode = '42501';
    end if;
    if not (new.status = 'pending' or (new.status = 'waiting_approval' and old.status in ('pending', 'waiting_approval'))) then
      raise exception 'A kid device only asks for approval or takes the request back' using errcode = '42501';
    end if;
    if to_jsonb(new) - 'status' - 'actor_id' is distinct from to_jsonb(old) - 'status' - 'actor_id' then
      raise exception 'A kid device changes only a chore''s status' using errcode = '42501';
    end if;
  end if;
  new.template_value := old.template_value;
  return new;
end;
$$;

revoke execute on function public.check_chore_instance_write() from public, anon, authenticated;

create trigger chore_instances_check_write
  before insert or update or delete on public.chore_instances
  for each row execute function public.check_chore_instance_write();

drop policy "chore_instances: family members" on public.chore_instances;
create policy "chore_instances: family members read" on public.chore_instances
  for select to authenticated
  using (kid_id in (select public.accessible_kid_ids()));
create policy "chore_instances: grown-ups add, for a chore and kid of one family" on public.chore_instances
  for insert to authenticated
  with check (
    kid_id in (select public.parent_kid_ids())
    and exists (
      select 1 from public.chore_templates t join public.kids k on k.family_id = t.family_id
      where t.id = template_id and k.id = kid_id
    )
  );
-- A kid device's updates and deletes reach the trigger above, which decides.
create policy "chore_instances: family members change" on public.chore_instances
  for update to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (kid_id in (select public.accessible_kid_ids()));
create policy "chore_instances: family members remove" on public.chore_instances
  for delete to authenticated
  using (kid_id in (select public.accessible_kid_ids()));

-- Bank: read by the family, written by procedures ---------------------------------------

drop policy "bank_transactions: grown-ups add, a kid device its daily coin" on public.bank_transactions;
drop policy "thumb_to_bank: family members" on public.thumb_to_bank;
drop policy "bank_to_kid_goal: family members" on public.bank_to_kid_goal;

create policy "thumb_to_bank: family members read" on public.thumb_to_bank
  for select to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id));
create policy "bank_to_kid_goal: family members read" on public.bank_to_kid_goal
  for select to authenticated
  using (exists (select 1 from public.goals g where g.id = kid_goal_id));

-- Without the privilege a client's write is refused (42501) before any row is
-- looked at, for rows of its own family too.
revoke insert, update, delete on public.bank_transactions, public.thumb_to_bank, public.bank_to_kid_goal
  from public, anon, authenticated;

-- add_bank_transaction(_kid_id, _value): one movement of _value coins for a
-- kid of a family the caller owns or belongs to as a grown-up (42501 for
-- anyone else, a kid device included). Its balance and time are the bank
-- trigger's. Answers the stored row.
create or replace function public.add_bank_transaction(_kid_id uuid, _value integer)
returns public.bank_transactions
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  movement public.bank_transactions;
begin
  if auth.uid() is null or _kid_id is null or _kid_id not in (select public.parent_kid_ids()) then
    raise exception 'Kid not found' using errcode = '42501';
  end if;
  if _value is null then
    raise exception 'The value is required' using errcode = '22023';
  end if;
  insert into public.bank_transactions (kid_id, value, balance) values (_kid_id, _value, 0)
  returning * into movement;
  return movement;
end;
$$;

-- add_thumb_to_bank(_thumb_id, _bank_transaction_id): links a thumb to a bank
-- movement of the same kid, for a grown-up of the kid's family (42501
-- otherwise, a kid device included).
create or replace function public.add_thumb_to_bank(_thumb_id uuid, _bank_transaction_id uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
begin
  if auth.uid() is null or not exists (
    select 1
    from public.thumbs t
    join public.bank_transactions b on b.kid_id = t.kid_id
    where t.id = _thumb_id and b.id = _bank_transaction_id
      and t.kid_id in (select public.parent_kid_ids())
  ) then
    raise exception 'A thumb and a movement of one kid of the caller''s family are required' using errcode = '42501';
  end if;
  insert into public.thumb_to_bank (thumb_id, bank_transaction_id) values (_thumb_id, _bank_transaction_id);
end;
$$;

revoke execute on function
  public.add_bank_transaction(uuid, integer), public.add_thumb_to_bank(uuid, uuid)
  from public, anon;
grant execute on function
  public.add_bank_transaction(uuid, integer), public.add_thumb_to_bank(uuid, uuid)
  to authenticated, service_role;

-- Daily emotion coin ----------------------------------------------------------------------

create table public.daily_emotion_coins (
  kid_id uuid primary key references public.kids (id) on delete cascade,
  paid_day date not null,
  paid_at timestamptz not null default now()
);

alter table public.daily_emotion_coins enable row level security;
revoke all on public.daily_emotion_coins from public, anon, authenticated;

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
  v_day date;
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

  v_offset := least(greatest(public.chore_caller_offset(), -12), 14);
  v_day := public.chore_local_day(v_at, v_offset);
  v_day_start := (v_day::timestamp - make_interval(secs => v_offset * 3600)) at time zone 'UTC';
  v_first := not exists (
    select 1 from public.emotions_to_kids e
    where e.kid_id = v_kid.id
      and e.created_at >= v_day_start
      and e.created_at < v_day_start + interval '1 day'
  );

  insert into public.emotions_to_kids (kid_id, emotion_id, custom_emotion_id, created_at)
  values (v_kid.id, _emotion_id, _custom_emotion_id, v_at)
  returning * into v_recorded;

  if v_first
     and v_day = public.chore_local_day(now(), v_offset)
     and not coalesce(v_family.disable_daily_emotion_thumb, false)
     and not exists (select 1 from public.daily_emotion_coins c where c.kid_id = v_kid.id and c.paid_day >= v_day) then
    insert into public.daily_emotion_coins (kid_id, paid_day) values (v_kid.id, v_day)
    on conflict (kid_id) do update set paid_day = excluded.paid_day, paid_at = excluded.paid_at;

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
