-- Feedback that parents send from the review prompt. Rows are written only by
-- record_feedback (called by the send_feedback edge function with the
-- caller's own Authorization), which takes the sender from the session. No
-- client reads, changes or deletes a row: row level security is on with no
-- policy, and the API roles hold no privilege on the table.

create table public.feedback (
  id uuid primary key default gen_random_uuid(),
  profile_id uuid not null references public.profiles (id) on delete cascade,
  feedback text not null check (char_length(feedback) between 1 and 5000),
  created_at timestamptz not null default now()
);
create index feedback_profile_idx on public.feedback (profile_id, created_at desc);

alter table public.feedback enable row level security;
revoke all on table public.feedback from public, anon, authenticated;

-- Stores one text from the signed-in caller and answers the new row's id.
-- The text is kept as typed (spaces only included), 1 to 5000 characters.
create or replace function public.record_feedback(p_feedback text)
returns uuid
language plpgsql
volatile
security definer
set search_path = ''
as $$
declare
  caller uuid := auth.uid();
  v_id uuid;
begin
  if caller is null then
    raise exception 'Not signed in' using errcode = '42501';
  end if;
  if p_feedback is null or char_length(p_feedback) = 0 then
    raise exception 'The feedback is empty' using errcode = '22023';
  end if;
  if char_length(p_feedback) > 5000 then
    raise exception 'The feedback is longer than 5000 characters' using errcode = '22001';
  end if;
  insert into public.feedback (profile_id, feedback)
  values (caller, p_feedback)
  returning id into v_id;
  return v_id;
end;
$$;

revoke execute on function public.record_feedback(text) from public, anon, service_role;
grant execute on function public.record_feedback(text) to authenticated;
