// /auth/v1: the GoTrue endpoints supabase-js calls, routed to their modules:
// users.ts (sign-up, the password grant, the user), sessions.ts (tokens,
// refresh, sign-out), recovery.ts (recovery codes), identities.ts (ID tokens
// and identity linking), emailChange.ts (confirming a new login e-mail),
// admin.ts (the service role's user deletion). Every module shares one AuthEnv
// of the server.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Context } from '../context';
import { send, sendJson } from '../http';
import { adminEndpoints } from './admin';
import { emailChangeEndpoints } from './emailChange';
import { API_VERSION, AuthError, sendAuthError } from './errors';
import { identityEndpoints } from './identities';
import { recoveryEndpoints } from './recovery';
import { authEnv, requestBody } from './request';
import { sessionEndpoints } from './sessions';
import { userEndpoints } from './users';

// The pages a browser opens without the API key: the mailed verification link, the provider's
// callback and authorization, the published keys, and the stand-in's own development pages.
const OPEN_ROUTES = ['/verify', '/callback', '/authorize', '/.well-known/jwks.json', '/_local'];

export function createAuthHandler(ctx: Context) {
  /** The gateway's refusal of a request without the project's API key, in its own shape; null when the key is one. */
  function missingApiKey(req: IncomingMessage, url: URL): { message: string; hint: string } | null {
    const header = req.headers.apikey;
    const key = (Array.isArray(header) ? header[0] : header) ?? url.searchParams.get('apikey');
    if (!key) return { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' };
    if (key !== ctx.anonKey && key !== ctx.serviceRoleKey) {
      return { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' };
    }
    return null;
  }

  const env = authEnv(ctx);
  const emailChange = emailChangeEndpoints(env);
  const users = userEndpoints(env, emailChange);
  const admin = adminEndpoints(env);
  const sessions = sessionEndpoints(env);
  const recovery = recoveryEndpoints(env);
  const identities = identityEndpoints(env);

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>): Promise<void> {
    const route = url.pathname.replace(/^\/auth\/v1/, '') || '/';
    const method = req.method ?? 'GET';
    const headers = { ...cors, 'X-Supabase-Api-Version': API_VERSION };
    const json = (status: number, value: unknown) => sendJson(res, status, value, headers);
    // As behind a hosted project's gateway: every route but the browser's pages needs the project's API key.
    if (!OPEN_ROUTES.some((open) => route === open || route.startsWith(`${open}/`))) {
      const refused = missingApiKey(req, url);
      if (refused) return json(401, refused);
    }
    try {
      if (route === '/_local/link-consent' && method === 'GET') return identities.consentPage(res, url);
      if (route === '/_local/link-consent' && method === 'POST') return await identities.consentSubmit(req, res);
      if (route === '/_local/dev-sign-in' && method === 'GET') return identities.devSignInPage(res, url);
      if (route === '/_local/dev-sign-in' && method === 'POST') return await identities.devSignInSubmit(req, res);
      if (route === '/.well-known/jwks.json' && method === 'GET') {
        return json(200, { keys: ctx.signingKey ? [ctx.signingKey.jwk] : [] });
      }
      if (route === '/health' && method === 'GET') return json(200, { name: 'GoTrue', description: 'local stand-in' });
      if (route === '/settings' && method === 'GET') {
        const a = ctx.auth;
        return json(200, {
          external: { email: a.emailSignup, anonymous_users: a.anonymousSignIns, apple: a.providers.apple, google: a.providers.google, phone: false },
          disable_signup: !a.enableSignup,
          mailer_autoconfirm: true,
        });
      }
      if (route === '/signup' && method === 'POST') return json(200, await users.signup(req));
      if (route === '/token' && method === 'POST') {
        const grant = url.searchParams.get('grant_type');
        const b = grant === 'id_token' ? null : await requestBody(req);
        if (grant === 'password') return json(200, await users.passwordGrant(b!));
        if (grant === 'refresh_token') return json(200, await sessions.refreshGrant(b!));
        if (grant === 'id_token') return json(200, await identities.idTokenGrant(req, await requestBody(req)));
        throw new AuthError(400, 'unsupported_grant_type', 'unsupported_grant_type');
      }
      if (route === '/user' && method === 'GET') return json(200, await users.currentUser(req));
      if (route === '/user' && method === 'PUT') return json(200, await users.updateUser(req, url));
      if (route === '/logout' && method === 'POST') {
        await sessions.logout(req, url);
        return send(res, 204, null, headers);
      }
      if (route === '/recover' && method === 'POST') return json(200, await recovery.recover(req));
      if (route === '/verify' && method === 'POST') {
        const b = await requestBody(req);
        return json(200, b.type === 'email_change' ? await emailChange.verify(b) : await recovery.verify(b));
      }
      if (route === '/verify' && method === 'GET') return await emailChange.verifyLink(res, url);
      const adminUser = /^\/admin\/users\/([^/]+)$/.exec(route);
      if (adminUser && method === 'DELETE') return json(200, await admin.deleteUser(req, adminUser[1]));
      if (route === '/user/identities/authorize' && method === 'GET') return await identities.authorizeLink(req, res, url, cors);
      throw new AuthError(404, 'not_found', 'Not found');
    } catch (error) {
      if (error instanceof AuthError) return sendAuthError(res, error, cors);
      throw error;
    }
  }

  return handle;
}
