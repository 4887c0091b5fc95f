// /rest/v1: tables, views and remote procedures in the PostgREST dialect.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DbFunction } from './catalog';
import { EXPOSED_SCHEMA } from './catalog';
import type { Caller, Context } from './context';
import { resolveCaller, runAs, statementAs } from './context';
import type { Queryable } from './db';
import { ApiError, fromPgError, isPgError, pgrstError, unsupported } from './errors';
import { BadJson, readJson, send } from './http';
import type { PlanNode } from './postgrest';
import {
  LiteralParams,
  Params,
  applyQuery,
  buildPlan,
  checkColumn,
  countSql,
  parseSelect,
  qualified,
  quoteIdent,
  readSql,
  returningSql,
  splitTopLevel,
  whereSql,
} from './postgrest';

const OBJECT_TYPE = 'application/vnd.pgrst.object+json';

interface Prefer {
  return?: 'representation' | 'minimal' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
}

function parsePrefer(header: string | string[] | undefined): Prefer {
  const prefer: Prefer = {};
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const item of text.split(',')) {
    const [k, v] = item.trim().split('=');
    if (k === 'return') prefer.return = v as Prefer['return'];
    else if (k === 'count') prefer.count = v as Prefer['count'];
    else if (k === 'resolution') prefer.resolution = v as Prefer['resolution'];
    else if (k === 'missing') prefer.missing = v as Prefer['missing'];
  }
  return prefer;
}

function wantsObject(req: IncomingMessage): boolean {
  const accept = req.headers.accept ?? '';
  return accept.split(',').some((a) => a.trim().startsWith(OBJECT_TYPE));
}

function checkAccept(req: IncomingMessage): void {
  const accept = (req.headers.accept ?? '*/*').split(',').map((a) => a.trim().split(';')[0]);
  const ok = accept.some((a) => ['*/*', 'application/json', OBJECT_TYPE, 'application/*', ''].includes(a));
  if (!ok) throw pgrstError(406, 'PGRST107', `None of these media types are available: ${accept.join(', ')}`);
}

function checkProfile(req: IncomingMessage): void {
  for (const header of ['accept-profile', 'content-profile']) {
    const value = req.headers[header];
    if (value !== undefined && value !== EXPOSED_SCHEMA) {
      throw pgrstError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
    }
  }
}

function singleObject(body: string, n: number): string {
  if (n !== 1) {
    throw pgrstError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);
  }
  const rows = JSON.parse(body) as unknown[];
  return JSON.stringify(rows[0]);
}

function parseRange(req: IncomingMessage): { offset: number; limit?: number } | null {
  const header = req.headers.range;
  if (!header) return null;
  const m = /^(\d+)-(\d*)$/.exec(header.trim());
  if (!m) throw pgrstError(416, 'PGRST103', 'Requested range not satisfiable');
  const start = Number(m[1]);
  const end = m[2] === '' ? undefined : Number(m[2]);
  if (end !== undefined && end < start) throw pgrstError(416, 'PGRST103', 'Requested range not satisfiable');
  return { offset: start, limit: end === undefined ? undefined : end - start + 1 };
}

