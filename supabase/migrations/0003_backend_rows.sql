-- Rows and fields the database fills in itself: a profile for every new
-- account, updated_at stamps, fields that must name the caller, the bank
-- balance, and the change feed (realtime_updates).

-- A profile for every new auth user ------------------------------------------

create or replace function public.handle_new_auth_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, email, full_name)
  values (new.id, new.email, nullif(new.raw_user_meta_data ->> 'full_name', ''))
  on conflict (id) do nothing;
  return new;
end;
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_auth_user();

-- updated_at stamps ----------------------------------------------------------

create or replace function public.stamp_updated_at()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end;
$$;

create trigger profiles_stamp_updated_at
  before update on public.profiles
  for each row execute function public.stamp_updated_at();
create trigger chore_templates_stamp_updated_at
  before update on public.chore_templates
  for each row execute function public.stamp_updated_at();
create trigger profile_to_tutorial_stamp_updated_at
  before update on public.profile_to_tutorial
  for each row execute function public.stamp_updated_at();

-- profiles: the active family must be one the user owns or belongs to --------

create or replace function public.check_profile_active_family()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if auth.uid() is not null
     and new.active_family is not null
     and new.active_family is distinct from old.active_family
     and not public.is_family_member(new.active_family) then
    raise exception 'Not a member of that family' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger profiles_check_active_family
  before update of active_family on public.profiles
  for each row execute function public.check_profile_active_family();

-- families: ownership never moves --------------------------------------------

create or replace function public.keep_family_owner()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new."ownerId" is distinct from old."ownerId" and auth.uid() is not null then
    raise exception 'The owner of a family cannot be changed' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger families_keep_owner
  before update on public.families
  for each row execute function public.keep_family_owner();

-- family_share_tokens: who may change what ------------------------------------
-- The owner decides (approved). A requestor writes only requestor_id,
-- requestor_name and is_kid, only before the decision, and requestor_id is
-- always the caller. Nobody moves a handshake to another code or family.

create or replace function public.guard_family_share_token()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    return new;  -- the service role and the database owner
  end if;

  if new.magic_token is distinct from old.magic_token
     or new.family_id is distinct from old.family_id
     or new."ownerId" is distinct from old."ownerId" then
    raise exception 'A share code cannot be moved' using errcode = '42501';
  end if;

  if new.requestor_id is distinct from old.requestor_id
     or new.requestor_name is distinct from old.requestor_name
     or new.is_kid is distinct from old.is_kid then
    if old.approved is not null then
      raise exception 'This share code has already been answered' using errcode = '42501';
    end if;
    if public.is_family_owner(old.family_id) then
      raise exception 'The owner cannot request their own family' using errcode = '42501';
    end if;
    new.requestor_id := caller;
  end if;

  if new.approved is distinct from old.approved
     and not public.is_family_owner(old.family_id) then
    raise exception 'Only the family''s owner can answer a share request' using errcode = '42501';
  end if;

  return new;
end;
$$;

create trigger family_share_tokens_guard
  before update on public.family_share_tokens
  for each row execute function public.guard_family_share_token();

-- Fields that name the caller ------------------------------------------------

create or replace function public.set_chore_template_creator()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if auth.uid() is not null then
    new.created_by := auth.uid();
  end if;
  return new;
end;
$$;

create trigger chore_templates_set_creator
  before insert on public.chore_templates
  for each row execute function public.set_chore_template_creator();

create or replace function public.set_chore_instance_actor()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if auth.uid() is not null
     and new.actor_id is not null
     and (tg_op = 'INSERT' or new.actor_id is distinct from old.actor_id) then
    new.actor_id := auth.uid();
  end if;
  return new;
end;
$$;

create trigger chore_instances_set_actor
  before insert or update on public.chore_instances
  for each row execute function public.set_chore_instance_actor();

-- Bank balance ---------------------------------------------------------------
-- Movements of one kid are serialised by a lock on the kid, and each row's
-- balance is the kid's newest balance plus its value, never below 0, whatever
-- the writer sent. A row is never dated before the kid's newest one, so the
-- newest row by created_at always carries the balance.

create or replace function public.compute_bank_balance()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  newest record;
begin
  perform pg_advisory_xact_lock(hashtextextended('bank_transactions:' || new.kid_id::text, 0));

  select b.balance, b.created_at into newest
  from public.bank_transactions b
  where b.kid_id = new.kid_id
  order by b.created_at desc
  limit 1;

  if found then
    new.balance := greatest(0, newest.balance + new.value);
    if new.created_at is null or new.created_at <= newest.created_at then
      new.created_at := newest.created_at + interval '1 millisecond';
    end if;
  else
    new.balance := greatest(0, new.value);
  end if;
  return new;
end;
$$;

create trigger bank_transactions_compute_balance
  before insert on public.bank_transactions
  for each row execute function public.compute_bank_balance();

create or replace function public.keep_bank_ledger()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  raise exception 'Bank movements cannot be changed' using errcode = '42501';
end;
$$;

