-- Family sharing: the share-code handshake through two procedures, owners'
-- rights kept to owners, and kid devices limited to what kid mode writes.
--
-- Share codes (family_share_tokens)
--   - Only the family's owner sees, decides and deletes a row; once claimed,
--     its requestor sees it too (and so receives the decision over realtime).
--     Nobody else reads or writes it, anonymous users included.
--   - A requestor claims a code only through claim_family_share_token(code,
--     name, is_kid): one open code, first claim wins, 15 minutes after it was
--     made it has expired. Wrong codes cost: after 5 in a row a caller waits
--     30 s, doubling with each further wrong code (at most 15 minutes).
--   - The owner approves through approve_family_share_token(code, requestor):
--     the membership of the row's requestor in the row's family and the
--     approval, in one transaction, only while the request is open.
--   - A code's time starts when the row is stored (created_at is the
--     database's now); rows past their expiry are removed when the next code
--     is made or claimed.
-- Owners and kid devices
--   - Only the owner changes a family's name and rules or removes a member
--     (a member may still leave).
--   - A kid device (a member whose membership is a kid's) reads its family but
--     gives no thumb, deposits no coin and writes no reason; it still stores
--     its emotion check-ins with their daily coin, ticks chores and locks bank
--     coins into goals.
--   - profiles.is_kid is set by the backend from the membership; its user
--     cannot change it. Only a kid device names a kid (kid_id).

-- Helpers ----------------------------------------------------------------------

-- The families the caller owns or belongs to as a grown-up.
create or replace function public.parent_family_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select f.id from public.families f where f."ownerId" = auth.uid()
  union
  select m.family_id from public.profile_to_family m where m.profile_id = auth.uid() and not m.is_kid
$$;

-- The kids of those families.
create or replace function public.parent_kid_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select k.id from public.kids k where k.family_id in (select public.parent_family_ids())
$$;

-- True when the caller owns the family or belongs to it as a grown-up.
create or replace function public.is_family_parent(family uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select family in (select public.parent_family_ids())
$$;

revoke execute on function
  public.parent_family_ids(), public.parent_kid_ids(), public.is_family_parent(uuid)
  from public, anon;
grant execute on function
  public.parent_family_ids(), public.parent_kid_ids(), public.is_family_parent(uuid)
  to authenticated, service_role;

-- families: the name and the rules are the owner's ------------------------------
drop policy "families: owners and members change settings" on public.families;
create policy "families: the owner changes name and rules" on public.families
  for update to authenticated
  using (id in (select public.owned_family_ids()))
  with check (id in (select public.owned_family_ids()));

-- profile_to_family: made only by an approval (below); the owner removes, a
-- member leaves --------------------------------------------------------------------
drop policy "profile_to_family: owner adds a requestor" on public.profile_to_family;

-- family_share_tokens ------------------------------------------------------------
drop policy "family_share_tokens: owner, requestor, or unclaimed" on public.family_share_tokens;
create policy "family_share_tokens: the owner and the claiming requestor read" on public.family_share_tokens
  for select to authenticated
  using (family_id in (select public.owned_family_ids()) or requestor_id = (select auth.uid()));

drop policy "family_share_tokens: owner decides, requestor claims" on public.family_share_tokens;
create policy "family_share_tokens: the owner decides" on public.family_share_tokens
  for update to authenticated
  using (family_id in (select public.owned_family_ids()))
  with check (family_id in (select public.owned_family_ids()));

-- The owner answers once, and only a claimed request; requestor fields change
-- only through the claim procedure, before the answer.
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
     or new."ownerId" is distinct from old."ownerId"
     or new.created_at is distinct from old.created_at then
    raise exception 'A share code cannot be moved' using errcode = '42501';
  end if;

  if new.requestor_id is distinct from old.requestor_id
     or new.requestor_name is distinct from old.requestor_name
     or new.is_kid is distinct from old.is_kid then
    if old.approved is not null or old.requestor_id is not null then
      raise exception 'This share code has already been claimed' using errcode = '42501';
    end if;
    if public.is_family_owner(old.family_id) then
      raise exception 'The owner cannot request their own family' using errcode = '42501';
    end if;
    new.requestor_id := caller;
  end if;

  if new.approved is distinct from old.approved then
    if not public.is_family_owner(old.family_id) then
      raise exception 'Only the family''s owner can answer a share request' using errcode = '42501';
    end if;
    if old.approved is not null or old.requestor_id is null then
      raise exception 'This share request is not open' using errcode = '42501';
    end if;
  end if;

  return new;
end;
$$;

-- A code's time is the database's; making one sweeps away expired rows.
create or replace function public.prepare_family_share_token()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  new.created_at := now();
  delete from public.family_share_tokens s where s.created_at < now() - interval '15 minutes';
  return new;
end;
$$;

create trigger family_share_tokens_prepare
  before insert on public.family_share_tokens
  for each row execute function public.prepare_family_share_token();

revoke execute on function public.prepare_family_share_token() from public, anon, authenticated;

-- Wrong claims in a row, per caller (no client role reads or writes them).
create table public.family_share_claim_failures (
  profile_id uuid primary key references public.profiles (id) on delete cascade,
  failures integer not null default 0,
  last_failure_at timestamptz not null default now()
);
alter table public.family_share_claim_failures enable row level security;
revoke all on public.family_share_claim_failures from public, anon, authenticated;

-- Claims a share code for the caller. Answers {status, expires_at}:
--   requested       the caller's request is on the row (again, for a repeat)
--   not_found       no code like it (counted as a wrong code)
--   expired         the code is older than 15 minutes (removed, counted)
--   claimed         another requestor was first
--   denied          the owner said no to the caller's request
--   already_member  the caller already belongs to the family
-- Raises 22023 for a malformed code or name, 42501 for the family's own
-- owner, and PT429 while the caller waits after wrong codes.
create or replace function public.claim_family_share_token(p_code text, p_name text, p_is_kid boolean)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  v_token public.family_share_tokens%rowtype;
  v_failures public.family_share_claim_failures%rowtype;
  v_wait interval;
  v_status text;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if p_code is null or p_code !~ '^[A-Z0-9]{6}$' then
    raise exception 'A share code is six letters or digits' using errcode = '22023';
  end if;
  if p_name is null or btrim(p_name) = '' then
    raise exception 'A name is required' using errcode = '22023';
  end if;

  -- One claim of a caller at a time, so that parallel guesses cannot pass the count.
  perform pg_advisory_xact_lock(hashtextextended('family_share_claim:' || caller::text, 0));
  select * into v_failures from public.family_share_claim_failures where profile_id = caller;
  if found and v_failures.failures >= 5 then
    v_wait := least(interval '15 minutes', interval '30 seconds' * power(2, v_failures.failures - 5));
    if v_failures.last_failure_at + v_wait > now() then
      raise exception 'Too many wrong codes: try again later' using errcode = 'PT429';
    end if;
  end if;

  delete from public.family_share_tokens s where s.created_at < now() - interval '15 minutes'
    and s.magic_token <> p_code;

  select * into v_token from public.family_share_tokens where magic_token = p_code for update;
  if not found then
    v_status := 'not_found';
  elsif v_token.created_at < now() - interval '15 minutes' then
    delete from public.family_share_tokens where magic_token = p_code;
    v_status := 'expired';
  elsif v_token.family_id in (select f.id from public.families f where f."ownerId" = caller) then
    raise exception 'The owner cannot request their own family' using errcode = '42501';
  elsif v_token.requestor_id is not null and v_token.requestor_id <> caller then
    v_status := 'claimed';
  elsif v_token.approved is false then
    v_status := 'denied';
  elsif exists (
    select 1 from public.profile_to_family m where m.family_id = v_token.family_id and m.profile_id = caller
  ) then
    v_status := 'already_member';
  elsif v_token.requestor_id is null then
    update public.family_share_tokens
       set requestor_id = caller, requestor_name = p_name, is_kid = coalesce(p_is_kid, false)
     where magic_token = p_code;
    v_status := 'requested';
  else
    v_status := 'requested';
  end if;

  if v_status in ('not_found', 'expired') then
    insert into public.family_share_claim_failures as f (profile_id, failures, last_failure_at)
    values (caller, 1, now())
    on conflict (profile_id) do update set failures = f.failures + 1, last_failure_at = now();
  else
    delete from public.family_share_claim_failures where profile_id = caller;
  end if;

  return jsonb_build_object(
    'status', v_status,
    'expires_at', case when v_status = 'requested' then v_token.created_at + interval '15 minutes' end
  );
end;
$$;

-- The owner's yes: the row's requestor joins the row's family (a kid's
-- membership makes the requestor's profile a kid device's), then the row is
-- approved. Answers {family_id, requestor_id, is_kid}. Raises PT404 for an
-- unknown code, 42501 for anyone but the family's owner, 22023 when the
-- request is not open, has expired, or names another requestor than p_requestor_id.
create or replace function public.approve_family_share_token(p_code text, p_requestor_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  v_token public.family_share_tokens%rowtype;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  select * into v_token from public.family_share_tokens where magic_token = p_code for update;
  if not found then
    raise exception 'Share code not found' using errcode = 'PT404';
  end if;
  if not exists (select 1 from public.families f where f.id = v_token.family_id and f."ownerId" = caller) then
    raise exception 'Only the family''s owner can answer a share request' using errcode = '42501';
  end if;
  if v_token.requestor_id is null or v_token.approved is not null then
    raise exception 'This share request is not open' using errcode = '22023';
  end if;
  if v_token.created_at < now() - interval '15 minutes' then
    raise exception 'This share code has expired' using errcode = '22023';
  end if;
  if p_requestor_id is distinct from v_token.requestor_id then
    raise exception 'The request is from someone else' using errcode = '22023';
  end if;

  insert into public.profile_to_family (family_id, profile_id, is_kid)
  values (v_token.family_id, v_token.requestor_id, coalesce(v_token.is_kid, false))
  on conflict (profile_id, family_id) do nothing;
  if v_token.is_kid then
    update public.profiles set is_kid = true where id = v_token.requestor_id;
  end if;
  update public.family_share_tokens set approved = true where magic_token = p_code;

  return jsonb_build_object(
    'family_id', v_token.family_id,
    'requestor_id', v_token.requestor_id,
    'is_kid', coalesce(v_token.is_kid, false)
  );
end;
$$;

revoke execute on function
  public.claim_family_share_token(text, text, boolean), public.approve_family_share_token(text, uuid)
  from public, anon;
grant execute on function
  public.claim_family_share_token(text, text, boolean), public.approve_family_share_token(text, uuid)
  to authenticated, service_role;

-- profiles: is_kid is the backend's; kid_id is a kid device's ------------------------
create or replace function public.guard_profile_kid_fields()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if auth.uid() is null or auth.uid() <> new.id then
    return new;  -- the backend (the owner's approval, the database owner)
  end if;
  if new.is_kid is distinct from old.is_kid then
    raise exception 'is_kid is set by joining a family as a kid' using errcode = '42501';
  end if;
  if new.kid_id is distinct from old.kid_id and new.kid_id is not null and not old.is_kid then
    raise exception 'Only a kid device names a kid' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger profiles_guard_kid_fields
  before update of is_kid, kid_id on public.profiles
  for each row execute function public.guard_profile_kid_fields();

revoke execute on function public.guard_profile_kid_fields() from public, anon, authenticated;

-- thumbs: given by grown-ups; a kid device stores only its daily emotion coin ------
-- A trigger rather than a rule, so that it also holds inside give_thumb.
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
     and new.emotion_id is not null
     and new.reason_id is null
     and new.reason_origin_id is null
     and new.value = 1
     and (new.profile_id is null or new.profile_id = auth.uid()) then
    return new;  -- the daily emotion coin of kid mode
  end if;
  raise exception 'A kid device cannot give thumbs' using errcode = '42501';
end;
$$;

create trigger thumbs_check_giver
  before insert or update on public.thumbs
  for each row execute function public.check_thumb_giver();

revoke execute on function public.check_thumb_giver() from public, anon, authenticated;

drop policy "thumbs: family members remove" on public.thumbs;
create policy "thumbs: grown-ups of the family remove" on public.thumbs
  for delete to authenticated using (kid_id in (select public.parent_kid_ids()));

-- bank_transactions: deposits by grown-ups; a kid device's one coin is that of an
-- emotion thumb of the last day not yet in the bank -----------------------------------
drop policy "bank_transactions: family members add" on public.bank_transactions;
create policy "bank_transactions: grown-ups add, a kid device its daily coin" on public.bank_transactions
  for insert to authenticated
  with check (
    kid_id in (select public.parent_kid_ids())
    or (
      kid_id in (select public.accessible_kid_ids())
      and value = 1
      and exists (
        select 1 from public.thumbs t
        where t.kid_id = bank_transactions.kid_id
          and t.emotion_id is not null
          and t.created_at > now() - interval '1 day'
          and not exists (select 1 from public.thumb_to_bank tb where tb.thumb_id = t.id)
      )
    )
  );

-- reasons: read by the family, written by its grown-ups -------------------------------
drop policy "reasons: family members" on public.reasons;
create policy "reasons: family members read" on public.reasons
  for select to authenticated
  using (family_id in (select public.accessible_family_ids()));
create policy "reasons: grown-ups add" on public.reasons
  for insert to authenticated
  with check (family_id in (select public.parent_family_ids()));
create policy "reasons: grown-ups change" on public.reasons
  for update to authenticated
  using (family_id in (select public.parent_family_ids()))
  with check (family_id in (select public.parent_family_ids()));
create policy "reasons: grown-ups remove" on public.reasons
  for delete to authenticated
  using (family_id in (select public.parent_family_ids()));
