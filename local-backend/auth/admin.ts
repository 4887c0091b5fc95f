// The admin part of /auth/v1 that the edge functions use: deleting a user,
// for a token of the service role only. The user's sessions, refresh tokens
// and identities go with it (the auth schema's cascades), and so does every
// row of the app's that references the auth user.
import type { IncomingMessage } from 'node:http';
import { bearerToken } from '../http';
import { verifyJwt } from '../jwt';
import { AuthError } from './errors';
import type { AuthEnv } from './request';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function adminEndpoints({ ctx, inTx }: AuthEnv) {
  async function requireServiceRole(req: IncomingMessage): Promise<void> {
    const token = bearerToken(req);
    const result = token ? await verifyJwt(token, ctx.jwtSecret, ctx.signingKey) : null;
    if (!result?.ok || result.claims.role !== 'service_role') {
      throw new AuthError(403, 'not_admin', 'User not allowed');
    }
  }

  async function deleteUser(req: IncomingMessage, userId: string): Promise<Record<string, never>> {
    await requireServiceRole(req);
    if (!UUID.test(userId)) throw new AuthError(404, 'user_not_found', 'User not found');
    const deleted = await inTx(async (tx) => (await tx.query('delete from auth.users where id = $1 returning id', [userId])).rows);
    if (!deleted.length) throw new AuthError(404, 'user_not_found', 'User not found');
    ctx.logger.info('auth: a user was deleted through the admin API');
    return {};
  }

  return { deleteUser };
}
