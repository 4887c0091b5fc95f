-- Locking bank coins into goals: one transaction takes coins out of a kid's
-- bank and adds them to the kid's goals, so a failure leaves both as they were.
--
-- lock_in_bank_coins(_kid_id, _allocations) takes [{goal_id, coins}, ...]
-- (coins a whole number above 0; a goal named twice gets the sum) and, for a
-- kid of the caller's family:
--   - adds each goal's coins to what the goal holds now (progress that thumbs
--     added meanwhile is kept), up to its total; coins a goal cannot take, and
--     those for a goal that is no longer active, stay in the bank;
--   - writes one bank movement of minus the coins taken (its balance computed
--     by the table's trigger) and links every goal that took coins to it;
--   - stamps achieved_at on the goals that fill and gives each its reward and
--     the goal's link to it.
-- It answers {bankTransaction, updatedGoals, achievedGoals}: the movement (or
-- null when no goal took a coin), the goals as stored after the call, and the
-- goals this call achieved. More coins than the balance are refused and
-- nothing is written.
--
-- Locks are taken in give_thumb's order, goals (by id) before the kid's bank,
-- so the two never wait on each other.
create or replace function public.lock_in_bank_coins(_kid_id uuid, _allocations jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  v_kid public.kids%rowtype;
  v_goal public.goals%rowtype;
  v_movement public.bank_transactions%rowtype;
  v_goal_ids uuid[];
  v_coins integer[];
  v_taken integer[] := '{}';
  v_requested integer;
  v_spent integer := 0;
  v_balance integer;
  v_reward_id uuid;
  v_updated jsonb := '[]'::jsonb;
  v_achieved jsonb := '[]'::jsonb;
  i integer;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if _kid_id is null then
    raise exception 'The kid is required' using errcode = '22023';
  end if;
  if _allocations is null or jsonb_typeof(_allocations) <> 'array' or jsonb_array_length(_allocations) = 0 then
    raise exception 'The allocations must be a list of {goal_id, coins}' using errcode = '22023';
  end if;

  begin
    select array_agg(goal_id order by goal_id), array_agg(coins order by goal_id)
      into v_goal_ids, v_coins
    from (
      select (a ->> 'goal_id')::uuid as goal_id, sum((a ->> 'coins')::integer)::integer as coins,
             bool_and((a ->> 'coins')::integer > 0) as positive
      from jsonb_array_elements(_allocations) a
      group by 1
    ) grouped
    where goal_id is not null and positive;
  exception when invalid_text_representation or numeric_value_out_of_range or cannot_coerce then
    raise exception 'Every allocation needs a goal_id and whole coins above 0' using errcode = '22023';
  end;
  if coalesce(cardinality(v_goal_ids), 0) <> (
    select count(distinct a ->> 'goal_id') from jsonb_array_elements(_allocations) a
  ) or exists (select 1 from jsonb_array_elements(_allocations) a where a ->> 'goal_id' is null) then
    raise exception 'Every allocation needs a goal_id and whole coins above 0' using errcode = '22023';
  end if;

  select * into v_kid from public.kids where id = _kid_id;
  if not found or not public.is_family_member(v_kid.family_id) then
    raise exception 'Kid not found' using errcode = '42501';
  end if;

  -- the goals, locked, and what each can take
  for i in 1 .. cardinality(v_goal_ids) loop
    select * into v_goal from public.goals where id = v_goal_ids[i] for update;
    if not found or v_goal.kid_id <> v_kid.id then
      raise exception 'Goal not found' using errcode = 'PT404';
    end if;
    if v_goal.deleted is not null or v_goal.achieved_at is not null then
      v_taken := v_taken || 0;
    else
      v_taken := v_taken || greatest(0, least(v_coins[i], v_goal.total_value - v_goal.current_value));
    end if;
    v_spent := v_spent + v_taken[i];
  end loop;

  -- the bank, under the kid's bank lock (the one its balance trigger takes)
  perform pg_advisory_xact_lock(hashtextextended('bank_transactions:' || v_kid.id::text, 0));
  select b.balance into v_balance
  from public.bank_transactions b
  where b.kid_id = v_kid.id
  order by b.created_at desc
  limit 1;
  v_balance := coalesce(v_balance, 0);
  select sum(c) into v_requested from unnest(v_coins) c;
  if v_requested > v_balance then
    raise exception 'Not enough coins in the bank: % asked, % held', v_requested, v_balance
      using errcode = '22023';
  end if;

  if v_spent > 0 then
    insert into public.bank_transactions (kid_id, value, balance)
    values (v_kid.id, -v_spent, 0)
    returning * into v_movement;
  end if;

  for i in 1 .. cardinality(v_goal_ids) loop
    if v_taken[i] > 0 then
      update public.goals
         set current_value = current_value + v_taken[i],
             achieved_at = case when current_value + v_taken[i] >= total_value then now() else achieved_at end
       where id = v_goal_ids[i]
      returning * into v_goal;

      insert into public.bank_to_kid_goal (kid_goal_id, bank_transaction_id) values (v_goal.id, v_movement.id);

      if v_goal.achieved_at is not null then
        insert into public.rewards (kid_id, name, icon, rewarded, profile_id)
        values (v_kid.id, v_goal.name, v_goal.icon, false, caller)
        returning id into v_reward_id;
        insert into public.goals_to_rewards (goal_id, reward_id) values (v_goal.id, v_reward_id);
        v_achieved := v_achieved || jsonb_build_array(to_jsonb(v_goal));
      end if;
    else
      select * into v_goal from public.goals where id = v_goal_ids[i];
    end if;
    v_updated := v_updated || jsonb_build_array(to_jsonb(v_goal));
  end loop;

  return jsonb_build_object(
    'bankTransaction', case when v_movement.id is null then null else to_jsonb(v_movement) end,
    'updatedGoals', v_updated,
    'achievedGoals', v_achieved
  );
end;
$$;

revoke execute on function public.lock_in_bank_coins(uuid, jsonb) from public, anon;
grant execute on function public.lock_in_bank_coins(uuid, jsonb) to authenticated, service_role;
