-- Row rules that cost the same whatever a family's history, and an index
-- under every foreign key.
--
-- The rules of 0002 called a security definer function for every row they
-- looked at (can_access_kid(kid_id) and the like): a function call per row is
-- what a count of a kid's thumbs paid for each of them. The rules below ask
-- once per statement for the families and kids the caller reaches (stable
-- security definer functions returning sets, which PostgreSQL runs once as a
-- hashed subplan) and compare each row's key with that set. A row keyed by a
-- thumb, goal, bank movement, template or custom emotion is reachable when
-- that row is, read through the parent table's own rule. What each role may
-- read and write is unchanged.

-- The families the caller owns or belongs to.
create or replace function public.accessible_family_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select f.id from public.families f where f."ownerId" = auth.uid()
  union
  select m.family_id from public.profile_to_family m where m.profile_id = auth.uid()
$$;

-- The families the caller owns.
create or replace function public.owned_family_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select f.id from public.families f where f."ownerId" = auth.uid()
$$;

-- The kids of those families.
create or replace function public.accessible_kid_ids()
returns setof uuid
language sql
stable
security definer
set search_path = ''
as $$
  select k.id
  from public.kids k
  where k.family_id in (
    select f.id from public.families f where f."ownerId" = auth.uid()
    union
    select m.family_id from public.profile_to_family m where m.profile_id = auth.uid()
  )
$$;

revoke execute on function
  public.accessible_family_ids(), public.owned_family_ids(), public.accessible_kid_ids()
  from public, anon;
grant execute on function
  public.accessible_family_ids(), public.owned_family_ids(), public.accessible_kid_ids()
  to authenticated, service_role;

-- families ---------------------------------------------------------------------
drop policy "families: owners and members read" on public.families;
create policy "families: owners and members read" on public.families
  for select to authenticated
  using ("ownerId" = (select auth.uid()) or id in (select public.accessible_family_ids()));

drop policy "families: owners and members change settings" on public.families;
create policy "families: owners and members change settings" on public.families
  for update to authenticated
  using (id in (select public.accessible_family_ids()))
  with check (id in (select public.accessible_family_ids()));

-- profile_to_family ------------------------------------------------------------
drop policy "profile_to_family: members of the family read" on public.profile_to_family;
create policy "profile_to_family: members of the family read" on public.profile_to_family
  for select to authenticated
  using (profile_id = (select auth.uid()) or family_id in (select public.accessible_family_ids()));

drop policy "profile_to_family: owner adds a requestor" on public.profile_to_family;
create policy "profile_to_family: owner adds a requestor" on public.profile_to_family
  for insert to authenticated
  with check (
    family_id in (select public.owned_family_ids())
    and profile_id <> (select auth.uid())
    and public.has_open_share_request(family_id, profile_id)
  );

drop policy "profile_to_family: owner or the member removes" on public.profile_to_family;
create policy "profile_to_family: owner or the member removes" on public.profile_to_family
  for delete to authenticated
  using (profile_id = (select auth.uid()) or family_id in (select public.owned_family_ids()));

-- family_share_tokens ----------------------------------------------------------
drop policy "family_share_tokens: owner, requestor, or unclaimed" on public.family_share_tokens;
create policy "family_share_tokens: owner, requestor, or unclaimed" on public.family_share_tokens
  for select to authenticated
  using (
    family_id in (select public.owned_family_ids())
    or requestor_id = (select auth.uid())
    or (requestor_id is null and approved is null)
  );

drop policy "family_share_tokens: owner creates" on public.family_share_tokens;
create policy "family_share_tokens: owner creates" on public.family_share_tokens
  for insert to authenticated
  with check (
    family_id in (select public.owned_family_ids())
    and "ownerId" = (select auth.uid())
    and requestor_id is null
    and approved is null
  );

drop policy "family_share_tokens: owner decides, requestor claims" on public.family_share_tokens;
create policy "family_share_tokens: owner decides, requestor claims" on public.family_share_tokens
  for update to authenticated
  using (
    family_id in (select public.owned_family_ids())
    or requestor_id = (select auth.uid())
    or (requestor_id is null and approved is null)
  )
  with check (family_id in (select public.owned_family_ids()) or requestor_id = (select auth.uid()));

