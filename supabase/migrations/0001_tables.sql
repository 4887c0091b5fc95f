-- Tables of the app: accounts and families, kids, reasons and thumbs, goals,
-- rewards and the bank, chores, emotions and streaks, notes, reviews, and the
-- change feed that the app's devices listen to.
--
-- Ids are uuids made by the database unless a writer gives one; created_at
-- defaults to the time of the insert. Deleting a kid is a hard delete that
-- removes everything hanging off that kid.

-- Accounts and families -----------------------------------------------------

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  active_family uuid,
  is_kid boolean not null default false,
  kid_id uuid,
  full_name text,
  email text,
  marketing boolean not null default false,
  timezone_offset numeric not null default 0,
  is_in_tutorial boolean not null default false,
  hide_thumbs_down boolean not null default false,
  firebase_migrated boolean not null default false,
  firebase_migrated_skipped boolean not null default false,
  passcode text,
  access_protection boolean not null default false,
  device_auth boolean not null default false,
  expo_push_token text,
  thumbs_up_notifications boolean not null default false,
  thumbs_down_notifications boolean not null default false,
  emotion_notifications boolean not null default false,
  task_notifications boolean not null default false,
  goal_achieved_notifications boolean not null default false,
  notification_sheet_shown timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.families (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  name text not null,
  "ownerId" uuid not null default auth.uid() references public.profiles (id) on delete cascade,
  hide_thumbs_down boolean default false,
  thumbs_down_subtraction_disabled boolean default false,
  enable_negative_goals boolean default false,
  disable_streaks boolean default false,
  disable_daily_emotion_thumb boolean default false
);
create index families_owner_idx on public.families ("ownerId");

alter table public.profiles
  add constraint profiles_active_family_fkey
  foreign key (active_family) references public.families (id) on delete set null;

-- Membership of a profile that is not the family's owner.
create table public.profile_to_family (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  profile_id uuid not null references public.profiles (id) on delete cascade,
  family_id uuid not null references public.families (id) on delete cascade,
  is_kid boolean not null default false,
  constraint profile_to_family_member_unique unique (profile_id, family_id)
);
create index profile_to_family_family_idx on public.profile_to_family (family_id);

-- One share-code handshake; the code is the key, so two open handshakes can
-- never share a code.
create table public.family_share_tokens (
  magic_token text primary key check (magic_token ~ '^[A-Z0-9]{6}$'),
  created_at timestamptz not null default now(),
  family_id uuid not null references public.families (id) on delete cascade,
  "ownerId" uuid not null references public.profiles (id) on delete cascade,
  requestor_id uuid references public.profiles (id) on delete set null,
  requestor_name text,
  is_kid boolean,
  approved boolean
);
create index family_share_tokens_family_idx on public.family_share_tokens (family_id);

create table public.kids (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  name text not null,
  avatar text,
  dob text,
  family_id uuid not null references public.families (id) on delete cascade,
  legacy_id text,
  secret_color text check (secret_color in ('#0185FF', '#01D9A0', '#FF9533', '#FF53BA')),
  secret_shape text check (secret_shape in ('star', 'triangle', 'ellipse', 'rectangle')),
  constraint kids_secret_pair check ((secret_color is null) = (secret_shape is null))
);
create index kids_family_idx on public.kids (family_id);

alter table public.profiles
  add constraint profiles_kid_id_fkey
  foreign key (kid_id) references public.kids (id) on delete set null;

-- Reasons and thumbs --------------------------------------------------------

create table public.default_reasons (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  name text not null,
  value integer not null check (value <> 0),
  legacy_id text
);

create table public.reasons (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  name text not null,
  value integer not null check (value <> 0),
  origin uuid references public.default_reasons (id) on delete set null,
  "order" integer,
  family_id uuid not null references public.families (id) on delete cascade,
  hidden boolean not null default false,
  deleted boolean not null default false,
  legacy_id text
);
create index reasons_family_idx on public.reasons (family_id);

