-- Who writes a family's rows: its grown-ups (the owner and the co-parents).
-- A kid device (a member whose membership is a kid's, profiles.is_kid) reads
-- the family and writes only what kid mode writes: its own profile, its
-- emotion check-in (submit_emotion), its chore ticks, the kid login's
-- password check (verify_kid_password), the bank's lock-in and the end of a
-- stale streak. Its direct writes of kids, thumbs, goals, rewards, chore
-- templates and their assignees, reasons, notes, custom emotions, emotion
-- check-ins, streaks (but their end) and the links between them are refused
-- with 42501, and so are the chore template procedures. The family's procedures write for it as before: row rules do
-- not bind them.
--
-- A link row joins objects of one family: a thumb and a goal, a goal and a
-- reward, a chore template and a kid, a kid and a custom emotion are linked
-- only when both ends belong to the same family, one of the caller's as a
-- grown-up. A row cannot be moved into another family afterwards (a kid, a
-- reason, a custom emotion or a template to another family; a thumb, goal or
-- reward to a kid of another family), which would leave its links behind
-- across two families.

-- Helpers ----------------------------------------------------------------------

-- False for a grown-up; for a kid device the statement is refused. A delete
-- rule names it, once per statement, for rows the caller reaches but may not
-- remove, so that a kid device's delete is refused rather than answered with
-- no rows.
create or replace function public.refuse_kid_device_write()
returns boolean
language plpgsql
stable
security definer
set search_path = ''
as $$
begin
  if coalesce((select p.is_kid from public.profiles p where p.id = auth.uid()), false) then
    raise exception 'A kid device cannot change this' using errcode = '42501';
  end if;
  return false;
end;
$$;

-- True when both kids belong to one family, a family of the caller as a grown-up.
create or replace function public.kids_of_one_parent_family(kid_a uuid, kid_b uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.kids a join public.kids b on b.family_id = a.family_id
    where a.id = kid_a and b.id = kid_b and a.family_id in (select public.parent_family_ids())
  )
$$;

revoke execute on function
  public.refuse_kid_device_write(), public.kids_of_one_parent_family(uuid, uuid)
  from public, anon;
grant execute on function
  public.refuse_kid_device_write(), public.kids_of_one_parent_family(uuid, uuid)
  to authenticated, service_role;

-- A client's update keeps the row in its family (the backend itself may move one).
-- The argument names the row's key: 'family' (family_id) or 'kid' (kid_id).
create or replace function public.keep_row_in_family()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  moved boolean;
begin
  if auth.uid() is null then
    return new;
  end if;
  if tg_argv[0] = 'family' then
    moved := (to_jsonb(new) ->> 'family_id') is distinct from (to_jsonb(old) ->> 'family_id');
  else
    moved := public.kid_family(((to_jsonb(new) ->> 'kid_id'))::uuid)
             is distinct from public.kid_family(((to_jsonb(old) ->> 'kid_id'))::uuid);
  end if;
  if moved then
    raise exception 'A row cannot be moved to another family' using errcode = '42501';
  end if;
  return new;
end;
$$;

revoke execute on function public.keep_row_in_family() from public, anon, authenticated;

create trigger kids_keep_family
  before update of family_id on public.kids
  for each row when (new.family_id is distinct from old.family_id)
  execute function public.keep_row_in_family('family');
create trigger reasons_keep_family
  before update of family_id on public.reasons
  for each row when (new.family_id is distinct from old.family_id)
  execute function public.keep_row_in_family('family');
create trigger custom_emotions_keep_family
  before update of family_id on public.custom_emotions
  for each row when (new.family_id is distinct from old.family_id)
  execute function public.keep_row_in_family('family');
create trigger chore_templates_keep_family
  before update of family_id on public.chore_templates
  for each row when (new.family_id is distinct from old.family_id)
  execute function public.keep_row_in_family('family');
create trigger thumbs_keep_family
  before update of kid_id on public.thumbs
  for each row when (new.kid_id is distinct from old.kid_id)
  execute function public.keep_row_in_family('kid');
create trigger goals_keep_family
  before update of kid_id on public.goals
  for each row when (new.kid_id is distinct from old.kid_id)
  execute function public.keep_row_in_family('kid');
create trigger rewards_keep_family
  before update of kid_id on public.rewards
  for each row when (new.kid_id is distinct from old.kid_id)
  execute function public.keep_row_in_family('kid');

-- Rows of a family: read by its members, written by its grown-ups -------------------
drop policy "kids: family members" on public.kids;
create policy "kids: family members read" on public.kids
  for select to authenticated
  using (family_id in (select public.accessible_family_ids()));
create policy "kids: grown-ups add" on public.kids
  for insert to authenticated
  with check (family_id in (select public.parent_family_ids()));
create policy "kids: grown-ups change" on public.kids
  for update to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.parent_family_ids()));
