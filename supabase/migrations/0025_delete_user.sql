-- Deleting an account: the database part of the delete_user edge function.
--
-- delete_user_data(p_user_id) runs in one transaction, for the service role
-- only (the edge function names the user from the caller's own token):
--   - each family the user owns passes to its earliest-joined grown-up member
--     (a membership that is not a kid's, of a profile that is not a kid's); that
--     member's membership goes, since an owner reaches the family as its owner;
--   - a family without such a member is deleted with its kids and everything
--     hanging off them; a kid device cannot look after a family, so it never
--     becomes an owner, and its membership goes with the family;
--   - then the user's memberships in other families and the profile go.
-- The auth user is deleted afterwards by the edge function, through the auth
-- server. Calling it again for a user without a profile changes nothing.
--
-- The membership that an heir gives up is removed without a
-- profile_to_family_deleted row: that row tells a device that its user was
-- removed from the family, which an heir was not.

drop trigger profile_to_family_realtime on public.profile_to_family;
create trigger profile_to_family_realtime
  after delete on public.profile_to_family
  for each row
  when (coalesce(current_setting('vovorevor.quiet_membership_removal', true), '') <> 'on')
  execute function public.realtime_row_change('profile_to_family', 'family', 'row_profile');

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

  -- Two deletions of one account wait for each other; the second finds nothing left.
  perform 1 from public.profiles p where p.id = p_user_id for update;

  for v_family_id in
    select f.id from public.families f where f."ownerId" = p_user_id order by f.created_at, f.id for update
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
