-- The bank's lock-in spends a kid's coins on the kid's goals: a grown-up's
-- decision, as every other bank movement is. A kid device (a member whose
-- membership is a kid's) may see the bank and its goals but locks nothing in:
-- the call is refused with 42501 before anything is read or written.
--
-- The procedure's body stays as it is, under a name no client may call; the
-- public name checks the caller first and hands over to it.
alter function public.lock_in_bank_coins(uuid, jsonb) rename to lock_in_bank_coins_checked;
revoke execute on function public.lock_in_bank_coins_checked(uuid, jsonb) from public, anon, authenticated;

create function public.lock_in_bank_coins(_kid_id uuid, _allocations jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  v_family uuid := public.kid_family(_kid_id);
begin
  if public.is_family_member(v_family) and not public.is_family_parent(v_family) then
    raise exception 'A kid device cannot lock in coins' using errcode = '42501';
  end if;
  return public.lock_in_bank_coins_checked(_kid_id, _allocations);
end;
$$;

revoke execute on function public.lock_in_bank_coins(uuid, jsonb) from public, anon;
grant execute on function public.lock_in_bank_coins(uuid, jsonb) to authenticated, service_role;
