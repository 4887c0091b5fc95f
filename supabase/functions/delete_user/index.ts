// Entry of the delete_user edge function on the hosted runtime.
import { handler } from './handler.ts';

Deno.serve((request) =>
  handler(request, {
    supabaseUrl: Deno.env.get('SUPABASE_URL') ?? '',
    anonKey: Deno.env.get('SUPABASE_ANON_KEY') ?? '',
    serviceRoleKey: Deno.env.get('SUPABASE_SERVICE_ROLE_KEY') ?? '',
  }),
);
