-- Tables whose changes the app's devices receive over realtime.
alter publication supabase_realtime add table public.realtime_updates;
alter publication supabase_realtime add table public.thumbs;
alter publication supabase_realtime add table public.family_share_tokens;
