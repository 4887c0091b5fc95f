-- Row level security: a signed-in user reaches only the families they own
-- ("ownerId") or belong to (profile_to_family), and through them those
-- families' kids and everything hanging off a kid. The helpers below are
-- security definer so that policies can look at other tables without running
-- those tables' own policies (which would recurse).

create or replace function public.is_family_owner(family uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.families f
    where f.id = family and f."ownerId" = auth.uid()
  )
$$;

create or replace function public.is_family_member(family uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.families f
    where f.id = family and f."ownerId" = auth.uid()
  ) or exists (
    select 1 from public.profile_to_family m
    where m.family_id = family and m.profile_id = auth.uid()
  )
$$;

create or replace function public.can_access_kid(kid uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.kids k
    where k.id = kid and public.is_family_member(k.family_id)
  )
$$;

create or replace function public.can_access_thumb(thumb uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.thumbs t
    where t.id = thumb and public.can_access_kid(t.kid_id)
  )
$$;

create or replace function public.can_access_goal(goal uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.goals g
    where g.id = goal and public.can_access_kid(g.kid_id)
  )
$$;

create or replace function public.can_access_reward(reward uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.rewards r
    where r.id = reward and public.can_access_kid(r.kid_id)
  )
$$;

create or replace function public.can_access_bank_transaction(movement uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.bank_transactions b
    where b.id = movement and public.can_access_kid(b.kid_id)
  )
$$;

create or replace function public.can_access_chore_template(template uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.chore_templates t
    where t.id = template and public.is_family_member(t.family_id)
  )
$$;

create or replace function public.can_access_custom_emotion(emotion uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.custom_emotions e
    where e.id = emotion and public.is_family_member(e.family_id)
  )
$$;

-- True while the family has a handshake whose requestor is the profile and on
-- which the owner has not said no: the one moment an owner may add a member.
create or replace function public.has_open_share_request(family uuid, requestor uuid)
returns boolean
language sql
stable
security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.family_share_tokens s
    where s.family_id = family
      and s.requestor_id = requestor
      and s.approved is distinct from false
  )
$$;

revoke execute on function
  public.is_family_owner(uuid), public.is_family_member(uuid), public.can_access_kid(uuid),
  public.can_access_thumb(uuid), public.can_access_goal(uuid), public.can_access_reward(uuid),
  public.can_access_bank_transaction(uuid), public.can_access_chore_template(uuid),
  public.can_access_custom_emotion(uuid), public.has_open_share_request(uuid, uuid)
  from public, anon;
grant execute on function
  public.is_family_owner(uuid), public.is_family_member(uuid), public.can_access_kid(uuid),
  public.can_access_thumb(uuid), public.can_access_goal(uuid), public.can_access_reward(uuid),
  public.can_access_bank_transaction(uuid), public.can_access_chore_template(uuid),
  public.can_access_custom_emotion(uuid), public.has_open_share_request(uuid, uuid)
  to authenticated, service_role;

-- Every table is closed unless a policy below opens it. The anon role (no
-- signed-in user) gets nothing: the policies name only "authenticated".
alter table public.profiles enable row level security;
alter table public.families enable row level security;
alter table public.profile_to_family enable row level security;
alter table public.family_share_tokens enable row level security;
alter table public.kids enable row level security;
alter table public.default_reasons enable row level security;
alter table public.reasons enable row level security;
alter table public.thumbs enable row level security;
alter table public.bank_transactions enable row level security;
alter table public.thumb_to_bank enable row level security;
alter table public.notes enable row level security;
alter table public.goals enable row level security;
alter table public.rewards enable row level security;
alter table public.goals_to_rewards enable row level security;
alter table public.bank_to_kid_goal enable row level security;
alter table public.thumb_to_goal enable row level security;
alter table public.chore_templates enable row level security;
alter table public.chore_template_assignees enable row level security;
alter table public.chore_instances enable row level security;
alter table public.profile_to_tutorial enable row level security;
alter table public.emotions enable row level security;
alter table public.custom_emotions enable row level security;
alter table public.emotions_to_kids enable row level security;
alter table public.streaks enable row level security;
alter table public.profile_to_review enable row level security;
alter table public.realtime_updates enable row level security;

-- profiles: one's own row only. Rows are made by the backend, never deleted
-- by the app. Fellow members are read through family_member_profiles.
create policy "profiles: own row is readable" on public.profiles
  for select to authenticated using (id = auth.uid());
