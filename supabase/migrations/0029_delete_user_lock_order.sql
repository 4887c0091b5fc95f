-- Deleting accounts of one family at the same moment: delete_user_data takes
-- its locks in one order for every caller.
--
-- An owner's deletion changes the family row and removes its heir's
-- membership; a member's deletion removes its own memberships and profile,
-- which the owner's hand-over names. Taken in different orders these locks
-- made two deletions wait on each other until one was ended as a deadlock.
-- Now every deletion first locks each family the user owns, belongs to or has
-- open, in id order, and only then its own profile: deletions that share a
-- family run one after the other, and each sees what the earlier one left
-- (a member that has gone is not chosen as heir).

create or replace function public.delete_user_data(p_user_id uuid)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_family_id uuid;
  v_heir uuid;
  v_passed jsonb := '[]'::jsonb;
  v_deleted jsonb := '[]'::jsonb;
begin
  if p_user_id is null then
    raise exception 'A user id is required' using errcode = '22023';
  end if;

  perform 1
    from public.families f
   where f."ownerId" = p_user_id
      or f.id in (select m.family_id from public.profile_to_family m where m.profile_id = p_user_id)
      or f.id = (select p.active_family from public.profiles p where p.id = p_user_id)
   order by f.id
     for update of f;

  -- Two deletions of one account wait for each other; the second finds nothing left.
  perform 1 from public.profiles p where p.id = p_user_id for update;

  for v_family_id in
    select f.id from public.families f where f."ownerId" = p_user_id order by f.created_at, f.id
  loop
    select m.profile_id into v_heir
      from public.profile_to_family m
      join public.profiles p on p.id = m.profile_id
     where m.family_id = v_family_id
       and m.profile_id <> p_user_id
       and not m.is_kid
       and not p.is_kid
     order by m.created_at, m.id
     limit 1;

    if v_heir is null then
      delete from public.families f where f.id = v_family_id;
      v_deleted := v_deleted || to_jsonb(v_family_id);
    else
      perform set_config('vovorevor.quiet_membership_removal', 'on', true);
      delete from public.profile_to_family m where m.family_id = v_family_id and m.profile_id = v_heir;
      perform set_config('vovorevor.quiet_membership_removal', 'off', true);
      update public.families f set "ownerId" = v_heir where f.id = v_family_id;
      v_passed := v_passed || jsonb_build_object('family_id', v_family_id, 'owner_id', v_heir);
    end if;
  end loop;

  delete from public.profile_to_family m where m.profile_id = p_user_id;
  delete from public.profiles p where p.id = p_user_id;

  return jsonb_build_object('passed', v_passed, 'deleted', v_deleted);
end;
$$;

revoke execute on function public.delete_user_data(uuid) from public, anon, authenticated;
grant execute on function public.delete_user_data(uuid) to service_role;
