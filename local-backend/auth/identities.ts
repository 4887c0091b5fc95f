// Identities of /auth/v1 from Apple and Google: the development ID-token
// grant, and identity linking through a local consent page that redirects
// to an allowed address with a session or an error.
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEV_ID_TOKEN_PROVIDERS, signDevIdToken, verifyDevIdToken, type DevIdTokenProvider } from '../devIdToken';
import { readBody, send, sendJson } from '../http';
import { API_VERSION, AuthError } from './errors';
import { isAllowedRedirect } from './redirects';
import type { AuthEnv, AuthRequestBody } from './request';
import { issueSession, newToken, userCaller } from './sessions';
import { addIdentity, addProvider, createUser, userByEmail } from './userRecords';

const LINK_REQUEST_MS = 10 * 60 * 1000;

interface LinkRequest {
  userId: string;
  provider: string;
  redirectTo: string;
  expires: number;
}

export function withParams(target: string, params: Record<string, string>, where: 'query' | 'fragment' | 'both'): string {
  const url = new URL(target);
  const encoded = new URLSearchParams(params).toString();
  if (where !== 'fragment') for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  if (where !== 'query') url.hash = encoded;
  return url.toString();
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const providerDisabled = () => new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');

export function identityEndpoints({ ctx, inTx }: AuthEnv) {
  const linkRequests = new Map<string, LinkRequest>();

  const providerEnabled = (provider: string) =>
    (DEV_ID_TOKEN_PROVIDERS as readonly string[]).includes(provider) && ctx.auth.providers[provider as DevIdTokenProvider];

  /** Linking another identity to a signed-in user is refused unless the project enables it, as a hosted project does. */
  function requireManualLinking(): void {
    if (!ctx.auth.manualLinking) throw new AuthError(404, 'manual_linking_disabled', 'Manual linking is disabled');
  }

  async function idTokenGrant(req: IncomingMessage, b: AuthRequestBody) {
    const provider = typeof b.provider === 'string' ? b.provider : '';
    const profile =
      typeof b.id_token === 'string' ? await verifyDevIdToken(b.id_token, provider, ctx.jwtSecret) : null;
    if (!profile) throw new AuthError(400, 'bad_oauth_callback', 'Bad ID token');
    if (!providerEnabled(provider)) throw providerDisabled();
    if (b.link_identity === true) requireManualLinking();
    const linkTo = b.link_identity === true ? await userCaller(ctx, req) : null;
    const identityData = {
      sub: profile.sub,
      email: profile.email,
      email_verified: !!profile.email,
      full_name: profile.name,
      name: profile.name,
      iss: provider === 'apple' ? 'https://appleid.apple.com' : 'https://accounts.google.com',
      provider_id: profile.sub,
    };
    return inTx(async (tx) => {
      const existing = (
        await tx.query('select user_id from auth.identities where provider = $1 and provider_id = $2', [provider, profile.sub])
      ).rows[0];
      let userId: string;
      if (linkTo) {
        if (existing && existing.user_id !== linkTo.userId) {
          throw new AuthError(422, 'identity_already_exists', 'Identity is already linked to another user');
        }
        userId = linkTo.userId;
        await addIdentity(tx, userId, provider, profile.sub, identityData);
        await addProvider(tx, userId, provider, false);
        await tx.query('update auth.users set is_anonymous = false where id = $1', [userId]);
      } else if (existing) {
        userId = existing.user_id as string;
      } else {
        const byEmail = profile.email ? await userByEmail(tx, profile.email.toLowerCase()) : null;
        if (byEmail) {
          userId = byEmail.id as string;
          await addProvider(tx, userId, provider, false);
        } else {
          if (!ctx.auth.enableSignup) throw new AuthError(422, 'signup_disabled', 'Signups not allowed for this instance');
          userId = await createUser(tx, {
            email: profile.email?.toLowerCase() ?? null,
            passwordHash: null,
            anonymous: false,
            appMeta: { provider, providers: [provider] },
            userMeta: { ...identityData, full_name: profile.name, avatar_url: undefined },
          });
        }
        await addIdentity(tx, userId, provider, profile.sub, identityData);
      }
      return issueSession(ctx, tx, userId, 'id_token');
    });
  }

  async function authorizeLink(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>) {
    const caller = await userCaller(ctx, req);
    requireManualLinking();
    const provider = url.searchParams.get('provider') ?? '';
    if (!providerEnabled(provider)) throw providerDisabled();
    const redirectTo = url.searchParams.get('redirect_to') ?? ctx.baseUrl;
    if (!isAllowedRedirect(redirectTo, ctx.auth)) throw new AuthError(400, 'validation_failed', 'redirect_to is not an allowed address');
    const id = newToken();
    linkRequests.set(id, { userId: caller.userId, provider, redirectTo, expires: Date.now() + LINK_REQUEST_MS });
    const consent = `${ctx.baseUrl}/auth/v1/_local/link-consent?request=${id}`;
    if (url.searchParams.get('skip_http_redirect') === 'true') {
      sendJson(res, 200, { url: consent }, { ...cors, 'X-Supabase-Api-Version': API_VERSION });
    } else {
      send(res, 302, null, { ...cors, Location: consent });
    }
  }

  function consentPage(res: ServerResponse, url: URL) {
    const id = url.searchParams.get('request') ?? '';
    const request = linkRequests.get(id);
    if (!request || request.expires < Date.now()) {
      send(res, 404, 'This link request has expired.', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    const provider = escapeHtml(request.provider);
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Link ${provider}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto;">
<h1>Link a ${provider} account</h1>
<p>Local development stand-in for the ${provider} consent screen.</p>
<form method="post">
<input type="hidden" name="request" value="${escapeHtml(id)}">
<p><label>Account id at ${provider}<br><input name="sub" value="${escapeHtml(randomUUID())}" required></label></p>
<p><label>E-mail<br><input name="email" type="email"></label></p>
<p><button type="submit" name="decision" value="allow">Link account</button>
<button type="submit" name="decision" value="deny">Cancel</button></p>
</form></body></html>`;
    // The form's answer redirects to redirect_to, and browsers hold redirects
    // of a form to its form-action too: that address is named beside 'self'.
    const target = new URL(request.redirectTo);
    const redirectSource = target.protocol === 'http:' || target.protocol === 'https:' ? target.origin : target.protocol;
    send(res, 200, html, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${redirectSource}`,
    });
  }

  async function consentSubmit(req: IncomingMessage, res: ServerResponse) {
    const form = new URLSearchParams((await readBody(req)).toString('utf8'));
    const id = form.get('request') ?? '';
    const request = linkRequests.get(id);
    linkRequests.delete(id);
    if (!request || request.expires < Date.now()) {
      send(res, 404, 'This link request has expired.', { 'Content-Type': 'text/plain; charset=utf-8' });
      return;
    }
    const redirect = (params: Record<string, string>, where: 'both' | 'fragment') =>
      send(res, 303, null, { Location: withParams(request.redirectTo, params, where) });
    if (form.get('decision') !== 'allow') {
      redirect({ error: 'access_denied', error_code: 'access_denied', error_description: 'The user denied the request' }, 'both');
      return;
    }
    const sub = (form.get('sub') ?? '').trim();
    const email = (form.get('email') ?? '').trim().toLowerCase() || undefined;
    if (!sub) {
      redirect({ error: 'invalid_request', error_code: 'validation_failed', error_description: 'An account id is required' }, 'both');
      return;
    }
    try {
      const session = await inTx(async (tx) => {
        const existing = (
          await tx.query('select user_id from auth.identities where provider = $1 and provider_id = $2', [request.provider, sub])
        ).rows[0];
        if (existing && existing.user_id !== request.userId) {
          throw new AuthError(422, 'identity_already_exists', 'Identity is already linked to another user');
        }
        await addIdentity(tx, request.userId, request.provider, sub, { sub, email, email_verified: !!email, provider_id: sub });
        await addProvider(tx, request.userId, request.provider, false);
        await tx.query('update auth.users set is_anonymous = false where id = $1', [request.userId]);
        return issueSession(ctx, tx, request.userId, 'oauth');
      });
      redirect(
        {
          access_token: String(session.access_token),
          expires_at: String(session.expires_at),
          expires_in: String(session.expires_in),
          refresh_token: String(session.refresh_token),
          token_type: 'bearer',
          type: 'link_identity',
        },
        'fragment',
      );
    } catch (error) {
      if (error instanceof AuthError) {
        redirect({ error: 'server_error', error_code: error.code, error_description: error.message }, 'both');
        return;
      }
      throw error;
    }
  }

  // DEVELOPMENT ONLY: the stand-in for the provider's own sign-in dialog that
  // a web build without the provider's SDK opens in a pop-up. The person types
  // an e-mail; the page hands a development ID token (for the id_token grant
  // above) to the window that opened it, and only when that window's origin
  // is an allowed redirect address.
  function devSignInRequest(params: URLSearchParams): { provider: DevIdTokenProvider; origin: string } {
    const provider = params.get('provider') ?? '';
    if (!(DEV_ID_TOKEN_PROVIDERS as readonly string[]).includes(provider)) {
      throw new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    }
    const origin = params.get('origin') ?? '';
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new AuthError(400, 'validation_failed', 'origin is not an allowed address');
    }
    if (parsed.origin !== origin || !isAllowedRedirect(`${origin}/`, ctx.auth)) {
      throw new AuthError(400, 'validation_failed', 'origin is not an allowed address');
    }
    return { provider: provider as DevIdTokenProvider, origin };
  }

  function devSignInPage(res: ServerResponse, url: URL) {
    const { provider, origin } = devSignInRequest(url.searchParams);
    const name = provider === 'apple' ? 'Apple' : 'Google';
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Sign in with ${name}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto;">
<h1>Sign in with ${name}</h1>
<p>Local development stand-in for the ${name} sign-in.</p>
<form method="post">
<input type="hidden" name="provider" value="${escapeHtml(provider)}">
<input type="hidden" name="origin" value="${escapeHtml(origin)}">
<p><label>E-mail<br><input name="email" type="email" required></label></p>
<p><label>Name<br><input name="name"></label></p>
<p><button type="submit" name="decision" value="allow">Continue</button>
<button type="submit" name="decision" value="deny" formnovalidate>Cancel</button></p>
</form></body></html>`;
    send(res, 200, html, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    });
  }

  async function devSignInSubmit(req: IncomingMessage, res: ServerResponse) {
    const form = new URLSearchParams((await readBody(req)).toString('utf8'));
    const { provider, origin } = devSignInRequest(form);
    const email = (form.get('email') ?? '').trim().toLowerCase();
    let message: Record<string, string>;
    if (form.get('decision') !== 'allow') {
      message = { type: 'dev-id-token', error: 'cancelled' };
    } else if (!email) {
      message = { type: 'dev-id-token', error: 'An e-mail is required' };
    } else {
      // The same e-mail always answers the same provider account.
      const sub = `dev-${provider}-${email}`;
      const name = (form.get('name') ?? '').trim() || undefined;
      message = { type: 'dev-id-token', idToken: await signDevIdToken({ provider, sub, email, name }, ctx.jwtSecret) };
    }
    const nonce = randomBytes(16).toString('base64');
    // JSON in a script: "<" is escaped so no value can end the script element.
    const data = JSON.stringify({ message, origin }).replace(/</g, '\\u003c');
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Signing in</title></head><body>
<p>You can close this window.</p>
<script nonce="${nonce}">(function () { var d = ${data}; if (window.opener) window.opener.postMessage(d.message, d.origin); window.close(); })();</script>
</body></html>`;
    send(res, 200, html, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; script-src 'nonce-${nonce}'`,
      'Cache-Control': 'no-store',
    });
  }

  return { idTokenGrant, authorizeLink, consentPage, consentSubmit, devSignInPage, devSignInSubmit };
}
