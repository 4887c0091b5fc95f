// The local stand-in server: one node:http server on loopback answering the
// Supabase HTTP and WebSocket APIs that @supabase/supabase-js uses.
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import pg from 'pg';
import { createAuthHandler } from './auth';
import { readApiSettings } from './apiSettings';
import { readAuthSettings } from './auth/settings';
import { loadCatalog } from './catalog';
import type { CallerDatabase } from '../supabase/functions/_shared/callerDatabase';
import type { Context, MailboxMessage } from './context';
import { callerFromToken, callerSettings } from './context';
import type { Database } from './db';
import { outsideRequest, withRequestSignal } from './db';
import { ApiError, fromPgError, isPgError } from './errors';
import { functionRegistry, type FunctionHandler } from './functions';
import { BodyTooLarge, MAX_TOOLING_BODY_BYTES, corsHeaders, readBody, readJson, sendJson, bearerToken } from './http';
import { DEV_ANON_KEY, DEV_JWT_SECRET, DEV_SERVICE_ROLE_KEY } from './keys';
import { createLegacyHandler } from './legacy/handler';
import type { Logger } from './logger';
import { createLogger } from './logger';
import { createRealtime, installChangeCapture } from './realtime';
import type { SigningKey } from './jwt';
import { handleRest } from './rest';
import { handleStorage } from './storage';

export interface ServerOptions {
  db: Database;
  port?: number;
  host?: string;
  logger?: Logger;
  jwtSecret?: string;
  /** An asymmetric key that signs access tokens (the JWT secret signs them without one). */
  signingKey?: SigningKey | null;
  /** The Supabase CLI configuration whose auth settings apply (supabase/config.toml by default). */
  configFile?: string;
  anonKey?: string;
  serviceRoleKey?: string;
  /** The time budget of each statement of a request (8 s by default, as for a hosted project's signed-in role). */
  statementTimeoutMs?: number;
}

export const DEFAULT_STATEMENT_TIMEOUT_MS = 8000;

/**
 * How long an idle keep-alive connection stays open. A client reuses an idle
 * socket until its own timeout (Node's fetch: 4 s, or what the server
 * announces; a hosted gateway keeps them a minute and more), so the server
 * must keep it longer: closed first by the server, a request already on its
 * way fails with "other side closed", the more likely the longer a request
 * before it held the event loop.
 */
export const KEEP_ALIVE_TIMEOUT_MS = 120_000;

export interface RunningServer {
  url: string;
  port: number;
  anonKey: string;
  serviceRoleKey: string;
  context: Context;
  close(): Promise<void>;
}

/**
 * The host's headers overlaid with a function's own: a name the function sets
 * (in any letter case) replaces the host's, so a reply never carries two
 * copies of a header such as Access-Control-Allow-Origin.
 */
export function mergeHeaders(base: Record<string, string>, own: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(base)) out[k.toLowerCase()] = v;
  own.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