create table public.thumbs (
  id uuid primary key default gen_random_uuid(),
  kid_id uuid not null references public.kids (id) on delete cascade,
  reason_id uuid references public.reasons (id) on delete set null,
  reason_origin_id uuid references public.default_reasons (id) on delete set null,
  value integer not null,
  created_at timestamptz not null default now(),
  profile_id uuid references public.profiles (id) on delete set null,
  emotion_id integer
);
create index thumbs_kid_created_idx on public.thumbs (kid_id, created_at);

create table public.bank_transactions (
  id uuid primary key default gen_random_uuid(),
  kid_id uuid not null references public.kids (id) on delete cascade,
  value integer not null,
  balance integer not null default 0 check (balance >= 0),
  created_at timestamptz not null default now()
);
create index bank_transactions_kid_created_idx on public.bank_transactions (kid_id, created_at desc);

create table public.thumb_to_bank (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  thumb_id uuid not null references public.thumbs (id) on delete cascade,
  bank_transaction_id uuid not null references public.bank_transactions (id) on delete cascade
);
create index thumb_to_bank_thumb_idx on public.thumb_to_bank (thumb_id);

create table public.notes (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  value text not null default '',
  thumb_id uuid not null references public.thumbs (id) on delete cascade
);
create index notes_thumb_idx on public.notes (thumb_id);

-- Goals, rewards and the bank's spending -------------------------------------

create table public.goals (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  kid_id uuid not null references public.kids (id) on delete cascade,
  name text not null,
  icon text,
  total_value integer not null check (total_value > 0),
  current_value integer not null default 0,
  repeat boolean not null default false,
  repeat_count integer not null default 0,
  achieved_at timestamptz,
  deleted timestamptz
);
create index goals_kid_idx on public.goals (kid_id);

create table public.rewards (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  kid_id uuid not null references public.kids (id) on delete cascade,
  name text not null,
  icon text,
  rewarded boolean not null default false,
  rewarded_at timestamptz,
  profile_id uuid references public.profiles (id) on delete set null
);
create index rewards_kid_idx on public.rewards (kid_id);

create table public.goals_to_rewards (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  goal_id uuid not null references public.goals (id) on delete cascade,
  reward_id uuid not null references public.rewards (id) on delete cascade
);
create index goals_to_rewards_goal_idx on public.goals_to_rewards (goal_id);

create table public.bank_to_kid_goal (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  kid_goal_id uuid not null references public.goals (id) on delete cascade,
  bank_transaction_id uuid not null references public.bank_transactions (id) on delete cascade
);

create table public.thumb_to_goal (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  thumb_id uuid not null references public.thumbs (id) on delete cascade,
  goal_id uuid not null references public.goals (id) on delete cascade,
  value integer not null default 0
);
create index thumb_to_goal_thumb_idx on public.thumb_to_goal (thumb_id);
create index thumb_to_goal_goal_idx on public.thumb_to_goal (goal_id);

-- Chores --------------------------------------------------------------------

