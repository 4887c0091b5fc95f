// The edge functions the local server hosts at /functions/v1/NAME. Each entry
// loads supabase/functions/NAME/handler.ts, the plain handler that the
// function's Deno.serve entry wraps on a hosted project.
import type { CallerDatabase } from '../supabase/functions/_shared/callerDatabase';

export interface FunctionEnv {
  supabaseUrl: string;
  anonKey: string;
  /** What a hosted project gives its functions as SUPABASE_SERVICE_ROLE_KEY. */
  serviceRoleKey: string;
  /** The server's own database, for tokens the server has verified (as a hosted entry reaches its project's). */
  database: CallerDatabase;
}

export type FunctionHandler = (req: Request, env: FunctionEnv) => Promise<Response>;

export const functionRegistry: Record<string, () => Promise<{ handler: FunctionHandler }>> = {
  give_thumb: () => import('../supabase/functions/give_thumb/handler'),
  send_feedback: () => import('../supabase/functions/send_feedback/handler'),
  delete_user: () => import('../supabase/functions/delete_user/handler'),
};
