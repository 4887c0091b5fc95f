-- A kid's removal in two steps, so that a kid with years of history leaves at
-- once and its rows never hold the database for seconds in one statement.
--
-- remove_kid(kid) takes the kid out of its family: the kid's family becomes
-- null, so the kid and everything hanging on it drop out of every read and
-- right at once (every rule and procedure reaches a kid through its family),
-- its devices forget it, and the family's feed tells of the deletion as a
-- delete of the row does. The rights are those of deleting the kid's row: its
-- family's grown-ups remove it; a kid device of the family is refused with
-- 42501; anyone else changes nothing.
--
-- purge_removed_kids(budget) then deletes the history of removed kids in
-- bounded steps (at most `budget` rows of one table, with what hangs on
-- them, per call), and each removed kid's own row once nothing big is left.
-- It answers whether anything is left; its callers repeat it until false.

alter table public.kids alter column family_id drop not null;

-- A kid leaves its family only through remove_kid (a client's update still
-- cannot move a kid to another family, nor out of one: the row rules want a
-- family of the caller).
drop trigger kids_keep_family on public.kids;
create trigger kids_keep_family
  before update of family_id on public.kids
  for each row when (new.family_id is distinct from old.family_id and new.family_id is not null)
  execute function public.keep_row_in_family('family');

-- No family is nobody's family: false, not null, so that a negated check
-- refuses too.
create or replace function public.is_family_parent(family uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select coalesce(family in (select public.parent_family_ids()), false)
$$;

create index if not exists kids_removed_idx on public.kids (created_at) where family_id is null;

create function public.remove_kid(_kid_id uuid)
returns void
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_kid public.kids%rowtype;
begin
  select * into v_kid from public.kids k
   where k.id = _kid_id and k.family_id in (select public.accessible_family_ids())
   for update;
  if not found then
    return;
  end if;
  if not public.is_family_parent(v_kid.family_id) then
    raise exception 'A kid device cannot change this' using errcode = '42501';
  end if;
  update public.profiles p set kid_id = null where p.kid_id = _kid_id;
  update public.kids k set family_id = null where k.id = _kid_id;
  perform public.record_realtime_update(v_kid.family_id, 'kid_deleted', to_jsonb(v_kid), auth.uid());
end;
$$;

revoke execute on function public.remove_kid(uuid) from public, anon;
grant execute on function public.remove_kid(uuid) to authenticated, service_role;

create function public.purge_removed_kids(_budget integer default 2000)
returns boolean
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_kid uuid;
  v_table text;
  v_deleted integer;
begin
  if _budget is null or _budget < 1 or _budget > 10000 then
    raise exception 'The budget is between 1 and 10000 rows' using errcode = '22023';
  end if;
  -- One removed kid at a time; a kid another caller purges is left to it.
  select k.id into v_kid from public.kids k
   where k.family_id is null
   order by k.created_at
   limit 1
   for update skip locked;
  if not found then
    return false;
  end if;
  -- The chore instances of a removed kid tell no family.
  perform set_config('vovorevor.quiet_chore_instances', 'on', true);
  -- The tables that grow with a kid's days; what hangs on their rows
  -- (bank links, notes, goal links) goes with them.
  foreach v_table in array array['thumbs', 'bank_transactions', 'chore_instances', 'emotions_to_kids', 'streaks', 'chore_credits']
  loop
    execute format(
      'delete from public.%I where ctid = any (array(select ctid from public.%I where kid_id = $1 limit $2))',
      v_table, v_table
    ) using v_kid, _budget;
    get diagnostics v_deleted = row_count;
    if v_deleted > 0 then
      return true;
    end if;
  end loop;
  -- What is left is small: goals, rewards, assignments, the kid's password.
  delete from public.kids k where k.id = v_kid;
  return exists (select 1 from public.kids k where k.family_id is null);
end;
$$;

revoke execute on function public.purge_removed_kids(integer) from public, anon;
grant execute on function public.purge_removed_kids(integer) to authenticated, service_role;
