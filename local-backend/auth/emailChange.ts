// A new login e-mail for a permanent user, as a hosted project handles it:
// the address waits in email_change and a confirmation link goes to it (the
// local mailbox); only the link (GET /verify) or its token (POST /verify with
// type email_change) applies it. The link's token is stored as a SHA-256
// digest, is used once and is valid for a day. An anonymous user takes its
// first address at once, as a sign-up without confirmation does (see users.ts).
import type { ServerResponse } from 'node:http';
import type { MailboxMessage } from '../context';
import type { Queryable } from '../db';
import { send } from '../http';
import { AuthError } from './errors';
import { withParams } from './identities';
import { isAllowedRedirect } from './redirects';
import type { AuthEnv, AuthRequestBody } from './request';
import { issueSession, newToken, sha256 } from './sessions';
import { setUserEmail, userByEmail } from './userRecords';

export const EMAIL_CHANGE_LINK_MS = 24 * 60 * 60 * 1000;

const invalidLink = () => new AuthError(403, 'otp_expired', 'Email link is invalid or has expired');

export function emailChangeEndpoints({ ctx, inTx }: AuthEnv) {
  /**
   * Inside the user update's transaction: records `email` as the user's
   * pending address and answers the mail to place once that commits.
   */
  async function requestChange(
    tx: Queryable,
    user: { id: string; email: string | null },
    email: string,
    redirectTo: string | null,
  ): Promise<MailboxMessage> {
    const token = newToken();
    await tx.query(
      `update auth.users set email_change = $2::text, email_change_token_new = $3, email_change_sent_at = now(),
              email_change_confirm_status = 0, updated_at = now()
        where id = $1`,
      [user.id, email, sha256(token)],
    );
    const link = new URL(`${ctx.baseUrl}/auth/v1/verify`);
    link.searchParams.set('token', token);
    link.searchParams.set('type', 'email_change');
    if (redirectTo && isAllowedRedirect(redirectTo, ctx.auth)) link.searchParams.set('redirect_to', redirectTo);
    return {
      to: email,
      subject: 'Confirm email change',
      text: `Follow this link to confirm the update of your email from ${user.email ?? ''} to ${email}: ${link}`,
      code: token,
      link: link.toString(),
      sentAt: new Date().toISOString(),
    };
  }

  /** Applies the pending address the token belongs to; answers a session of its user. */
  async function confirm(token: string): Promise<Record<string, unknown>> {
    if (!token) throw invalidLink();
    return inTx(async (tx) => {
      const r = await tx.query(
        `update auth.users set email_change_token_new = ''
          where email_change_token_new = $1 and email_change <> ''
            and email_change_sent_at > now() - ($2 || ' milliseconds')::interval
          returning id, email_change`,
        [sha256(token), String(EMAIL_CHANGE_LINK_MS)],
      );
      const row = r.rows[0];
      if (!row) throw invalidLink();
      const userId = row.id as string;
      const email = row.email_change as string;
      const other = await userByEmail(tx, email);
      if (other && other.id !== userId) {
        throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      }
      await setUserEmail(tx, userId, email, false);
      ctx.logger.info('auth: a login e-mail change was confirmed');
      return issueSession(ctx, tx, userId, 'email_change');
    });
  }

  /** POST /verify {type: 'email_change', token_hash} (supabase-js verifyOtp). */
  async function verify(b: AuthRequestBody): Promise<Record<string, unknown>> {
    const token = typeof b.token_hash === 'string' ? b.token_hash : typeof b.token === 'string' ? b.token : '';
    return confirm(token.trim());
  }

  /**
   * GET /verify, the link of the mail: to its redirect_to with a session in the
   * fragment (or the error in the query and the fragment), else a short page.
   */
  async function verifyLink(res: ServerResponse, url: URL): Promise<void> {
    if (url.searchParams.get('type') !== 'email_change') throw new AuthError(400, 'validation_failed', 'Verify requires a supported type');
    const redirectTo = url.searchParams.get('redirect_to');
    const target = redirectTo && isAllowedRedirect(redirectTo, ctx.auth) ? redirectTo : null;
    const page = { 'Content-Type': 'text/plain; charset=utf-8' };
    try {
      const session = await confirm((url.searchParams.get('token') ?? '').trim());
      if (!target) return send(res, 200, 'Your email address has been changed.', page);
      const params = {
        access_token: String(session.access_token),
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: String(session.refresh_token),
        token_type: 'bearer',
        type: 'email_change',
      };
      return send(res, 303, null, { Location: withParams(target, params, 'fragment') });
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      if (!target) return send(res, error.status, error.message, page);
      const params = { error: 'access_denied', error_code: error.code, error_description: error.message };
      return send(res, 303, null, { Location: withParams(target, params, 'both') });
    }
  }

  return { requestChange, verify, verifyLink };
}

export type EmailChangeEndpoints = ReturnType<typeof emailChangeEndpoints>;