create table public.chore_templates (
  id uuid primary key default gen_random_uuid(),
  family_id uuid not null references public.families (id) on delete cascade,
  created_by uuid references public.profiles (id) on delete set null,
  name text not null,
  icon text,
  value integer not null default 0,
  is_recurring boolean not null default false,
  days_of_week integer[] not null default '{}',
  specific_date text[] not null default '{}',
  time_block text not null default 'any'
    check (time_block in ('any', 'morning', 'afternoon', 'evening')),
  active boolean not null default true,
  deleted_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index chore_templates_family_idx on public.chore_templates (family_id);

create table public.chore_template_assignees (
  template_id uuid not null references public.chore_templates (id) on delete cascade,
  kid_id uuid not null references public.kids (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (template_id, kid_id)
);
create index chore_template_assignees_kid_idx on public.chore_template_assignees (kid_id);

create table public.chore_instances (
  id uuid primary key default gen_random_uuid(),
  template_id uuid not null references public.chore_templates (id) on delete cascade,
  kid_id uuid not null references public.kids (id) on delete cascade,
  due_date date not null,
  status text not null default 'pending'
    check (status in ('pending', 'waiting_approval', 'approved', 'rejected', 'skipped', 'expired')),
  "order" integer,
  template_name text,
  template_icon text,
  template_value integer,
  template_time_block text
    check (template_time_block in ('any', 'morning', 'afternoon', 'evening')),
  actor_id uuid references public.profiles (id) on delete set null,
  completed_at timestamptz,
  -- set when the chore's coins have gone to the bank, so they go only once
  credited_at timestamptz,
  deleted_at timestamptz,
  created_at timestamptz not null default now(),
  constraint chore_instances_one_per_day unique (template_id, kid_id, due_date)
);
create index chore_instances_kid_due_idx on public.chore_instances (kid_id, due_date);

create table public.profile_to_tutorial (
  profile_id uuid not null references public.profiles (id) on delete cascade,
  tutorial_type text not null,
  completed boolean not null default false,
  updated_at timestamptz not null default now(),
  primary key (profile_id, tutorial_type)
);

-- Emotions and streaks ------------------------------------------------------

create table public.emotions (
  id integer generated by default as identity primary key,
  type text not null check (type in ('good', 'sad', 'worry', 'bad')),
  mood text not null,
  created_at timestamptz not null default now()
);

create table public.custom_emotions (
  id uuid primary key default gen_random_uuid(),
  family_id uuid not null references public.families (id) on delete cascade,
  type text not null check (type in ('good', 'sad', 'worry', 'bad')),
  mood text not null,
  deleted boolean not null default false,
  created_at timestamptz not null default now()
);
create index custom_emotions_family_idx on public.custom_emotions (family_id);

alter table public.thumbs
  add constraint thumbs_emotion_id_fkey
  foreign key (emotion_id) references public.emotions (id) on delete set null;

create table public.emotions_to_kids (
  id uuid primary key default gen_random_uuid(),
  kid_id uuid not null references public.kids (id) on delete cascade,
  emotion_id integer references public.emotions (id) on delete cascade,
  custom_emotion_id uuid references public.custom_emotions (id) on delete cascade,
  created_at timestamptz not null default now(),
  constraint emotions_to_kids_one_emotion check (num_nonnulls(emotion_id, custom_emotion_id) = 1)
);
create index emotions_to_kids_kid_created_idx on public.emotions_to_kids (kid_id, created_at);

create table public.streaks (
  id uuid primary key default gen_random_uuid(),
  kid_id uuid not null references public.kids (id) on delete cascade,
  created_at timestamptz not null default now(),
  -- the last day the streak counted (null: only the day it started)
  updated_at timestamptz,
  end_at timestamptz,
  streak_length integer not null default 1 check (streak_length >= 0)
);
create index streaks_kid_created_idx on public.streaks (kid_id, created_at desc);

-- Reviews -------------------------------------------------------------------

create table public.profile_to_review (
  id bigint generated by default as identity primary key,
  profile_id uuid not null references public.profiles (id) on delete cascade,
  stage integer not null default 0,
  last_prompt_at timestamptz,
  is_reviewed boolean not null default false,
  created_at timestamptz not null default now()
);
create index profile_to_review_profile_idx on public.profile_to_review (profile_id, created_at desc);

-- Change feed ---------------------------------------------------------------

-- Written only by the database's own triggers; each family's devices listen
-- to their family's rows.
create table public.realtime_updates (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  family_id uuid not null references public.families (id) on delete cascade,
  transaction_type text not null check (transaction_type in (
    'kid_created', 'kid_deleted',
    'kid_goal_created', 'kid_goal_updated',
    'reward_created', 'reward_updated',
    'bank_transaction_created',
    'chore_instance_created', 'chore_instance_updated', 'chore_instance_deleted',
    'chore_template_updated', 'chore_template_deleted',
    'profile_to_family_deleted'
  )),
  data jsonb not null,
  profile_id uuid
);
create index realtime_updates_family_idx on public.realtime_updates (family_id, created_at);
