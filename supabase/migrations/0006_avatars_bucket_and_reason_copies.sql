-- The public "avatars" bucket: everyone may list and read its drawings (the
-- avatar picker lists it before anyone has signed in); nobody but the project
-- itself writes to it.
insert into storage.buckets (id, name, public)
values ('avatars', 'avatars', true)
on conflict (id) do nothing;

drop policy if exists "avatars objects are public" on storage.objects;
create policy "avatars objects are public" on storage.objects
  for select to anon, authenticated
  using (bucket_id = 'avatars');

-- A family holds at most one copy of each default reason, so two devices that
-- copy the defaults at the same moment cannot both add them.
create unique index if not exists reasons_family_origin_once
  on public.reasons (family_id, origin)
  where origin is not null;