create policy "kids: grown-ups remove" on public.kids
  for delete to authenticated
  using (
    family_id in (select public.parent_family_ids())
    or (family_id in (select public.accessible_family_ids()) and (select public.refuse_kid_device_write()))
  );

drop policy "custom_emotions: family members" on public.custom_emotions;
create policy "custom_emotions: family members read" on public.custom_emotions
  for select to authenticated
  using (family_id in (select public.accessible_family_ids()));
create policy "custom_emotions: grown-ups add" on public.custom_emotions
  for insert to authenticated
  with check (family_id in (select public.parent_family_ids()));
create policy "custom_emotions: grown-ups change" on public.custom_emotions
  for update to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.parent_family_ids()));
create policy "custom_emotions: grown-ups remove" on public.custom_emotions
  for delete to authenticated
  using (
    family_id in (select public.parent_family_ids())
    or (family_id in (select public.accessible_family_ids()) and (select public.refuse_kid_device_write()))
  );

drop policy "chore_templates: family members" on public.chore_templates;
create policy "chore_templates: family members read" on public.chore_templates
  for select to authenticated
  using (family_id in (select public.accessible_family_ids()));
create policy "chore_templates: grown-ups add" on public.chore_templates
  for insert to authenticated
  with check (family_id in (select public.parent_family_ids()));
create policy "chore_templates: grown-ups change" on public.chore_templates
  for update to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.parent_family_ids()));
create policy "chore_templates: grown-ups remove" on public.chore_templates
  for delete to authenticated
  using (
    family_id in (select public.parent_family_ids())
    or (family_id in (select public.accessible_family_ids()) and (select public.refuse_kid_device_write()))
  );

-- A kid device changes no reason either (its writes were already refused; a
-- delete is now refused rather than answered with no rows).
drop policy "reasons: grown-ups change" on public.reasons;
create policy "reasons: grown-ups change" on public.reasons
  for update to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.parent_family_ids()));
drop policy "reasons: grown-ups remove" on public.reasons;
create policy "reasons: grown-ups remove" on public.reasons
  for delete to authenticated
  using (
    family_id in (select public.parent_family_ids())
    or (family_id in (select public.accessible_family_ids()) and (select public.refuse_kid_device_write()))
  );

-- Rows of a kid ---------------------------------------------------------------------
-- A kid device's emotion thumb is stored by submit_emotion, not by the device.
drop policy "thumbs: family members add" on public.thumbs;
create policy "thumbs: grown-ups add" on public.thumbs
  for insert to authenticated
  with check (
    kid_id in (select public.parent_kid_ids())
    and (profile_id is null or profile_id = (select auth.uid()))
  );

drop policy "thumbs: family members change" on public.thumbs;
create policy "thumbs: grown-ups change" on public.thumbs
  for update to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (
    kid_id in (select public.parent_kid_ids())
    and (profile_id is null or profile_id = (select auth.uid()))
  );

drop policy "thumbs: grown-ups of the family remove" on public.thumbs;
create policy "thumbs: grown-ups of the family remove" on public.thumbs
  for delete to authenticated
  using (
    kid_id in (select public.parent_kid_ids())
    or (kid_id in (select public.accessible_kid_ids()) and (select public.refuse_kid_device_write()))
  );

drop policy "goals: family members" on public.goals;
create policy "goals: family members read" on public.goals
  for select to authenticated
  using (kid_id in (select public.accessible_kid_ids()));
create policy "goals: grown-ups add" on public.goals
  for insert to authenticated
  with check (kid_id in (select public.parent_kid_ids()));
create policy "goals: grown-ups change" on public.goals
  for update to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (kid_id in (select public.parent_kid_ids()));
create policy "goals: grown-ups remove" on public.goals
  for delete to authenticated
  using (
    kid_id in (select public.parent_kid_ids())
    or (kid_id in (select public.accessible_kid_ids()) and (select public.refuse_kid_device_write()))
  );

drop policy "rewards: family members" on public.rewards;
create policy "rewards: family members read" on public.rewards
  for select to authenticated
  using (kid_id in (select public.accessible_kid_ids()));
create policy "rewards: grown-ups add" on public.rewards
  for insert to authenticated
  with check (kid_id in (select public.parent_kid_ids()));
create policy "rewards: grown-ups change" on public.rewards
  for update to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (kid_id in (select public.parent_kid_ids()));
create policy "rewards: grown-ups remove" on public.rewards
  for delete to authenticated
  using (
    kid_id in (select public.parent_kid_ids())
    or (kid_id in (select public.accessible_kid_ids()) and (select public.refuse_kid_device_write()))
  );

