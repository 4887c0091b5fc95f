-- home_snapshot: what the home screen shows, in one read. For the caller's
-- active family (or the family named), on the local day from _day_start to
-- _day_end (both included, as the app's day reads count them):
--   profile  the caller's own profile row, or null;
--   family   the family row, or null;
--   kids     the family's kids in name order, each as
--            { kid: the kid's columns the app reads (never a password),
--              thumbs: the day's thumbs, oldest first,
--              streak: the newest streak not ended, or null,
--              emotions: the day's emotion check-ins, oldest first, each with
--                        the type and mood of its catalogue entry
--                        (emotion_details) or of the family's own entry
--                        (custom_emotion_details) }.
-- It runs with the caller's rights: the row rules decide every row, so a caller
-- outside the family gets no family and no kids, and each list holds what the
-- caller's own reads of the table would answer.
create or replace function public.home_snapshot(
  _day_start timestamptz,
  _day_end timestamptz,
  _family_id uuid default null
)
returns jsonb
language sql
stable
security invoker
set search_path = ''
as $$
  with me as (
    select p.* from public.profiles p where p.id = auth.uid()
  ),
  fam as (
    select f.* from public.families f
    where f.id = coalesce(_family_id, (select me.active_family from me))
  ),
  kid as (
    select k.id, k.name, k.avatar, k.dob, k.family_id, k.legacy_id, k.has_password, k.created_at
    from public.kids k
    where k.family_id = (select fam.id from fam)
  )
  select jsonb_build_object(
    'profile', (select to_jsonb(me) from me),
    'family', (select to_jsonb(fam) from fam),
    'kids', coalesce((
      select jsonb_agg(
        jsonb_build_object(
          'kid', to_jsonb(kid),
          'thumbs', coalesce((
            select jsonb_agg(to_jsonb(t) order by t.created_at, t.id)
            from public.thumbs t
            where t.kid_id = kid.id and t.created_at >= _day_start and t.created_at <= _day_end
          ), '[]'::jsonb),
          'streak', (
            select to_jsonb(s)
            from public.streaks s
            where s.kid_id = kid.id and s.end_at is null
            order by s.created_at desc
            limit 1
          ),
          'emotions', coalesce((
            select jsonb_agg(
              to_jsonb(e) || jsonb_build_object(
                'emotion_details',
                (select jsonb_build_object('type', c.type, 'mood', c.mood) from public.emotions c where c.id = e.emotion_id),
                'custom_emotion_details',
                (select jsonb_build_object('type', c.type, 'mood', c.mood) from public.custom_emotions c where c.id = e.custom_emotion_id)
              )
              order by e.created_at, e.id
            )
            from public.emotions_to_kids e
            where e.kid_id = kid.id and e.created_at >= _day_start and e.created_at <= _day_end
          ), '[]'::jsonb)
        )
        order by kid.name, kid.id
      )
      from kid
    ), '[]'::jsonb)
  )
$$;

revoke execute on function public.home_snapshot(timestamptz, timestamptz, uuid) from public, anon;
grant execute on function public.home_snapshot(timestamptz, timestamptz, uuid) to authenticated, service_role;