create trigger bank_transactions_keep_ledger
  before update on public.bank_transactions
  for each row execute function public.keep_bank_ledger();

-- Change feed ----------------------------------------------------------------

-- Adds one realtime_updates row, unless the family is gone (its rows are being
-- removed with it).
create or replace function public.record_realtime_update(
  p_family_id uuid,
  p_transaction_type text,
  p_data jsonb,
  p_profile_id uuid
)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if p_family_id is null
     or not exists (select 1 from public.families f where f.id = p_family_id) then
    return;
  end if;
  insert into public.realtime_updates (family_id, transaction_type, data, profile_id)
  values (p_family_id, p_transaction_type, p_data, p_profile_id);
end;
$$;

revoke execute on function public.record_realtime_update(uuid, text, jsonb, uuid)
  from public, anon, authenticated;

create or replace function public.kid_family(kid uuid)
returns uuid
language sql
stable
security definer
set search_path = ''
as $$
  select k.family_id from public.kids k where k.id = kid
$$;

revoke execute on function public.kid_family(uuid) from public, anon, authenticated;

create or replace function public.realtime_kids()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    perform public.record_realtime_update(new.family_id, 'kid_created', to_jsonb(new), auth.uid());
  elsif tg_op = 'DELETE' then
    perform public.record_realtime_update(old.family_id, 'kid_deleted', to_jsonb(old), auth.uid());
  end if;
  return null;
end;
$$;

create trigger kids_realtime
  after insert or delete on public.kids
  for each row execute function public.realtime_kids();

create or replace function public.realtime_goals()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.record_realtime_update(
    public.kid_family(new.kid_id),
    case when tg_op = 'INSERT' then 'kid_goal_created' else 'kid_goal_updated' end,
    to_jsonb(new),
    auth.uid()
  );
  return null;
end;
$$;

create trigger goals_realtime
  after insert or update on public.goals
  for each row execute function public.realtime_goals();

create or replace function public.realtime_rewards()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.record_realtime_update(
    public.kid_family(new.kid_id),
    case when tg_op = 'INSERT' then 'reward_created' else 'reward_updated' end,
    to_jsonb(new),
    auth.uid()
  );
  return null;
end;
$$;

create trigger rewards_realtime
  after insert or update on public.rewards
  for each row execute function public.realtime_rewards();

create or replace function public.realtime_bank_transactions()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.record_realtime_update(
    public.kid_family(new.kid_id), 'bank_transaction_created', to_jsonb(new), auth.uid()
  );
  return null;
end;
$$;

create trigger bank_transactions_realtime
  after insert on public.bank_transactions
  for each row execute function public.realtime_bank_transactions();

-- Procedures that make many instances while serving a read may set
-- "vovorevor.quiet_chore_instances" to 'on' for their transaction, so that
-- other devices are not told once per made row.
create or replace function public.realtime_chore_instances()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  kind text;
  row_data jsonb;
  kid uuid;
begin
  if coalesce(current_setting('vovorevor.quiet_chore_instances', true), '') = 'on' then
    return null;
  end if;
  if tg_op = 'INSERT' then
    kind := 'chore_instance_created';
    row_data := to_jsonb(new);
    kid := new.kid_id;
  elsif tg_op = 'DELETE' then
    kind := 'chore_instance_deleted';
    row_data := to_jsonb(old);
    kid := old.kid_id;
  elsif new.deleted_at is not null and old.deleted_at is null then
    kind := 'chore_instance_deleted';
    row_data := to_jsonb(new);
    kid := new.kid_id;
  else
    kind := 'chore_instance_updated';
    row_data := to_jsonb(new);
    kid := new.kid_id;
  end if;
  perform public.record_realtime_update(public.kid_family(kid), kind, row_data, auth.uid());
  return null;
end;
$$;

create trigger chore_instances_realtime
  after insert or update or delete on public.chore_instances
  for each row execute function public.realtime_chore_instances();

create or replace function public.realtime_chore_templates()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'DELETE' then
    perform public.record_realtime_update(old.family_id, 'chore_template_deleted', to_jsonb(old), auth.uid());
  elsif new.deleted_at is not null and old.deleted_at is null then
    perform public.record_realtime_update(new.family_id, 'chore_template_deleted', to_jsonb(new), auth.uid());
  else
    perform public.record_realtime_update(new.family_id, 'chore_template_updated', to_jsonb(new), auth.uid());
  end if;
  return null;
end;
$$;

create trigger chore_templates_realtime
  after update or delete on public.chore_templates
  for each row execute function public.realtime_chore_templates();

-- The removed member is the row's profile_id, whoever removed them.
create or replace function public.realtime_profile_to_family()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.record_realtime_update(
    old.family_id, 'profile_to_family_deleted', to_jsonb(old), old.profile_id
  );
  return null;
end;
$$;

create trigger profile_to_family_realtime
  after delete on public.profile_to_family
  for each row execute function public.realtime_profile_to_family();