drop policy "family_share_tokens: owner or requestor deletes" on public.family_share_tokens;
create policy "family_share_tokens: owner or requestor deletes" on public.family_share_tokens
  for delete to authenticated
  using (family_id in (select public.owned_family_ids()) or requestor_id = (select auth.uid()));

-- kids and the family's own lists ----------------------------------------------
drop policy "kids: family members" on public.kids;
create policy "kids: family members" on public.kids
  for all to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.accessible_family_ids()));

drop policy "reasons: family members" on public.reasons;
create policy "reasons: family members" on public.reasons
  for all to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.accessible_family_ids()));

drop policy "custom_emotions: family members" on public.custom_emotions;
create policy "custom_emotions: family members" on public.custom_emotions
  for all to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.accessible_family_ids()));

drop policy "chore_templates: family members" on public.chore_templates;
create policy "chore_templates: family members" on public.chore_templates
  for all to authenticated
  using (family_id in (select public.accessible_family_ids()))
  with check (family_id in (select public.accessible_family_ids()));

-- rows of a kid ------------------------------------------------------------------
drop policy "thumbs: family members read" on public.thumbs;
create policy "thumbs: family members read" on public.thumbs
  for select to authenticated using (kid_id in (select public.accessible_kid_ids()));

drop policy "thumbs: family members add" on public.thumbs;
create policy "thumbs: family members add" on public.thumbs
  for insert to authenticated
  with check (
    kid_id in (select public.accessible_kid_ids())
    and (profile_id is null or profile_id = (select auth.uid()))
  );

drop policy "thumbs: family members change" on public.thumbs;
create policy "thumbs: family members change" on public.thumbs
  for update to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (
    kid_id in (select public.accessible_kid_ids())
    and (profile_id is null or profile_id = (select auth.uid()))
  );

drop policy "thumbs: family members remove" on public.thumbs;
create policy "thumbs: family members remove" on public.thumbs
  for delete to authenticated using (kid_id in (select public.accessible_kid_ids()));

drop policy "bank_transactions: family members read" on public.bank_transactions;
create policy "bank_transactions: family members read" on public.bank_transactions
  for select to authenticated using (kid_id in (select public.accessible_kid_ids()));

drop policy "bank_transactions: family members add" on public.bank_transactions;
create policy "bank_transactions: family members add" on public.bank_transactions
  for insert to authenticated with check (kid_id in (select public.accessible_kid_ids()));

drop policy "goals: family members" on public.goals;
create policy "goals: family members" on public.goals
  for all to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (kid_id in (select public.accessible_kid_ids()));

drop policy "rewards: family members" on public.rewards;
create policy "rewards: family members" on public.rewards
  for all to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (kid_id in (select public.accessible_kid_ids()));

drop policy "chore_instances: family members" on public.chore_instances;
create policy "chore_instances: family members" on public.chore_instances
  for all to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (
    kid_id in (select public.accessible_kid_ids())
    and exists (select 1 from public.chore_templates t where t.id = template_id)
  );

drop policy "streaks: family members" on public.streaks;
create policy "streaks: family members" on public.streaks
  for all to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (kid_id in (select public.accessible_kid_ids()));

drop policy "emotions_to_kids: family members" on public.emotions_to_kids;
create policy "emotions_to_kids: family members" on public.emotions_to_kids
  for all to authenticated
  using (kid_id in (select public.accessible_kid_ids()))
  with check (
    kid_id in (select public.accessible_kid_ids())
    and (custom_emotion_id is null or exists (select 1 from public.custom_emotions e where e.id = custom_emotion_id))
  );

-- Rows keyed by a thumb, goal, bank movement or template: the parent row must
-- be readable, which its own rule above decides.
drop policy "notes: family members" on public.notes;
create policy "notes: family members" on public.notes
  for all to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id))
  with check (exists (select 1 from public.thumbs t where t.id = thumb_id));

drop policy "thumb_to_bank: family members" on public.thumb_to_bank;
create policy "thumb_to_bank: family members" on public.thumb_to_bank
  for all to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id))
  with check (
    exists (select 1 from public.thumbs t where t.id = thumb_id)
    and exists (select 1 from public.bank_transactions b where b.id = bank_transaction_id)
  );

