// Password recovery of /auth/v1: a six-digit code to the local mailbox, and
// its verification under the attempt limits, which signs the user in.
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { AuthError } from './errors';
import { RECOVERY_CODE_MS, RecoveryAttempts } from './limits';
import { type AuthEnv, type AuthRequestBody, normaliseEmail, requestBody } from './request';
import { issueSession, sha256 } from './sessions';

export function recoveryEndpoints({ ctx, inTx }: AuthEnv) {
  const recoveryAttempts = new RecoveryAttempts();

  async function recover(req: IncomingMessage) {
    const b = await requestBody(req);
    const email = normaliseEmail(b.email);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const found = await inTx(async (tx) => {
      const r = await tx.query(
        `update auth.users set recovery_token = $2, recovery_sent_at = now() where lower(email) = $1 returning id`,
        [email, sha256(code)],
      );
      return r.rows.length > 0;
    });
    // The answer is the same whether or not the address has an account.
    if (found) {
      recoveryAttempts.newCode(email);
      ctx.mailbox.push({
        to: email,
        subject: 'Reset your password',
        text: `Your password reset code is ${code}. It is valid for one hour.`,
        code,
        sentAt: new Date().toISOString(),
      });
      ctx.logger.info('auth: recovery mail placed in the local mailbox');
    }
    return {};
  }

  async function verify(b: AuthRequestBody) {
    const type = typeof b.type === 'string' ? b.type : '';
    if (!['recovery', 'email', 'magiclink'].includes(type)) {
      throw new AuthError(400, 'validation_failed', `Verify requires a supported type`);
    }
    const email = normaliseEmail(b.email);
    const token = typeof b.token === 'string' ? b.token.trim() : '';
    const invalid = new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
    if (!token) throw invalid;
    const attempt = recoveryAttempts.begin(email);
    if (attempt === 'limited') throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
    if (attempt === 'spent') throw invalid;
    const session = await inTx(async (tx) => {
      const r = await tx.query(
        `update auth.users set recovery_token = null, recovery_sent_at = null, email_confirmed_at = coalesce(email_confirmed_at, now())
          where lower(email) = $1 and recovery_token = $2 and recovery_sent_at > now() - ($3 || ' milliseconds')::interval
          returning id`,
        [email, sha256(token), String(RECOVERY_CODE_MS)],
      );
      if (!r.rows.length) {
        if (attempt === 'last_try') {
          await tx.query('update auth.users set recovery_token = null, recovery_sent_at = null where lower(email) = $1', [email]);
        }
        return null;
      }
      return issueSession(ctx, tx, r.rows[0].id as string, 'otp');
    });
    if (!session) throw invalid;
    recoveryAttempts.succeeded(email);
    return session;
  }

  return { recover, verify };
}
