-- Goals and rewards.
--
-- A reward names the signed-in user who made it (a bank lock-in, or a thumb
-- through give_thumb): profile_id is set to the caller on insert, and on an
-- update that changes it, whatever the client sends. The service role and the
-- database owner write what they send.
--
-- The goals rule of 0011 already checks a goal's kid on insert (with check), on
-- update for both the stored and the written kid_id (using and with check, an
-- upsert's update included) and on delete (using); it stays as it is.
create trigger rewards_set_profile
  before insert or update on public.rewards
  for each row execute function public.set_caller_column('profile_id');
