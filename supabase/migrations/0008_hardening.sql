-- Hardening: what the API roles may do beyond the row rules, times that keep
-- a kid's ledger in order, references that stay inside one family, and sizes
-- of what users type.

-- Grants ----------------------------------------------------------------------
-- Supabase's default privileges give anon and authenticated every privilege
-- on each new table, view and function of public; row level security limits
-- what tables give away, but nothing limits a view that runs with its owner's
-- rights, nor the privileges that row rules do not cover.

-- The members' view is for reading. Written through, it would change (or
-- delete, and with it the owner's family) any fellow member's profile.
revoke insert, update, delete, truncate, references, trigger
  on public.family_member_profiles from public, anon, authenticated, service_role;
grant select on public.family_member_profiles to authenticated, service_role;

-- Row rules guard select, insert, update and delete only: truncate, foreign
-- keys onto a table and triggers on it are never the API roles' business.
revoke truncate, references, trigger on all tables in schema public from public, anon, authenticated;
alter default privileges in schema public revoke truncate, references, trigger on tables from anon, authenticated;

-- Every procedure of the API is for signed-in users, and trigger functions are
-- called by their triggers only (which need no execute privilege).
revoke execute on all functions in schema public from public, anon;
do $$
declare
  fn regprocedure;
begin
  for fn in
    select p.oid::regprocedure
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
    where n.nspname = 'public' and p.prorettype = 'trigger'::regtype
  loop
    execute format('revoke execute on function %s from public, anon, authenticated', fn);
  end loop;
end
$$;

-- An open share request is the business of the family and of the requestor:
-- to anyone else the answer is no.
create or replace function public.has_open_share_request(family uuid, requestor uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select (public.is_family_member(family) or requestor = auth.uid())
    and exists (
      select 1 from public.family_share_tokens s
      where s.family_id = family
        and s.requestor_id = requestor
        and s.approved is distinct from false
    )
$$;

-- Times -----------------------------------------------------------------------
-- A thumb's time comes from the giving device's clock. It may be late (a
-- queued thumb, an import of old ones) but never more than 5 minutes ahead of
-- the database, nor before 2000 or infinite: such a time would sort after
-- (or before) everything the kid ever gets.
create or replace function public.check_thumb_time()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'UPDATE' and new.created_at is not distinct from old.created_at then
    return new;
  end if;
  if new.created_at is not null
     and (not isfinite(new.created_at)
          or new.created_at > now() + interval '5 minutes'
          or new.created_at < timestamptz '2000-01-01 00:00:00+00') then
    raise exception 'A thumb''s time must lie between 2000 and 5 minutes from now'
      using errcode = 'check_violation';
  end if;
  return new;
end;
$$;

create trigger thumbs_check_time
  before insert or update of created_at on public.thumbs
  for each row execute function public.check_thumb_time();

-- A bank movement is dated by the database when it is stored, whatever the
-- writer sent; a movement of the same moment as the kid's newest one comes
-- 1 ms after it, so the newest row by created_at still carries the balance.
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
  new.created_at := now();

  select b.balance, b.created_at into newest
  from public.bank_transactions b
  where b.kid_id = new.kid_id
  order by b.created_at desc
  limit 1;

  if found then
    new.balance := greatest(0, newest.balance + new.value);
    if new.created_at <= newest.created_at then
      new.created_at := newest.created_at + interval '1 millisecond';
    end if;
  else
    new.balance := greatest(0, new.value);
  end if;
  return new;
end;
$$;

-- One family ------------------------------------------------------------------

-- A thumb's reason is one of its kid's family.
create or replace function public.check_thumb_reason()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.reason_id is not null and not exists (
    select 1
    from public.reasons r
    join public.kids k on k.family_id = r.family_id
    where r.id = new.reason_id and k.id = new.kid_id
  ) then
    raise exception 'Reason not found' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger thumbs_check_reason
  before insert or update of reason_id, kid_id on public.thumbs
  for each row execute function public.check_thumb_reason();

-- A kid device's profile names a kid of the user's own families.
create or replace function public.check_profile_kid()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if auth.uid() is not null
     and new.kid_id is not null
     and (tg_op = 'INSERT' or new.kid_id is distinct from old.kid_id)
     and not public.can_access_kid(new.kid_id) then
    raise exception 'Kid not found' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger profiles_check_kid
  before insert or update of kid_id on public.profiles
  for each row execute function public.check_profile_kid();

revoke execute on function
  public.check_thumb_time(), public.check_thumb_reason(), public.check_profile_kid()
  from public, anon, authenticated;

-- Sizes -----------------------------------------------------------------------
-- Generous bounds on what people type or devices send: names 200 characters,
-- icons 100, notes 5000, e-mail addresses 320, push tokens 500.

-- A sign-up's name is cut to the profile's bound rather than failing the sign-up.
create or replace function public.handle_new_auth_user()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, email, full_name)
  values (new.id, new.email, left(nullif(new.raw_user_meta_data ->> 'full_name', ''), 200))
  on conflict (id) do nothing;
  return new;