create policy "profiles: own row is writable" on public.profiles
  for update to authenticated using (id = auth.uid()) with check (id = auth.uid());

-- families
create policy "families: owners and members read" on public.families
  for select to authenticated using ("ownerId" = auth.uid() or public.is_family_member(id));
create policy "families: a user creates families they own" on public.families
  for insert to authenticated with check ("ownerId" = auth.uid());
create policy "families: owners and members change settings" on public.families
  for update to authenticated
  using (public.is_family_member(id))
  with check (public.is_family_member(id));
create policy "families: owners delete" on public.families
  for delete to authenticated using ("ownerId" = auth.uid());

-- profile_to_family: the owner adds a member only while that profile's share
-- request is open; the owner removes anyone, a member removes themself.
create policy "profile_to_family: members of the family read" on public.profile_to_family
  for select to authenticated
  using (profile_id = auth.uid() or public.is_family_member(family_id));
create policy "profile_to_family: owner adds a requestor" on public.profile_to_family
  for insert to authenticated
  with check (
    public.is_family_owner(family_id)
    and profile_id <> auth.uid()
    and public.has_open_share_request(family_id, profile_id)
  );
create policy "profile_to_family: owner or the member removes" on public.profile_to_family
  for delete to authenticated
  using (profile_id = auth.uid() or public.is_family_owner(family_id));

-- family_share_tokens: the owner makes, decides and deletes. Anyone signed in
-- may see and claim a handshake nobody has claimed yet (the requestor knows
-- only the code); once claimed, only the owner and that requestor see it.
-- Which columns each side may change is enforced by a trigger (0003).
create policy "family_share_tokens: owner, requestor, or unclaimed" on public.family_share_tokens
  for select to authenticated
  using (
    public.is_family_owner(family_id)
    or requestor_id = auth.uid()
    or (requestor_id is null and approved is null)
  );
create policy "family_share_tokens: owner creates" on public.family_share_tokens
  for insert to authenticated
  with check (
    public.is_family_owner(family_id)
    and "ownerId" = auth.uid()
    and requestor_id is null
    and approved is null
  );
create policy "family_share_tokens: owner decides, requestor claims" on public.family_share_tokens
  for update to authenticated
  using (
    public.is_family_owner(family_id)
    or requestor_id = auth.uid()
    or (requestor_id is null and approved is null)
  )
  with check (public.is_family_owner(family_id) or requestor_id = auth.uid());
create policy "family_share_tokens: owner or requestor deletes" on public.family_share_tokens
  for delete to authenticated
  using (public.is_family_owner(family_id) or requestor_id = auth.uid());

-- kids and the family's own lists
create policy "kids: family members" on public.kids
  for all to authenticated
  using (public.is_family_member(family_id))
  with check (public.is_family_member(family_id));

create policy "reasons: family members" on public.reasons
  for all to authenticated
  using (public.is_family_member(family_id))
  with check (public.is_family_member(family_id));

create policy "custom_emotions: family members" on public.custom_emotions
  for all to authenticated
  using (public.is_family_member(family_id))
  with check (public.is_family_member(family_id));

create policy "chore_templates: family members" on public.chore_templates
  for all to authenticated
  using (public.is_family_member(family_id))
  with check (public.is_family_member(family_id));

-- catalogues: readable by every signed-in user, written by nobody
create policy "default_reasons: readable" on public.default_reasons
  for select to authenticated using (true);
create policy "emotions: readable" on public.emotions
  for select to authenticated using (true);

-- rows of a kid
create policy "thumbs: family members read" on public.thumbs
  for select to authenticated using (public.can_access_kid(kid_id));
-- A thumb written by the app names no giver or the caller, never someone else.
create policy "thumbs: family members add" on public.thumbs
  for insert to authenticated
  with check (public.can_access_kid(kid_id) and (profile_id is null or profile_id = auth.uid()));
create policy "thumbs: family members change" on public.thumbs
  for update to authenticated
  using (public.can_access_kid(kid_id))
  with check (public.can_access_kid(kid_id) and (profile_id is null or profile_id = auth.uid()));
create policy "thumbs: family members remove" on public.thumbs
  for delete to authenticated using (public.can_access_kid(kid_id));

-- The bank is a ledger: rows are added, never changed or removed.
create policy "bank_transactions: family members read" on public.bank_transactions
  for select to authenticated using (public.can_access_kid(kid_id));
create policy "bank_transactions: family members add" on public.bank_transactions
  for insert to authenticated with check (public.can_access_kid(kid_id));

