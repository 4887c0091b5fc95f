// Entry of the give_thumb edge function on the hosted runtime.
import { handler } from './handler.ts';

Deno.serve((request) =>
  handler(request, {
    supabaseUrl: Deno.env.get('SUPABASE_URL') ?? '',
    anonKey: Deno.env.get('SUPABASE_ANON_KEY') ?? '',
  }),
);