-- Streaks are made and grown by the thumbs the grown-ups give; kid mode, like
-- the parents' screens, only ends one that has gone stale (end_at).
drop policy "streaks: family members" on public.streaks;
create policy "streaks: family members read" on public.streaks
  for select to authenticated
  using (kid_id in (select public.accessible_kid_ids()));
create policy "streaks: grown-ups add" on public.streaks
  for insert to authenticated
  with check (kid_id in (select public.parent_kid_ids()));
create policy "streaks: family members end" on public.streaks
  for update to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (kid_id in (select public.accessible_kid_ids()));
create policy "streaks: grown-ups remove" on public.streaks
  for delete to authenticated
  using (
    kid_id in (select public.parent_kid_ids())
    or (kid_id in (select public.accessible_kid_ids()) and (select public.refuse_kid_device_write()))
  );

create or replace function public.check_kid_device_streak_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if (to_jsonb(new) - 'end_at') is distinct from (to_jsonb(old) - 'end_at')
     and coalesce((select p.is_kid from public.profiles p where p.id = auth.uid()), false) then
    raise exception 'A kid device only ends a streak' using errcode = '42501';
  end if;
  return new;
end;
$$;

revoke execute on function public.check_kid_device_streak_change() from public, anon, authenticated;

create trigger streaks_check_kid_device_change
  before update on public.streaks
  for each row execute function public.check_kid_device_streak_change();

-- A kid device records its emotions through submit_emotion; a custom emotion
-- recorded for a kid is one of the kid's family.
drop policy "emotions_to_kids: family members" on public.emotions_to_kids;
create policy "emotions_to_kids: family members read" on public.emotions_to_kids
  for select to authenticated
  using (kid_id in (select public.accessible_kid_ids()));
create policy "emotions_to_kids: grown-ups add" on public.emotions_to_kids
  for insert to authenticated
  with check (
    kid_id in (select public.parent_kid_ids())
    and (
      custom_emotion_id is null
      or exists (
        select 1 from public.custom_emotions e join public.kids k on k.family_id = e.family_id
        where e.id = custom_emotion_id and k.id = kid_id
      )
    )
  );
create policy "emotions_to_kids: grown-ups change" on public.emotions_to_kids
  for update to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (
    kid_id in (select public.parent_kid_ids())
    and (
      custom_emotion_id is null
      or exists (
        select 1 from public.custom_emotions e join public.kids k on k.family_id = e.family_id
        where e.id = custom_emotion_id and k.id = kid_id
      )
    )
  );
create policy "emotions_to_kids: grown-ups remove" on public.emotions_to_kids
  for delete to authenticated
  using (
    kid_id in (select public.parent_kid_ids())
    or (kid_id in (select public.accessible_kid_ids()) and (select public.refuse_kid_device_write()))
  );

-- Rows keyed by a thumb, goal or template ---------------------------------------------
-- Read when the parent row is readable (its own rule decides); written by the
-- grown-ups of its family, both ends of a link in that one family.
drop policy "notes: family members" on public.notes;
create policy "notes: family members read" on public.notes
  for select to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id));
create policy "notes: grown-ups add" on public.notes
  for insert to authenticated
  with check (exists (select 1 from public.thumbs t where t.id = thumb_id and t.kid_id in (select public.parent_kid_ids())));
create policy "notes: grown-ups change" on public.notes
  for update to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id))
  with check (exists (select 1 from public.thumbs t where t.id = thumb_id and t.kid_id in (select public.parent_kid_ids())));
create policy "notes: grown-ups remove" on public.notes
  for delete to authenticated
  using (
    exists (select 1 from public.thumbs t where t.id = thumb_id and t.kid_id in (select public.parent_kid_ids()))
    or (exists (select 1 from public.thumbs t where t.id = thumb_id) and (select public.refuse_kid_device_write()))
  );

drop policy "thumb_to_goal: family members" on public.thumb_to_goal;
create policy "thumb_to_goal: family members read" on public.thumb_to_goal
  for select to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id));
create policy "thumb_to_goal: grown-ups link a thumb and a goal of one family" on public.thumb_to_goal
  for insert to authenticated
  with check (
    exists (
      select 1 from public.thumbs t, public.goals g
      where t.id = thumb_id and g.id = goal_id and public.kids_of_one_parent_family(t.kid_id, g.kid_id)
    )
  );
create policy "thumb_to_goal: grown-ups change" on public.thumb_to_goal
  for update to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id))
  with check (
    exists (
      select 1 from public.thumbs t, public.goals g
      where t.id = thumb_id and g.id = goal_id and public.kids_of_one_parent_family(t.kid_id, g.kid_id)
    )
  );