create policy "goals: family members" on public.goals
  for all to authenticated
  using (public.can_access_kid(kid_id))
  with check (public.can_access_kid(kid_id));

create policy "rewards: family members" on public.rewards
  for all to authenticated
  using (public.can_access_kid(kid_id))
  with check (public.can_access_kid(kid_id));

create policy "chore_instances: family members" on public.chore_instances
  for all to authenticated
  using (public.can_access_kid(kid_id))
  with check (public.can_access_kid(kid_id) and public.can_access_chore_template(template_id));

create policy "streaks: family members" on public.streaks
  for all to authenticated
  using (public.can_access_kid(kid_id))
  with check (public.can_access_kid(kid_id));

create policy "emotions_to_kids: family members" on public.emotions_to_kids
  for all to authenticated
  using (public.can_access_kid(kid_id))
  with check (
    public.can_access_kid(kid_id)
    and (custom_emotion_id is null or public.can_access_custom_emotion(custom_emotion_id))
  );

create policy "notes: family members" on public.notes
  for all to authenticated
  using (public.can_access_thumb(thumb_id))
  with check (public.can_access_thumb(thumb_id));

-- link rows: both ends must be reachable
create policy "thumb_to_bank: family members" on public.thumb_to_bank
  for all to authenticated
  using (public.can_access_thumb(thumb_id))
  with check (public.can_access_thumb(thumb_id) and public.can_access_bank_transaction(bank_transaction_id));

create policy "thumb_to_goal: family members" on public.thumb_to_goal
  for all to authenticated
  using (public.can_access_thumb(thumb_id))
  with check (public.can_access_thumb(thumb_id) and public.can_access_goal(goal_id));

create policy "goals_to_rewards: family members" on public.goals_to_rewards
  for all to authenticated
  using (public.can_access_goal(goal_id))
  with check (public.can_access_goal(goal_id) and public.can_access_reward(reward_id));

create policy "bank_to_kid_goal: family members" on public.bank_to_kid_goal
  for all to authenticated
  using (public.can_access_goal(kid_goal_id))
  with check (public.can_access_goal(kid_goal_id) and public.can_access_bank_transaction(bank_transaction_id));

create policy "chore_template_assignees: family members" on public.chore_template_assignees
  for all to authenticated
  using (public.can_access_chore_template(template_id))
  with check (public.can_access_chore_template(template_id) and public.can_access_kid(kid_id));

-- a profile's own bookkeeping
create policy "profile_to_tutorial: own rows" on public.profile_to_tutorial
  for all to authenticated
  using (profile_id = auth.uid())
  with check (profile_id = auth.uid());

create policy "profile_to_review: own rows" on public.profile_to_review
  for all to authenticated
  using (profile_id = auth.uid())
  with check (profile_id = auth.uid());

-- change feed: read by the family; a removed member still sees the row that
-- tells them so. Nobody writes it but the triggers.
create policy "realtime_updates: family members read" on public.realtime_updates
  for select to authenticated
  using (
    public.is_family_member(family_id)
    or (transaction_type = 'profile_to_family_deleted' and profile_id = auth.uid())
  );

-- Fellow members' public columns: every profile that owns or belongs to a
-- family the caller owns or belongs to, the caller included. Passcodes and
-- push tokens are not among the columns. The view runs with its owner's
-- rights (profiles' own policy allows only one's own row) and limits the
-- rows itself.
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
      where public.is_family_member(f.id)
        and (
          f."ownerId" = p.id
          or exists (
            select 1 from public.profile_to_family m
            where m.family_id = f.id and m.profile_id = p.id
          )
        )
    )
  );

revoke all on public.family_member_profiles from anon, public;
grant select on public.family_member_profiles to authenticated, service_role;

-- The same rows for one family, as a function.
create or replace function public.get_family_member_profiles(p_family_id uuid)
returns table (id uuid, full_name text, email text, is_kid boolean, active_family uuid)
language sql
stable
security definer
set search_path = ''
as $$
  select p.id, p.full_name, p.email, p.is_kid, p.active_family
  from public.profiles p
  join public.families f on f.id = p_family_id
  where public.is_family_member(p_family_id)
    and (
      f."ownerId" = p.id
      or exists (
        select 1 from public.profile_to_family m
        where m.family_id = p_family_id and m.profile_id = p.id
      )
    )
  order by p.full_name nulls last, p.id
$$;

revoke execute on function public.get_family_member_profiles(uuid) from public, anon;
grant execute on function public.get_family_member_profiles(uuid) to authenticated, service_role;
