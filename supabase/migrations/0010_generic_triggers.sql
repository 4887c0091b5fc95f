-- One trigger function where there was one per table: the change feed's
-- triggers share realtime_row_change(), the fields that name the caller share
-- set_caller_column(). Every trigger keeps its name, its table, its events and
-- its effect: the same realtime_updates rows, the same columns written.

-- Change feed -----------------------------------------------------------------
-- realtime_row_change(event, family [, option ...]) writes one realtime_updates
-- row per changed row: of type <event>_created, <event>_updated or
-- <event>_deleted, with the row as data (the old row for a deletion) and the
-- caller as profile. `family` says where the row's family is: 'family' (its
-- family_id) or 'kid' (the family of its kid_id). Options:
--   soft_delete  an update that sets deleted_at is a deletion
--   row_profile  the profile is the row's profile_id, not the caller
create or replace function public.realtime_row_change()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  event text := tg_argv[0];
  options text[] := coalesce(tg_argv[2:], '{}');
  row_data jsonb;
  kind text;
  family uuid;
  profile uuid;
begin
  if tg_op = 'DELETE' then
    row_data := to_jsonb(old);
    kind := event || '_deleted';
  else
    row_data := to_jsonb(new);
    if tg_op = 'INSERT' then
      kind := event || '_created';
    elsif 'soft_delete' = any(options)
          and row_data ->> 'deleted_at' is not null
          and to_jsonb(old) ->> 'deleted_at' is null then
      kind := event || '_deleted';
    else
      kind := event || '_updated';
    end if;
  end if;

  if tg_argv[1] = 'family' then
    family := (row_data ->> 'family_id')::uuid;
  elsif tg_argv[1] = 'kid' then
    family := public.kid_family((row_data ->> 'kid_id')::uuid);
  else
    raise exception 'realtime_row_change on %: the family comes from ''family'' or ''kid'', not %', tg_table_name, tg_argv[1];
  end if;

  profile := case when 'row_profile' = any(options) then (row_data ->> 'profile_id')::uuid else auth.uid() end;
  perform public.record_realtime_update(family, kind, row_data, profile);
  return null;
end;
$$;

revoke execute on function public.realtime_row_change() from public, anon, authenticated;

drop trigger kids_realtime on public.kids;
create trigger kids_realtime
  after insert or delete on public.kids
  for each row execute function public.realtime_row_change('kid', 'family');

drop trigger goals_realtime on public.goals;
create trigger goals_realtime
  after insert or update on public.goals
  for each row execute function public.realtime_row_change('kid_goal', 'kid');

drop trigger rewards_realtime on public.rewards;
create trigger rewards_realtime
  after insert or update on public.rewards
  for each row execute function public.realtime_row_change('reward', 'kid');

drop trigger bank_transactions_realtime on public.bank_transactions;
create trigger bank_transactions_realtime
  after insert on public.bank_transactions
  for each row execute function public.realtime_row_change('bank_transaction', 'kid');

-- Procedures that make many instances while serving a read may set
-- "vovorevor.quiet_chore_instances" to 'on' for their transaction, so that
-- other devices are not told once per made row.
drop trigger chore_instances_realtime on public.chore_instances;
create trigger chore_instances_realtime
  after insert or update or delete on public.chore_instances
  for each row
  when (coalesce(current_setting('vovorevor.quiet_chore_instances', true), '') <> 'on')
  execute function public.realtime_row_change('chore_instance', 'kid', 'soft_delete');

drop trigger chore_templates_realtime on public.chore_templates;
create trigger chore_templates_realtime
  after update or delete on public.chore_templates
  for each row execute function public.realtime_row_change('chore_template', 'family', 'soft_delete');

-- The removed member is the row's profile_id, whoever removed them.
drop trigger profile_to_family_realtime on public.profile_to_family;
create trigger profile_to_family_realtime
  after delete on public.profile_to_family
  for each row execute function public.realtime_row_change('profile_to_family', 'family', 'row_profile');

drop function public.realtime_kids();
drop function public.realtime_goals();
drop function public.realtime_rewards();
drop function public.realtime_bank_transactions();
drop function public.realtime_chore_instances();
drop function public.realtime_chore_templates();
drop function public.realtime_profile_to_family();

-- Fields that name the caller -------------------------------------------------
-- set_caller_column(column [, 'when_set']): while a user is signed in (not for
-- the service role or the database owner), the column is set to the caller on
-- insert, and on an update that changes it. With 'when_set' a column left null
-- stays null.
create or replace function public.set_caller_column()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  col text := tg_argv[0];
  written jsonb := to_jsonb(new) -> col;
begin
  if written is null then
    raise exception 'set_caller_column on %: no column %', tg_table_name, col;
  end if;
  if auth.uid() is null
     or (tg_argv[1] = 'when_set' and written = 'null'::jsonb)
     or (tg_op = 'UPDATE' and written is not distinct from to_jsonb(old) -> col) then
    return new;
  end if;
  new := jsonb_populate_record(new, jsonb_build_object(col, auth.uid()));
  return new;
end;
$$;

revoke execute on function public.set_caller_column() from public, anon, authenticated;

drop trigger chore_templates_set_creator on public.chore_templates;
create trigger chore_templates_set_creator
  before insert on public.chore_templates
  for each row execute function public.set_caller_column('created_by');

drop trigger chore_instances_set_actor on public.chore_instances;
create trigger chore_instances_set_actor
  before insert or update on public.chore_instances
  for each row execute function public.set_caller_column('actor_id', 'when_set');

drop function public.set_chore_template_creator();
drop function public.set_chore_instance_actor();
