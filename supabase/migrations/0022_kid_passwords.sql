-- Kid passwords kept by the backend.
--
-- A kid password (a secret colour and a secret shape) lives only as a bcrypt
-- hash of the pair in `private.kid_passwords`, which the API does not serve.
-- `kids.secret_color` and `kids.secret_shape` stay as the columns older
-- clients write: a trigger moves what a grown-up of the family writes there
-- into the hash, so both columns are always empty, and `kids.has_password`
-- says whether the kid has a password. `set_kid_password` (grown-ups of the
-- kid's family) sets or clears it; `verify_kid_password` (anyone of the
-- family, kid devices included) answers only whether a pair is right, and
-- after repeated wrong pairs of one caller for one kid refuses every try of
-- that caller for that kid for a growing while (PT429), as the passcode does.

create table private.kid_passwords (
  -- Deferred, so that a kid inserted with its password can store it before
  -- the kid's own row exists.
  kid_id uuid primary key references public.kids (id) on delete cascade deferrable initially deferred,
  hash text not null,
  updated_at timestamptz not null default now()
);

revoke all on private.kid_passwords from public, anon, authenticated;

-- Wrong pairs are counted per caller and kid, beside the passcode's counts.
alter table private.secret_attempts drop constraint secret_attempts_kind_check;
alter table private.secret_attempts add constraint secret_attempts_kind_check
  check (kind in ('passcode', 'password') or kind ~ '^kid:[0-9a-f-]{36}$');

alter table public.kids add column has_password boolean not null default false;

-- The text a pair is hashed from, or null when it is no pair of the lists.
create function private.kid_password_text(p_color text, p_shape text)
returns text
language sql
immutable
set search_path = ''
as $$
  select case
    when p_color in ('#0185FF', '#01D9A0', '#FF9533', '#FF53BA')
     and p_shape in ('star', 'triangle', 'ellipse', 'rectangle')
    then p_color || ' ' || p_shape
  end;
$$;

-- Stores the kid's password (null and null removes it) and starts every
-- caller's count of wrong pairs for the kid afresh. Checks nobody's rights.
create function private.store_kid_password(p_kid_id uuid, p_color text, p_shape text)
returns void
language plpgsql
set search_path = ''
as $$
declare
  v_text text := private.kid_password_text(p_color, p_shape);
begin
  if p_color is null and p_shape is null then
    delete from private.kid_passwords where kid_id = p_kid_id;
  elsif v_text is null then
    raise exception 'A kid password is one of the secret colours and one of the secret shapes'
      using errcode = '22023';
  else
    insert into private.kid_passwords (kid_id, hash)
    values (p_kid_id, private.hash_secret(v_text))
    on conflict (kid_id) do update set hash = excluded.hash, updated_at = now();
  end if;
  delete from private.secret_attempts where kind = 'kid:' || p_kid_id::text;
end;
$$;

revoke execute on function private.kid_password_text(text, text) from public, anon, authenticated;
revoke execute on function private.store_kid_password(uuid, text, text) from public, anon, authenticated;

-- True when the signed-in caller may set the kid's password: a grown-up of the
-- kid's family, not on a kid device.
create function private.may_set_kid_password(p_family_id uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select public.is_family_parent(p_family_id)
     and not coalesce((select p.is_kid from public.profiles p where p.id = auth.uid()), false);
$$;

revoke execute on function private.may_set_kid_password(uuid) from public, anon, authenticated;

-- A pair written to the kid's columns goes into the hash; the columns keep
-- nothing, and `has_password` always says whether a hash exists.
create function public.store_kid_secret_columns()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.secret_color is not null or new.secret_shape is not null then
    if auth.uid() is not null and not private.may_set_kid_password(new.family_id) then
      raise exception 'Only a grown-up of the family sets a kid password' using errcode = '42501';
    end if;
    perform private.store_kid_password(new.id, new.secret_color, new.secret_shape);
    new.secret_color := null;
    new.secret_shape := null;
  end if;
  new.has_password := exists (select 1 from private.kid_passwords where kid_id = new.id);
  return new;
end;
$$;

revoke execute on function public.store_kid_secret_columns() from public, anon, authenticated;

create trigger kids_store_secret
  before insert or update on public.kids
  for each row execute function public.store_kid_secret_columns();

-- A removed kid's counts of wrong pairs go with it.
create function public.forget_kid_password_attempts()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  delete from private.secret_attempts where kind = 'kid:' || old.id::text;
  return old;
end;
$$;

revoke execute on function public.forget_kid_password_attempts() from public, anon, authenticated;

create trigger kids_forget_password_attempts
  after delete on public.kids
  for each row execute function public.forget_kid_password_attempts();

-- Pairs stored so far in the clear become hashes.
update public.kids set secret_color = secret_color where secret_color is not null or secret_shape is not null;

-- Sets the kid's password to the colour and shape, or removes it for null and
-- null. Only a grown-up of the kid's family, not on a kid device (42501); a
-- value outside the lists is refused with 22023.
create function public.set_kid_password(_kid_id uuid, _color text, _shape text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_family uuid;
begin
  perform private.caller();
  select k.family_id into v_family from public.kids k where k.id = _kid_id;
  if v_family is null or not private.may_set_kid_password(v_family) then
    raise exception 'Only a grown-up of the kid''s family sets a kid password' using errcode = '42501';
  end if;
  perform private.store_kid_password(_kid_id, _color, _shape);
  -- The row's trigger brings has_password up to date.
  update public.kids set has_password = has_password where id = _kid_id;
end;
$$;

-- Whether the colour and shape are the kid's password (false for a kid without
-- one). A kid outside the caller's families is refused with 42501.
create function public.verify_kid_password(_kid_id uuid, _color text, _shape text)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform private.caller();
  if _kid_id is null or _kid_id not in (select public.accessible_kid_ids()) then
    raise exception 'Kid not reachable' using errcode = '42501';
  end if;
  return private.try_secret(
    'kid:' || _kid_id::text,
    coalesce(private.kid_password_text(_color, _shape), ''),
    (select p.hash from private.kid_passwords p where p.kid_id = _kid_id));
end;
$$;

revoke execute on function public.set_kid_password(uuid, text, text) from public, anon;
revoke execute on function public.verify_kid_password(uuid, text, text) from public, anon;
grant execute on function public.set_kid_password(uuid, text, text) to authenticated, service_role;
grant execute on function public.verify_kid_password(uuid, text, text) to authenticated, service_role;
