-- give_thumb answers an unknown goal with 404 when called as a procedure too:
-- the API maps a raised SQLSTATE PTxyz to HTTP status xyz, while no_data_found
-- (P0002) would reach the caller as a server error. The function is otherwise
-- the same.
create or replace function public.give_thumb(p_request jsonb)
returns jsonb
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  req jsonb := coalesce(p_request, '{}'::jsonb);
  v_kid public.kids%rowtype;
  v_family public.families%rowtype;
  v_reason public.reasons%rowtype;
  v_goal public.goals%rowtype;
  v_thumb_id uuid;
  v_movement_id uuid;
  v_reward_id uuid;
  v_created_at timestamptz;
  v_application text;
  v_apply_remainder boolean;
  v_goal_ids uuid[];
  v_goal_id uuid;
  v_value integer;
  v_start integer;
  v_next integer;
  v_remainder integer := 0;
  v_achieved jsonb := '[]'::jsonb;
  v_offset numeric;
  v_day date;
  v_streak public.streaks%rowtype;
  v_last_day date;
  v_streaks_updated boolean := false;
  v_text text;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if jsonb_typeof(req) <> 'object' then
    raise exception 'The request must be an object' using errcode = '22023';
  end if;

  -- the request's shape
  begin
    v_kid.id := (req ->> 'kidId')::uuid;
    v_reason.id := (req -> 'reason' ->> 'id')::uuid;
  exception when invalid_text_representation then
    raise exception 'kidId and reason.id must be ids' using errcode = '22023';
  end;
  if v_kid.id is null then
    raise exception 'kidId is required' using errcode = '22023';
  end if;
  if v_reason.id is null then
    raise exception 'reason.id is required' using errcode = '22023';
  end if;

  v_application := req ->> 'application';
  if v_application is null or v_application not in ('goal', 'bank') then
    raise exception 'application must be "goal" or "bank"' using errcode = '22023';
  end if;

  if req ? 'goals' and jsonb_typeof(req -> 'goals') not in ('array', 'null') then
    raise exception 'goals must be a list' using errcode = '22023';
  end if;
  begin
    select coalesce(array_agg(distinct (g ->> 'id')::uuid), '{}')
      into v_goal_ids
    from jsonb_array_elements(coalesce(nullif(req -> 'goals', 'null'::jsonb), '[]'::jsonb)) g;
  exception when invalid_text_representation then
    raise exception 'Every goal must carry its id' using errcode = '22023';
  end;
  if array_position(v_goal_ids, null) is not null then
    raise exception 'Every goal must carry its id' using errcode = '22023';
  end if;

  begin
    v_created_at := coalesce((req ->> 'createdAt')::timestamptz, now());
  exception when others then
    raise exception 'createdAt must be a time' using errcode = '22023';
  end;

  v_apply_remainder := coalesce((req ->> 'applyRemainderToBank')::boolean, false);

  -- the kid, its family, and the reason of that family
  select * into v_kid from public.kids where id = v_kid.id;
  if not found or not public.is_family_member(v_kid.family_id) then
    raise exception 'Kid not found' using errcode = '42501';
  end if;
  select * into v_family from public.families where id = v_kid.family_id;

  select * into v_reason from public.reasons where id = v_reason.id;
  if not found or v_reason.family_id <> v_kid.family_id then
    raise exception 'Reason not found' using errcode = '42501';
  end if;
  if v_reason.deleted then
    raise exception 'Reason has been deleted' using errcode = '22023';
  end if;
  v_value := v_reason.value;

  -- the thumb and its note
  insert into public.thumbs (kid_id, reason_id, reason_origin_id, value, created_at, profile_id)
  values (v_kid.id, v_reason.id, v_reason.origin, v_value, v_created_at, caller)
  returning id into v_thumb_id;

  if coalesce((req ->> 'hasNote')::boolean, false) then
    v_text := coalesce(req ->> 'note', '');
    insert into public.notes (value, thumb_id) values (v_text, v_thumb_id);
  end if;

  -- goals
  if v_application = 'goal'
     and not (v_value < 0 and coalesce(v_family.thumbs_down_subtraction_disabled, false)) then
    foreach v_goal_id in array v_goal_ids loop
      select * into v_goal from public.goals where id = v_goal_id for update;
      if not found or v_goal.kid_id <> v_kid.id then
        raise exception 'Goal not found' using errcode = 'PT404';
      end if;
      if v_goal.deleted is not null or v_goal.achieved_at is not null then
        raise exception 'Goal is no longer active' using errcode = '22023';
      end if;

      if coalesce(v_family.enable_negative_goals, false) then
        v_start := v_goal.current_value;
        v_next := least(v_start + v_value, v_goal.total_value);
      else
        v_start := greatest(v_goal.current_value, 0);
        v_next := greatest(0, least(v_start + v_value, v_goal.total_value));
      end if;

      if v_apply_remainder and cardinality(v_goal_ids) = 1 then
        v_remainder := greatest(0, v_start + v_value - v_goal.total_value);
      end if;

      update public.goals
         set current_value = v_next,
             achieved_at = case when v_next >= v_goal.total_value then v_created_at else achieved_at end
       where id = v_goal.id
      returning * into v_goal;

      insert into public.thumb_to_goal (thumb_id, goal_id, value)
      values (v_thumb_id, v_goal.id, v_value);

      if v_goal.achieved_at is not null then
        insert into public.rewards (kid_id, name, icon, rewarded, profile_id)
        values (v_kid.id, v_goal.name, v_goal.icon, false, caller)
        returning id into v_reward_id;
        insert into public.goals_to_rewards (goal_id, reward_id) values (v_goal.id, v_reward_id);
        v_achieved := v_achieved || jsonb_build_array(to_jsonb(v_goal));
      end if;
    end loop;
  end if;

  -- the bank (the balance is computed by the table's trigger)
  if v_application = 'bank' or v_remainder > 0 then
    insert into public.bank_transactions (kid_id, value, balance, created_at)
    values (v_kid.id, case when v_application = 'bank' then v_value else v_remainder end, 0, v_created_at)
    returning id into v_movement_id;
    insert into public.thumb_to_bank (thumb_id, bank_transaction_id) values (v_thumb_id, v_movement_id);
  end if;

  -- the streak, by the giver's local day
  if not coalesce(v_family.disable_streaks, false) then
    select coalesce(p.timezone_offset, 0) into v_offset from public.profiles p where p.id = caller;
    v_offset := coalesce(v_offset, 0);
    v_day := ((v_created_at at time zone 'UTC') + make_interval(secs => v_offset * 3600))::date;

    select * into v_streak
    from public.streaks s
    where s.kid_id = v_kid.id and s.end_at is null
    order by s.created_at desc
    limit 1
    for update;

    if found then
      v_last_day := ((coalesce(v_streak.updated_at, v_streak.created_at) at time zone 'UTC')
                     + make_interval(secs => v_offset * 3600))::date;
    end if;

    if not found or v_last_day < v_day - 1 then
      if v_streak.id is not null then
        update public.streaks set end_at = v_created_at where id = v_streak.id;
      end if;
      insert into public.streaks (kid_id, created_at, updated_at, end_at, streak_length)
      values (v_kid.id, v_created_at, null, null, 1);
      v_streaks_updated := true;
    elsif v_last_day = v_day - 1 then
      update public.streaks
         set streak_length = streak_length + 1, updated_at = v_created_at
       where id = v_streak.id;
      v_streaks_updated := true;
    end if;
  end if;

  return jsonb_build_object('achievedGoals', v_achieved, 'streaksUpdated', v_streaks_updated);
end;
$$;