/** PostgREST's challenge on a 401: the token's fault for a refused JWT, a bare Bearer for a database's refusal. */
function wwwAuthenticate(error: ApiError): string {
  const { code, message } = error.body;
  if (['PGRST301', 'PGRST302', 'PGRST303'].includes(code) && message !== 'No API key found in request') {
    return `Bearer error="invalid_token", error_description="${message.replace(/["\\]/g, '')}"`;
  }
  return 'Bearer';
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const logger = options.logger ?? createLogger();
  const db = options.db;
  await db.setStatementTimeout(options.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS);
  await installChangeCapture(db);
  const mailbox: MailboxMessage[] = [];
  const ctx: Context = {
    db,
    catalog: await loadCatalog(db),
    async reloadCatalog() {
      ctx.catalog = await loadCatalog(db);
    },
    jwtSecret: options.jwtSecret ?? DEV_JWT_SECRET,
    signingKey: options.signingKey ?? null,
    auth: readAuthSettings(options.configFile),
    api: readApiSettings(options.configFile),
    anonKey: options.anonKey ?? DEV_ANON_KEY,
    serviceRoleKey: options.serviceRoleKey ?? DEV_SERVICE_ROLE_KEY,
    logger,
    mailbox,
    baseUrl: '',
    // Realtime delivery outlives the request that wrote, and its client.
    afterWrite: () => outsideRequest(() => realtime.afterWrite()),
  };
  const realtime = createRealtime(ctx);
  await realtime.start();
  const auth = createAuthHandler(ctx);
  const legacy = createLegacyHandler(ctx);

  const isServiceRole = (req: IncomingMessage) => bearerToken(req) === ctx.serviceRoleKey;

  async function handleLocal(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>) {
    if (!isServiceRole(req)) {
      sendJson(res, 401, { message: 'the service role key is required' }, cors);
      return;
    }
    if (url.pathname === '/_local/sql' && req.method === 'POST') {
      const b = (await readJson(req, MAX_TOOLING_BODY_BYTES)) as { query?: unknown; params?: unknown } | undefined;
      if (!b || typeof b.query !== 'string' || (b.params !== undefined && !Array.isArray(b.params))) {
        sendJson(res, 400, { message: 'expected {query: string, params?: unknown[]}' }, cors);
        return;
      }
      try {
        const params = (b.params as unknown[] | undefined) ?? [];
        const rows = params.length ? (await db.query(b.query, params)).rows : await db.script(b.query);
        if (/\b(create|alter|drop|grant|revoke|comment|rename)\b/i.test(b.query)) {
          // The schema may have changed: capture new realtime tables, re-read the cache.
          await installChangeCapture(db);
          await ctx.reloadCatalog();
        }
        realtime.drain();
        sendJson(res, 200, rows, cors);
      } catch (error) {
        if (!isPgError(error)) throw error;
        sendJson(res, 400, { code: error.code, message: error.message, details: error.detail ?? null, hint: error.hint ?? null }, cors);
      }
      return;
    }
    if (url.pathname === '/_local/mailbox' && req.method === 'GET') {
      const email = (url.searchParams.get('email') ?? '').toLowerCase();
      sendJson(res, 200, mailbox.filter((m) => !email || m.to === email), cors);
      return;
    }
    sendJson(res, 404, { message: 'not found' }, cors);
  }

  // Each function's module is loaded on its first call and kept.
  const handlers = new Map<string, Promise<FunctionHandler>>();

  // The functions' direct line to the database: tokens verified as every
  // request's are, statements under the caller's settings as REST runs them.
  const database: CallerDatabase = {
    async claimsOf(token) {
      try {
        return (await callerFromToken(token, ctx)).claims;
      } catch {
        return null;
      }
    },
    async statementAs(claims, sql) {
      const role = claims.role === 'authenticated' ? 'authenticated' : 'anon';
      const rows = await ctx.db.statement<Record<string, unknown>>(sql, callerSettings({ role, claims, token: '' }));
      ctx.afterWrite();
      return rows;
    },
    literal: (value) => pg.escapeLiteral(value),
  };

  async function handleFunction(req: IncomingMessage, res: ServerResponse, url: URL, cors: Record<string, string>) {
    const name = decodeURIComponent(url.pathname.replace(/^\/functions\/v1\//, '').split('/')[0]);
    const load = Object.prototype.hasOwnProperty.call(functionRegistry, name) ? functionRegistry[name] : undefined;
    if (!load) {
      sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' }, cors);
      return;
    }
    let loading = handlers.get(name);
    if (!loading) {
      loading = load().then((module) => module.handler);
      loading.catch(() => handlers.delete(name));
      handlers.set(name, loading);
    }
    const handler = await loading;
    const method = req.method ?? 'GET';
    const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req);
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (typeof v === 'string') headers.set(k, v);
      else if (Array.isArray(v)) headers.set(k, v.join(', '));
    }
    const request = new Request(`${ctx.baseUrl}${url.pathname}${url.search}`, { method, headers, body });
    const response = await handler(request, {
      supabaseUrl: ctx.baseUrl,
      anonKey: ctx.anonKey,
      serviceRoleKey: ctx.serviceRoleKey,
      database,
    });
    const answer = Buffer.from(await response.arrayBuffer());
    res.writeHead(response.status, mergeHeaders(cors, response.headers));
    res.end(answer);
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const p = url.pathname;
    if (p.startsWith('/auth/v1/')) return auth(req, res, url, cors);
    if (p.startsWith('/rest/v1/') || p === '/rest/v1') {
      for (const [k, v] of Object.entries(cors)) res.setHeader(k, v);
      return handleRest(req, res, ctx, url);
    }
    if (p.startsWith('/storage/v1/')) return handleStorage(req, res, ctx, url, cors);
    if (p.startsWith('/functions/v1/')) return handleFunction(req, res, url, cors);
    if (p.startsWith('/_local/')) return handleLocal(req, res, url, cors);
    if (p.startsWith('/legacy/v1/')) return legacy(req, res, url, cors);
    sendJson(res, 404, { message: 'no route matched' }, cors);
  }

  const server = createHttpServer((req, res) => {
    const started = Date.now();
    const path = (req.url ?? '/').split('?')[0];
    res.on('finish', () => logger.info(`${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`));
    // A client that goes away before its answer cancels the request's queries.
    const gone = new AbortController();
    res.on('close', () => {
      if (!res.writableFinished) gone.abort();
    });
    withRequestSignal(gone.signal, () => route(req, res)).catch((error: unknown) => {
      const cors = corsHeaders(req);
      if (error instanceof ApiError) {
        sendJson(res, error.status, error.body, error.status === 401 ? { ...cors, 'WWW-Authenticate': wwwAuthenticate(error) } : cors);
      } else if (isPgError(error)) {
        const e = fromPgError(error, false);
        sendJson(res, e.status, e.body, cors);
      } else if (error instanceof BodyTooLarge) {
        // The connection stays open while the rest of the body is read and
        // dropped: closing it under a client still sending would lose the answer.
        sendJson(res, 413, { code: 'PGRST413', message: 'Payload too large', details: null, hint: null }, cors);
      } else {
        logger.error(`${req.method} ${path} failed`, error);
        sendJson(res, 500, { code: 'XX000', message: 'internal error of the local backend', details: null, hint: null }, cors);
      }
    });
  });
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  // Past the idle timeout, so that a reused socket's next request is never cut for its headers' wait.
  server.headersTimeout = KEEP_ALIVE_TIMEOUT_MS + 5000;
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== '/realtime/v1/websocket') {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    realtime.handleUpgrade(req, socket, head, url).catch(() => socket.destroy());
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  ctx.baseUrl = `http://${host}:${port}`;
  return {
    url: ctx.baseUrl,
    port,
    anonKey: ctx.anonKey,
    serviceRoleKey: ctx.serviceRoleKey,
    context: ctx,
    async close() {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
