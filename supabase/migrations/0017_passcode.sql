-- The app passcode and the account password, checked by the backend.
--
-- The passcode is kept only as a salted bcrypt hash in a schema the API does
-- not serve; `profiles.passcode` stays as the column older clients write, and
-- a trigger moves whatever they write into the hash, so the column itself is
-- always empty. `profiles.has_passcode` tells the owner's devices whether a
-- passcode is set. `set_passcode`, `verify_passcode` and
-- `verify_user_password` act on the caller's own account only, and after
-- repeated failures refuse every try for a growing while (PT429).

create extension if not exists pgcrypto with schema extensions;

create schema if not exists private;
revoke all on schema private from public, anon, authenticated;

create table private.passcodes (
  profile_id uuid primary key references auth.users (id) on delete cascade,
  hash text not null,
  updated_at timestamptz not null default now()
);

-- Failed tries of a secret per account: `failures` in a row, and the end of
-- the current wait once there have been too many.
create table private.secret_attempts (
  profile_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('passcode', 'password')),
  failures integer not null default 0,
  blocked_until timestamptz,
  primary key (profile_id, kind)
);

revoke all on all tables in schema private from public, anon, authenticated;

alter table public.profiles add column has_passcode boolean not null default false;

create function private.hash_secret(p_secret text)
returns text
language sql
volatile
set search_path = ''
as $$
  select extensions.crypt(p_secret, extensions.gen_salt('bf', 8));
$$;

-- A passcode written to the profile goes into the hash ('' removes it); the
-- column keeps nothing, and `has_passcode` always says whether a hash exists.
create function public.store_profile_passcode()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.passcode is not null then
    -- The column's own bound, which it can no longer check on an emptied column.
    if char_length(new.passcode) > 200 then
      raise exception 'new row for relation "profiles" violates check constraint "profiles_passcode_length"'
        using errcode = '23514', constraint = 'profiles_passcode_length';
    end if;
    if new.passcode = '' then
      delete from private.passcodes where profile_id = new.id;
    else
      insert into private.passcodes (profile_id, hash)
      values (new.id, private.hash_secret(new.passcode))
      on conflict (profile_id) do update set hash = excluded.hash, updated_at = now();
    end if;
    delete from private.secret_attempts where profile_id = new.id and kind = 'passcode';
    new.passcode := null;
  end if;
  new.has_passcode := exists (select 1 from private.passcodes where profile_id = new.id);
  return new;
end;
$$;

revoke execute on function public.store_profile_passcode() from public, anon, authenticated;
revoke execute on function private.hash_secret(text) from public, anon, authenticated;

create trigger profiles_store_passcode
  before insert or update on public.profiles
  for each row execute function public.store_profile_passcode();

-- Passcodes stored so far in the clear become hashes.
update public.profiles set passcode = passcode where passcode is not null;

create function private.caller()
returns uuid
language plpgsql
stable
set search_path = ''
as $$
begin
  if auth.uid() is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  return auth.uid();
end;
$$;

revoke execute on function private.caller() from public, anon, authenticated;

-- One try of a secret of the caller's: waits for any other try of the same
-- secret (the row lock) and is refused while the account must wait. A right
-- answer starts the count afresh; from the fifth wrong one in a row each adds
-- a wait of 30 s, doubling up to 15 minutes.
create function private.try_secret(p_kind text, p_text text, p_hash text)
returns boolean
language plpgsql
set search_path = ''
as $$
declare
  v_caller uuid := private.caller();
  v_blocked_until timestamptz;
  v_ok boolean;
begin
  insert into private.secret_attempts (profile_id, kind) values (v_caller, p_kind)
  on conflict (profile_id, kind) do nothing;
  select blocked_until into v_blocked_until
    from private.secret_attempts
   where profile_id = v_caller and kind = p_kind
     for update;
  if v_blocked_until is not null and v_blocked_until > now() then
    raise exception 'Too many attempts. Try again later.' using errcode = 'PT429';
  end if;
  v_ok := coalesce(p_hash, '') <> '' and p_text is not null and extensions.crypt(p_text, p_hash) = p_hash;
  update private.secret_attempts
     set failures = case when v_ok then 0 else failures + 1 end,
         blocked_until = case
           when not v_ok and failures + 1 >= 5
             then now() + least(interval '15 minutes', interval '30 seconds' * power(2, least(failures + 1 - 5, 10)))
           end
   where profile_id = v_caller and kind = p_kind;
  return v_ok;
end;
$$;

revoke execute on function private.try_secret(text, text, text) from public, anon, authenticated;

-- Sets the caller's passcode: four digits.
create function public.set_passcode(code text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_caller uuid := private.caller();
begin
  if code is null or code !~ '^[0-9]{4}$' then
    raise exception 'A passcode is four digits' using errcode = '22023';
  end if;
  update public.profiles set passcode = code where id = v_caller;
end;
$$;

-- Whether the code is the caller's passcode (false when none is set).
create function public.verify_passcode(code text)
returns boolean
language sql
security definer
set search_path = ''
as $$
  select private.try_secret('passcode', code,
    (select hash from private.passcodes where profile_id = private.caller()));
$$;

-- Whether the text is the caller's account password (false for an account
-- without one).
create function public.verify_user_password(password text)
returns boolean
language sql
security definer
set search_path = ''
as $$
  select private.try_secret('password', password,
    (select encrypted_password from auth.users where id = private.caller()));
$$;

revoke execute on function public.set_passcode(text) from public, anon;
revoke execute on function public.verify_passcode(text) from public, anon;
revoke execute on function public.verify_user_password(text) from public, anon;
grant execute on function public.set_passcode(text) to authenticated, service_role;
grant execute on function public.verify_passcode(text) to authenticated, service_role;
grant execute on function public.verify_user_password(text) to authenticated, service_role;
