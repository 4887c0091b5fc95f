// Users of /auth/v1: e-mail and anonymous sign-up, the password grant, and
// reading and updating the signed-in user.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { MailboxMessage } from '../context';
import type { EmailChangeEndpoints } from './emailChange';
import { AuthError } from './errors';
import { checkMetadataSize, checkNewPassword } from './limits';
import { hashPassword, passwordMatches } from './passwords';
import { type AuthEnv, type AuthRequestBody, metadata, normaliseEmail, requestBody } from './request';
import { issueSession, userCaller } from './sessions';
import { addIdentity, createUser, loadIdentities, loadUser, setUserEmail, userByEmail, userJson } from './userRecords';

export function userEndpoints({ ctx, inTx }: AuthEnv, emailChange: EmailChangeEndpoints) {
  async function signup(req: IncomingMessage) {
    const b = await requestBody(req);
    const data = checkMetadataSize(metadata(b.data));
    if (!ctx.auth.enableSignup) throw new AuthError(422, 'signup_disabled', 'Signups not allowed for this instance');
    if (b.email === undefined || b.email === null || b.email === '') {
      // No e-mail and no phone: an anonymous user.
      if (!ctx.auth.anonymousSignIns) throw new AuthError(422, 'anonymous_provider_disabled', 'Anonymous sign-ins are disabled');
      return inTx(async (tx) => {
        const id = await createUser(tx, {
          email: null,
          passwordHash: null,
          anonymous: true,
          appMeta: { provider: 'anonymous', providers: ['anonymous'] },
          userMeta: data,
        });
        return issueSession(ctx, tx, id, 'anonymous');
      });
    }
    if (!ctx.auth.emailSignup) throw new AuthError(422, 'email_provider_disabled', 'Email signups are disabled');
    const email = normaliseEmail(b.email);
    const id = randomUUID();
    const userMeta = checkMetadataSize({ ...data, email, email_verified: true, phone_verified: false, sub: id });
    const hash = await hashPassword(checkNewPassword(b.password, ctx.auth.minimumPasswordLength));
    return inTx(async (tx) => {
      if (await userByEmail(tx, email)) throw new AuthError(422, 'user_already_exists', 'User already registered');
      await createUser(tx, {
        id,
        email,
        passwordHash: hash,
        anonymous: false,
        appMeta: { provider: 'email', providers: ['email'] },
        userMeta,
      });
      await addIdentity(tx, id, 'email', id, { sub: id, email, email_verified: true, phone_verified: false });
      return issueSession(ctx, tx, id, 'password');
    });
  }

  async function passwordGrant(b: AuthRequestBody) {
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    const user = email ? await userByEmail(ctx.db, email) : null;
    const ok = await passwordMatches(password, user?.encrypted_password as string | null | undefined);
    if (!user || !ok) {
      throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
    }
    return inTx((tx) => issueSession(ctx, tx, user.id as string, 'password'));
  }

  async function currentUser(req: IncomingMessage) {
    const caller = await userCaller(ctx, req);
    const user = await loadUser(ctx.db, caller.userId);
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return userJson(user, await loadIdentities(ctx.db, caller.userId));
  }

  async function updateUser(req: IncomingMessage, url: URL) {
    const caller = await userCaller(ctx, req);
    const b = await requestBody(req);
    const email = b.email !== undefined ? normaliseEmail(b.email) : null;
    const hash = b.password !== undefined ? await hashPassword(checkNewPassword(b.password, ctx.auth.minimumPasswordLength)) : null;
    const data = b.data !== undefined ? checkMetadataSize(metadata(b.data)) : null;
    let confirmation: MailboxMessage | null = null;
    const answer = await inTx(async (tx) => {
      const user = await loadUser(tx, caller.userId);
      if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
      if (data) {
        // Merged as stored, then bounded: many small updates must not add up past the limit.
        const merged = await tx.query(
          `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb, updated_at = now()
            where id = $1 returning raw_user_meta_data`,
          [caller.userId, JSON.stringify(data)],
        );
        checkMetadataSize(merged.rows[0]?.raw_user_meta_data, user.raw_user_meta_data ?? {});
      }
      if (hash) {
        await tx.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1', [caller.userId, hash]);
        // A new password ends the user's other sessions; the one that set it stays.
        await tx.query('delete from auth.sessions where user_id = $1 and id is distinct from $2', [caller.userId, caller.sessionId]);
      }
      if (email && email !== user.email) {
        const other = await userByEmail(tx, email);
        if (other && other.id !== caller.userId) {
          throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
        }
        if (user.is_anonymous === true) {
          await setUserEmail(tx, caller.userId, email, true);
        } else {
          // A permanent user's new address counts once its link is followed.
          const redirectTo = url.searchParams.get('redirect_to');
          confirmation = await emailChange.requestChange(tx, { id: caller.userId, email: user.email as string | null }, email, redirectTo);
        }
      }
      // An anonymous user with an e-mail and a password is a permanent user, same id.
      await tx.query(
        `update auth.users set is_anonymous = false
          where id = $1 and is_anonymous and email is not null and encrypted_password is not null`,
        [caller.userId],
      );
      const updated = (await loadUser(tx, caller.userId))!;
      return userJson(updated, await loadIdentities(tx, caller.userId));
    });
    if (confirmation) {
      ctx.mailbox.push(confirmation);
      ctx.logger.info('auth: e-mail change confirmation placed in the local mailbox');
    }
    return answer;
  }

  return { signup, passwordGrant, currentUser, updateUser };
}