function contentRange(offset: number, n: number, total: number | null): string {
  const range = n > 0 ? `${offset}-${offset + n - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}

export async function handleRest(req: IncomingMessage, res: ServerResponse, ctx: Context, url: URL): Promise<void> {
  const caller = await resolveCaller(req, ctx);
  const path = url.pathname.replace(/^\/rest\/v1\/?/, '');
  checkProfile(req);
  checkAccept(req);
  if (path.startsWith('rpc/')) {
    await handleRpc(req, res, ctx, caller, decodeURIComponent(path.slice(4)), url);
    return;
  }
  const table = decodeURIComponent(path);
  if (!table || table.includes('/')) throw pgrstError(404, 'PGRST125', `Invalid path specified in request URL`);
  try {
    await handleTable(req, res, ctx, caller, table, url);
  } catch (error) {
    // A table created since the schema cache was read: read it again once.
    if (error instanceof ApiError && error.body.code === 'PGRST205') {
      await ctx.reloadCatalog();
      if (ctx.catalog.relations.has(table)) return handleTable(req, res, ctx, caller, table, url);
    }
    throw error;
  }
}

async function runSql<T>(ctx: Context, caller: Caller, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  try {
    return await runAs(ctx, caller, fn);
  } catch (error) {
    if (isPgError(error)) throw fromPgError(error, caller.role === 'anon');
    throw error;
  }
}

async function runStatement(ctx: Context, caller: Caller, sql: string): Promise<string> {
  try {
    const rows = await statementAs<{ body: string | null }>(ctx, caller, sql);
    return rows[0]?.body ?? 'null';
  } catch (error) {
    if (isPgError(error)) throw fromPgError(error, caller.role === 'anon');
    throw error;
  }
}

async function handleTable(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Context,
  caller: Caller,
  table: string,
  url: URL,
): Promise<void> {
  const method = req.method ?? 'GET';
  const query = url.searchParams;
  const prefer = parsePrefer(req.headers.prefer);
  const object = wantsObject(req);
  const plan = buildPlan(ctx.catalog, table, parseSelect(query.get('select')));
  const contentType = object ? `${OBJECT_TYPE}; charset=utf-8` : 'application/json; charset=utf-8';

  if (method === 'GET' || method === 'HEAD') {
    applyQuery(plan, query, { allowPaging: true });
    const range = parseRange(req);
    if (range) {
      plan.offset = range.offset + (plan.offset ?? 0);
      if (range.limit !== undefined) plan.limit = Math.min(range.limit, plan.limit ?? Infinity);
    }
    if (method === 'HEAD' && prefer.count && !object) {
      // Only the count is answered: the page's rows need not be built.
      const total = await runSql(ctx, caller, async (tx) => {
        const countParams = new Params();
        const c = await tx.query<{ total: number }>(countSql(plan, countParams, ctx.db.rowGuard), countParams.values);
        return c.rows[0].total;
      });
      const offset = plan.offset ?? 0;
      const n = Math.max(0, Math.min(total - offset, plan.limit ?? Infinity));
      send(res, 200, null, { 'Content-Type': contentType, 'Content-Range': contentRange(offset, n, total) });
      return;
    }
    const { body, n, total } = await runSql(ctx, caller, async (tx) => {
      const params = new Params();
      const r = await tx.query<{ body: string; n: number }>(readSql(plan, params, ctx.db.rowGuard), params.values);
      let total: number | null = null;
      if (prefer.count) {
        const countParams = new Params();
        const c = await tx.query<{ total: number }>(countSql(plan, countParams, ctx.db.rowGuard), countParams.values);
        total = c.rows[0].total;
      }
      return { body: r.rows[0].body, n: r.rows[0].n, total };
    });
    const out = object ? singleObject(body, n) : body;
    send(res, 200, method === 'HEAD' ? null : out, {
      'Content-Type': contentType,
      'Content-Range': contentRange(plan.offset ?? 0, n, total),
    });
    return;
  }

  if (method === 'POST') {
    await insertRows(req, res, ctx, caller, plan, query, prefer, object, contentType);
    return;
  }
  if (method === 'PATCH' || method === 'DELETE') {
    applyQuery(plan, query, { allowPaging: false });
    if (plan.embeds.some((e) => e.conditions.length || e.inner)) throw unsupported('filters on embedded resources in a mutation');
    if (!plan.conditions.length) {
      throw pgrstError(400, '21000', `${method === 'PATCH' ? 'UPDATE' : 'DELETE'} requires a WHERE clause`);
    }
    const body = method === 'PATCH' ? await readBodyObject(req) : undefined;
    const rel = plan.relation;
    const result = await runSql(ctx, caller, async (tx) => {
      const params = new Params();
      const where = whereSql(plan, params, ctx.db.rowGuard).join(' and ');
      let mutation: string;
      if (method === 'PATCH') {
        const cols = Object.keys(body!);
        if (!cols.length) return { body: '[]', n: 0 };
        cols.forEach((c) => checkPayloadColumn(rel.name, rel.columns.has(c), c));
        const json = params.add(JSON.stringify(body));
        const sets = cols.map((c) => `${quoteIdent(c)} = _v.${quoteIdent(c)}`).join(', ');
        mutation = `update ${qualified(rel.name)} ${plan.alias} set ${sets} from json_populate_record(null::${qualified(rel.name)}, ${json}::json) _v where ${where} returning ${plan.alias}.*`;
      } else {
        mutation = `delete from ${qualified(rel.name)} ${plan.alias} where ${where} returning ${plan.alias}.*`;
      }
      const r = await tx.query<{ body: string; n: number }>(`with _m as (${mutation}) ${returningSql(plan, params, ctx.db.rowGuard)}`, params.values);
      const out = r.rows[0];
      if (object) singleObject(out.body, out.n);
      return out;
    });
    respondMutation(res, prefer, object, result, 200, contentType);
    return;
  }
  throw pgrstError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

function checkPayloadColumn(table: string, exists: boolean, column: string): void {
  if (!exists) {
    throw pgrstError(400, 'PGRST204', `Could not find the '${column}' column of '${table}' in the schema cache`);
  }
}

async function readBodyObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = await readJson(req);
  } catch (error) {
    if (error instanceof BadJson) throw pgrstError(400, 'PGRST102', 'Empty or invalid json');
    throw error;
  }
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw pgrstError(400, 'PGRST102', 'Expected a JSON object');
  }
  return body as Record<string, unknown>;
}

function respondMutation(
  res: ServerResponse,
  prefer: Prefer,
  object: boolean,
  result: { body: string; n: number },
  status: number,
  contentType: string,
): void {
  if (prefer.return === 'representation') {
    send(res, status, object ? singleObject(result.body, result.n) : result.body, {
      'Content-Type': contentType,
      'Content-Range': `*/${prefer.count ? result.n : '*'}`,
    });
  } else {
    send(res, status === 201 ? 201 : 204, null, { 'Content-Range': `*/${prefer.count ? result.n : '*'}` });
  }
}

function parseColumnsParam(text: string): string[] {
  return splitTopLevel(text).map((c) => {
    const t = c.trim();
    return t.startsWith('"') && t.endsWith('"') ? t.slice(1, -1) : t;
  });
}

async function insertRows(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Context,
  caller: Caller,
  plan: PlanNode,
  query: URLSearchParams,
  prefer: Prefer,
  object: boolean,
  contentType: string,
): Promise<void> {
  for (const key of query.keys()) {
    if (!['select', 'columns', 'on_conflict'].includes(key)) throw unsupported(`the "${key}" parameter on an insert`);
  }
  let body: unknown;
  try {
    body = await readJson(req);
  } catch (error) {
    if (error instanceof BadJson) throw pgrstError(400, 'PGRST102', 'Empty or invalid json');
    throw error;
  }
  const rows = Array.isArray(body) ? body : body === undefined ? [] : [body];
  if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw pgrstError(400, 'PGRST102', 'All object keys must match');
  }
  const rel = plan.relation;
  const columnsParam = query.get('columns');
  let columns = columnsParam
    ? parseColumnsParam(columnsParam)
    : [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
  for (const c of columns) checkPayloadColumn(rel.name, rel.columns.has(c), c);
  if (prefer.missing === 'default') {
    // Defaults for missing keys: exact when every row names the same columns.
    const shape = (r: object) => columns.filter((c) => c in r).join(',');
    const shapes = new Set(rows.map((r) => shape(r as object)));
    if (shapes.size > 1) throw unsupported('missing=default with rows that name different columns');
    const [only] = shapes;
    if (only !== undefined) columns = only === '' ? [] : only.split(',');
  }
  columns = columns.filter((c) => !rel.columns.get(c)!.generated);

  const onConflict = query.get('on_conflict');
  let conflictCols: string[] = [];
  if (prefer.resolution) {
    conflictCols = onConflict ? parseColumnsParam(onConflict) : rel.primaryKey;
    conflictCols.forEach((c) => checkColumn(rel, c));
    if (!conflictCols.length) throw pgrstError(400, 'PGRST100', 'An upsert needs on_conflict or a primary key');
  }
  const result = await runSql(ctx, caller, async (tx) => {
    if (!rows.length) return { body: '[]', n: 0 };
    const params = new Params();
    const colList = columns.map(quoteIdent).join(', ');
    let mutation: string;
    if (columns.length === 0) {
      // Every column takes its default.
      if (rows.length > 1) throw unsupported('a bulk insert of empty objects');
      mutation = `insert into ${qualified(rel.name)} default values returning *`;
    } else {
      const json = params.add(JSON.stringify(rows));
      mutation = `insert into ${qualified(rel.name)} as ${plan.alias} (${colList}) select ${colList} from json_populate_recordset(null::${qualified(rel.name)}, ${json}::json)`;
      if (prefer.resolution) {
        const target = conflictCols.map(quoteIdent).join(', ');
        if (prefer.resolution === 'ignore-duplicates') mutation += ` on conflict (${target}) do nothing`;
        else {
          const sets = columns.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ');
          mutation += ` on conflict (${target}) do update set ${sets}`;
        }
      }
      mutation += ' returning *';
    }
    const r = await tx.query<{ body: string; n: number }>(`with _m as (${mutation}) ${returningSql(plan, params, ctx.db.rowGuard)}`, params.values);
    const out = r.rows[0];
    if (object) singleObject(out.body, out.n);
    return out;
  });
  respondMutation(res, prefer, object, result, 201, contentType);
}

// ---------------------------------------------------------------------------
// Remote procedures

function chooseFunction(
  candidates: DbFunction[],
  keys: string[],
): { fn: DbFunction; wholeBody: boolean } | null {
  for (const fn of candidates) {
    const names = fn.args.map((a) => a.name);
    if (keys.every((k) => names.includes(k)) && fn.args.every((a) => a.hasDefault || keys.includes(a.name))) {
      return { fn, wholeBody: false };
    }
  }
  for (const fn of candidates) {
    if (fn.args.length === 1 && fn.args[0].name === '' && ['json', 'jsonb'].includes(fn.args[0].type)) {
      return { fn, wholeBody: true };
    }
  }
  return null;
}

async function handleRpc(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Context,
  caller: Caller,
  name: string,
  url: URL,
): Promise<void> {
  const method = req.method ?? 'POST';
  let args: Record<string, unknown>;
  if (method === 'POST') {
    args = await readBodyObject(req);
  } else if (method === 'GET' || method === 'HEAD') {
    args = {};
    for (const [k, v] of url.searchParams) args[k] = v;
  } else {
    throw pgrstError(405, 'PGRST101', 'Only GET and POST are allowed for functions');
  }
  for (const key of url.searchParams.keys()) {
    if (method === 'POST' && !(key === 'select' && url.searchParams.get('select') === '*')) {
      throw unsupported(`the "${key}" parameter on a function call`);
    }
  }
  const keys = Object.keys(args);
  let chosen = chooseFunction(ctx.catalog.functions.get(name) ?? [], keys);
  if (!chosen) {
    await ctx.reloadCatalog();
    chosen = chooseFunction(ctx.catalog.functions.get(name) ?? [], keys);
  }
  if (!chosen) {
    const sig = keys.length ? `(${[...keys].sort().join(', ')})` : ' without parameters';
    throw pgrstError(
      404,
      'PGRST202',
      `Could not find the function ${EXPOSED_SCHEMA}.${name}${sig} in the schema cache`,
      `Searched for the function ${EXPOSED_SCHEMA}.${name}${keys.length ? ` with parameters ${[...keys].sort().join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    );
  }
  const { fn, wholeBody } = chosen;
  // The call is one statement: sent with the caller's settings as one message.
  const params = new LiteralParams();
  let from = '';
  let call: string;
  const target = qualified(fn.name);
  if (wholeBody) {
    call = `${target}(${params.add(JSON.stringify(args))}::${fn.args[0].type})`;
  } else {
    const given = fn.args.filter((a) => keys.includes(a.name));
    if (given.length) {
      const json = params.add(JSON.stringify(args));
      from = ` from json_to_record(${json}::json) as _a(${given.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ')})`;
    }
    call = `${target}(${given.map((a) => `${quoteIdent(a.name)} := _a.${quoteIdent(a.name)}`).join(', ')})`;
  }
  let sql: string;
  if (fn.returnsSet) {
    const lateral = from ? `${from}, lateral ${call}` : ` from ${call}`;
    sql =
      fn.returns === 'composite'
        ? `select coalesce(json_agg(_f), '[]'::json)::text as body from (select _f.*${lateral} as _f) _f`
        : `select coalesce(json_agg(_f.v), '[]'::json)::text as body${lateral} as _f(v)`;
  } else if (fn.returns === 'composite') {
    sql = `select to_json(_f)::text as body${from ? `${from}, lateral ${call}` : ` from ${call}`} as _f`;
  } else {
    sql = `select to_json(${call})::text as body${from}`;
  }
  const body = await runStatement(ctx, caller, sql);
  if (fn.returns === 'void') {
    send(res, 204, null);
    return;
  }
  send(res, 200, method === 'HEAD' ? null : body, { 'Content-Type': 'application/json; charset=utf-8' });
}