end;
$$;

revoke execute on function public.handle_new_auth_user() from public, anon, authenticated;

alter table public.profiles
  add constraint profiles_full_name_length check (char_length(full_name) <= 200),
  add constraint profiles_email_length check (char_length(email) <= 320),
  add constraint profiles_passcode_length check (char_length(passcode) <= 200),
  add constraint profiles_expo_push_token_length check (char_length(expo_push_token) <= 500),
  add constraint profiles_timezone_offset_range check (timezone_offset between -24 and 24);

alter table public.families
  add constraint families_name_length check (char_length(name) <= 200);

alter table public.family_share_tokens
  add constraint family_share_tokens_requestor_name_length check (char_length(requestor_name) <= 200);

alter table public.kids
  add constraint kids_name_length check (char_length(name) <= 200),
  add constraint kids_avatar_length check (char_length(avatar) <= 200),
  add constraint kids_dob_length check (char_length(dob) <= 100),
  add constraint kids_legacy_id_length check (char_length(legacy_id) <= 200);

alter table public.default_reasons
  add constraint default_reasons_name_length check (char_length(name) <= 200),
  add constraint default_reasons_legacy_id_length check (char_length(legacy_id) <= 200);

alter table public.reasons
  add constraint reasons_name_length check (char_length(name) <= 200),
  add constraint reasons_legacy_id_length check (char_length(legacy_id) <= 200);

alter table public.notes
  add constraint notes_value_length check (char_length(value) <= 5000);

alter table public.goals
  add constraint goals_name_length check (char_length(name) <= 200),
  add constraint goals_icon_length check (char_length(icon) <= 100);

alter table public.rewards
  add constraint rewards_name_length check (char_length(name) <= 200),
  add constraint rewards_icon_length check (char_length(icon) <= 100);

alter table public.chore_templates
  add constraint chore_templates_name_length check (char_length(name) <= 200),
  add constraint chore_templates_icon_length check (char_length(icon) <= 100),
  add constraint chore_templates_days_of_week_size check (cardinality(days_of_week) <= 7),
  add constraint chore_templates_specific_date_size check (
    cardinality(specific_date) <= 400 and char_length(array_to_string(specific_date, '')) <= 400 * 40
  );

alter table public.chore_instances
  add constraint chore_instances_template_name_length check (char_length(template_name) <= 200),
  add constraint chore_instances_template_icon_length check (char_length(template_icon) <= 100);

alter table public.profile_to_tutorial
  add constraint profile_to_tutorial_tutorial_type_length check (char_length(tutorial_type) <= 100);

alter table public.emotions
  add constraint emotions_mood_length check (char_length(mood) <= 200);

alter table public.custom_emotions
  add constraint custom_emotions_mood_length check (char_length(mood) <= 200);