drop policy "thumb_to_goal: family members" on public.thumb_to_goal;
create policy "thumb_to_goal: family members" on public.thumb_to_goal
  for all to authenticated
  using (exists (select 1 from public.thumbs t where t.id = thumb_id))
  with check (
    exists (select 1 from public.thumbs t where t.id = thumb_id)
    and exists (select 1 from public.goals g where g.id = goal_id)
  );

drop policy "goals_to_rewards: family members" on public.goals_to_rewards;
create policy "goals_to_rewards: family members" on public.goals_to_rewards
  for all to authenticated
  using (exists (select 1 from public.goals g where g.id = goal_id))
  with check (
    exists (select 1 from public.goals g where g.id = goal_id)
    and exists (select 1 from public.rewards r where r.id = reward_id)
  );

drop policy "bank_to_kid_goal: family members" on public.bank_to_kid_goal;
create policy "bank_to_kid_goal: family members" on public.bank_to_kid_goal
  for all to authenticated
  using (exists (select 1 from public.goals g where g.id = kid_goal_id))
  with check (
    exists (select 1 from public.goals g where g.id = kid_goal_id)
    and exists (select 1 from public.bank_transactions b where b.id = bank_transaction_id)
  );

drop policy "chore_template_assignees: family members" on public.chore_template_assignees;
create policy "chore_template_assignees: family members" on public.chore_template_assignees
  for all to authenticated
  using (exists (select 1 from public.chore_templates t where t.id = template_id))
  with check (
    exists (select 1 from public.chore_templates t where t.id = template_id)
    and kid_id in (select public.accessible_kid_ids())
  );

-- change feed ----------------------------------------------------------------------
drop policy "realtime_updates: family members read" on public.realtime_updates;
create policy "realtime_updates: family members read" on public.realtime_updates
  for select to authenticated
  using (
    family_id in (select public.accessible_family_ids())
    or (transaction_type = 'profile_to_family_deleted' and profile_id = (select auth.uid()))
  );

-- Fellow members' public columns: the caller's families are read once, not
-- asked for each family of the database.
create or replace view public.family_member_profiles
with (security_invoker = false, security_barrier = true)
as
select p.id, p.full_name, p.email, p.is_kid, p.active_family
from public.profiles p
where auth.uid() is not null
  and (
    p.id = auth.uid()
    or exists (
      select 1 from public.families f
      where f.id in (select public.accessible_family_ids())
        and (
          f."ownerId" = p.id
          or exists (
            select 1 from public.profile_to_family m
            where m.family_id = f.id and m.profile_id = p.id
          )
        )
    )
  );

-- Indexes under foreign keys -------------------------------------------------------
-- Deleting a row looks up the rows that reference it (to cascade or set null);
-- without an index on the referencing column that is a scan of the whole
-- referencing table for each deleted row.
create index if not exists thumb_to_bank_bank_transaction_idx on public.thumb_to_bank (bank_transaction_id);
create index if not exists bank_to_kid_goal_bank_transaction_idx on public.bank_to_kid_goal (bank_transaction_id);
create index if not exists bank_to_kid_goal_goal_idx on public.bank_to_kid_goal (kid_goal_id);
create index if not exists goals_to_rewards_reward_idx on public.goals_to_rewards (reward_id);
create index if not exists thumbs_reason_idx on public.thumbs (reason_id);
create index if not exists thumbs_reason_origin_idx on public.thumbs (reason_origin_id);
create index if not exists thumbs_profile_idx on public.thumbs (profile_id);
create index if not exists thumbs_emotion_idx on public.thumbs (emotion_id);
create index if not exists reasons_origin_idx on public.reasons (origin);
create index if not exists rewards_profile_idx on public.rewards (profile_id);
create index if not exists profiles_active_family_idx on public.profiles (active_family);
create index if not exists profiles_kid_idx on public.profiles (kid_id);
create index if not exists family_share_tokens_owner_idx on public.family_share_tokens ("ownerId");
create index if not exists family_share_tokens_requestor_idx on public.family_share_tokens (requestor_id);
create index if not exists chore_templates_created_by_idx on public.chore_templates (created_by);
create index if not exists chore_instances_actor_idx on public.chore_instances (actor_id);
create index if not exists emotions_to_kids_emotion_idx on public.emotions_to_kids (emotion_id);
create index if not exists emotions_to_kids_custom_emotion_idx on public.emotions_to_kids (custom_emotion_id);