create policy "thumb_to_goal: grown-ups remove" on public.thumb_to_goal
  for delete to authenticated
  using (
    exists (select 1 from public.thumbs t where t.id = thumb_id and t.kid_id in (select public.parent_kid_ids()))
    or (exists (select 1 from public.thumbs t where t.id = thumb_id) and (select public.refuse_kid_device_write()))
  );

drop policy "goals_to_rewards: family members" on public.goals_to_rewards;
create policy "goals_to_rewards: family members read" on public.goals_to_rewards
  for select to authenticated
  using (exists (select 1 from public.goals g where g.id = goal_id));
create policy "goals_to_rewards: grown-ups link a goal and a reward of one family" on public.goals_to_rewards
  for insert to authenticated
  with check (
    exists (
      select 1 from public.goals g, public.rewards r
      where g.id = goal_id and r.id = reward_id and public.kids_of_one_parent_family(g.kid_id, r.kid_id)
    )
  );
create policy "goals_to_rewards: grown-ups change" on public.goals_to_rewards
  for update to authenticated
  using (exists (select 1 from public.goals g where g.id = goal_id))
  with check (
    exists (
      select 1 from public.goals g, public.rewards r
      where g.id = goal_id and r.id = reward_id and public.kids_of_one_parent_family(g.kid_id, r.kid_id)
    )
  );
create policy "goals_to_rewards: grown-ups remove" on public.goals_to_rewards
  for delete to authenticated
  using (
    exists (select 1 from public.goals g where g.id = goal_id and g.kid_id in (select public.parent_kid_ids()))
    or (exists (select 1 from public.goals g where g.id = goal_id) and (select public.refuse_kid_device_write()))
  );

drop policy "chore_template_assignees: family members" on public.chore_template_assignees;
create policy "chore_template_assignees: family members read" on public.chore_template_assignees
  for select to authenticated
  using (exists (select 1 from public.chore_templates t where t.id = template_id));
create policy "chore_template_assignees: grown-ups assign a kid of the template's family" on public.chore_template_assignees
  for insert to authenticated
  with check (
    kid_id in (select public.parent_kid_ids())
    and exists (
      select 1 from public.chore_templates t join public.kids k on k.family_id = t.family_id
      where t.id = template_id and k.id = kid_id
    )
  );
create policy "chore_template_assignees: grown-ups change" on public.chore_template_assignees
  for update to authenticated
  using (exists (select 1 from public.chore_templates t where t.id = template_id))
  with check (
    kid_id in (select public.parent_kid_ids())
    and exists (
      select 1 from public.chore_templates t join public.kids k on k.family_id = t.family_id
      where t.id = template_id and k.id = kid_id
    )
  );
create policy "chore_template_assignees: grown-ups remove" on public.chore_template_assignees
  for delete to authenticated
  using (
    exists (
      select 1 from public.chore_templates t
      where t.id = template_id and t.family_id in (select public.parent_family_ids())
    )
    or (exists (select 1 from public.chore_templates t where t.id = template_id) and (select public.refuse_kid_device_write()))
  );

-- Chore template procedures: a grown-up's ------------------------------------------------

-- A live template of the caller's families, locked for the call; a template
-- of a family where the caller is a kid device is refused.
create or replace function public.caller_chore_template(_template_id uuid)
returns public.chore_templates
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  t public.chore_templates;
begin
  if auth.uid() is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  select * into t from public.chore_templates c
  where c.id = _template_id and c.family_id in (select public.accessible_family_ids())
  for update;
  if not found then
    raise exception 'Chore template not found' using errcode = 'PT404';
  end if;
  if not public.is_family_parent(t.family_id) then
    raise exception 'Only a grown-up of the family changes its chores' using errcode = '42501';
  end if;
  return t;
end;
$$;

revoke execute on function public.caller_chore_template(uuid) from public, anon, authenticated;

create or replace function public.create_chore_template(_payload jsonb, _kid_ids uuid[] default '{}')
returns public.chore_templates
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  t public.chore_templates;
  family uuid;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  t := public.chore_template_from_payload(_payload);
  begin
    family := (_payload ->> 'family_id')::uuid;
  exception when invalid_text_representation then
    raise exception 'family_id must be an id' using errcode = '22023';
  end;
  if family is null or family not in (select public.parent_family_ids()) then
    raise exception 'Family not found' using errcode = '42501';
  end if;

  insert into public.chore_templates
    (family_id, created_by, name, icon, value, is_recurring, days_of_week, specific_date, time_block, active)
  values
    (family, caller, t.name, t.icon, t.value, t.is_recurring, t.days_of_week, t.specific_date, t.time_block, true)
  returning * into t;
  perform public.set_chore_template_assignees(t.id, family, _kid_ids);
  -- a new template is news to the family's other devices as an updated one is
  perform public.record_realtime_update(family, 'chore_template_updated', to_jsonb(t), caller);
  return t;
end;
$$;
