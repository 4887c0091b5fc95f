-- A family's name and rules reach the family's other devices: every update of
-- a families row that changes it writes one realtime_updates row of type
-- family_updated, with the family row as data and the caller as profile.

-- The type joins the change feed's allowed types (the helper comes with the
-- daily emotion's migration).

select public.allow_realtime_update_type('family_updated');

create or replace function public.family_row_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  perform public.record_realtime_update(new.id, 'family_updated', to_jsonb(new), auth.uid());
  return null;
end;
$$;

revoke execute on function public.family_row_change() from public, anon, authenticated;

create trigger families_realtime
  after update on public.families
  for each row
  when (old is distinct from new)
  execute function public.family_row_change();
