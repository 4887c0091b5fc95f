// /rest/v1: tables, views and remote procedures in the PostgREST dialect.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DbFunction } from './catalog';
import { EXPOSED_SCHEMA } from './catalog';
import type { Caller, Context } from './context';
import { resolveCaller, runAs, statementAs } from './context';
import type { Queryable } from './db';
import { ApiError, fromPgError, isPgError, pgrstError, unsupported } from './errors';
import { BadJson, readBody, readJson, send } from './http';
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
const ARRAY_TYPE = 'application/vnd.pgrst.array+json';

/**
 * A field left undefined means the client did not ask for it. These values were already checked
 * against PREFERENCES, so later code compares them without validating again.
 */
interface Prefer {
  return?: 'representation' | 'minimal' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  /** With handling=strict, max-affected bounds the rows a write may change. */
  maxAffected?: number;
}

// The preferences PostgREST knows, with their values; handling=strict refuses
// any other, handling=lenient (the default) ignores it, as PostgREST does.
const PREFERENCES: Record<string, ((v: string) => boolean) | undefined> = {
  return: (v) => ['representation', 'minimal', 'headers-only'].includes(v),
  count: (v) => ['exact', 'planned', 'estimated'].includes(v),
  resolution: (v) => ['merge-duplicates', 'ignore-duplicates'].includes(v),
  missing: (v) => ['default', 'null'].includes(v),
  handling: (v) => ['strict', 'lenient'].includes(v),
  'max-affected': (v) => /^\d+$/.test(v),
  // Both values pass this test, but parsePrefer then lists rollback among the invalid preferences,
  // so it is refused under handling=strict and has no effect otherwise.
  tx: (v) => ['commit', 'rollback'].includes(v),
};

/**
 * Reads the header in one pass and judges it afterwards, because handling=strict may come after
 * the preferences it governs. A preference given twice keeps its last valid value.
 */
function parsePrefer(header: string | string[] | undefined): Prefer {
  const prefer: Prefer = {};
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const invalid: string[] = [];
  let strict = false;
  let maxAffected: number | undefined;
  for (const item of text.split(',')) {
    const trimmed = item.trim();
    if (!trimmed) continue;
    // A bare token such as "count" gets an empty value, which none of the validators accepts, so
    // it lands in the invalid list.
    const [k, v = ''] = trimmed.split('=').map((s) => s.trim());
    const valid = PREFERENCES[k];
    if (!valid || !valid(v)) {
      invalid.push(trimmed);
      continue;
    }
    if (k === 'return') prefer.return = v as Prefer['return'];
    else if (k === 'count') prefer.count = v as Prefer['count'];
    else if (k === 'resolution') prefer.resolution = v as Prefer['resolution'];
    else if (k === 'missing') prefer.missing = v as Prefer['missing'];
    else if (k === 'handling') strict = v === 'strict';
    else if (k === 'max-affected') maxAffected = Number(v);
    else if (k === 'tx' && v === 'rollback') invalid.push(trimmed);
  }
  // Preferences PostgREST honours that the stand-in does not build: refused rather than ignored.
  if (prefer.return === 'headers-only') throw unsupported('Prefer: return=headers-only');
  // The timezone preference is absent from PREFERENCES, so without this check a lenient request
  // would drop it silently and get times in a zone it did not ask for.
  if (text.split(',').some((item) => item.trim().startsWith('timezone='))) throw unsupported('Prefer: timezone');
  // Example: "handling=strict, count=all" stops here with count=all in the details, while
  // "count=all" alone leaves prefer.count undefined and the request goes on.
  if (strict && invalid.length) {
    throw pgrstError(400, 'PGRST122', 'Invalid preferences given with handling=strict', `Invalid preferences: ${invalid.join(', ')}`);
  }
  // Without handling=strict PostgREST ignores max-affected.
  if (strict && maxAffected !== undefined) prefer.maxAffected = maxAffected;
  return prefer;
}

/** A write that changed more rows than max-affected allows: refused, and its transaction rolled back. */
function checkMaxAffected(prefer: Prefer, n: number): void {
  // The bound itself is allowed: with max-affected=5, five rows pass and six are refused. It has
  // to run inside the runSql callback, since only an error thrown there can undo the write.
  if (prefer.maxAffected !== undefined && n > prefer.maxAffected) {
    throw pgrstError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${n} rows`);
  }
}

interface MediaType {
  type: string;
  params: Map<string, string>;
}

function acceptedTypes(req: IncomingMessage): MediaType[] {
  return (req.headers.accept ?? '*/*').split(',').map((a) => {
    const [type, ...params] = a.split(';').map((s) => s.trim());
    return {
      type: type.toLowerCase(),
      params: new Map(params.map((p) => p.split('=').map((s) => s.trim().toLowerCase()) as [string, string])),
    };
  });
}

/** The answer's form: one object or an array, nulls kept or stripped; refused when no accepted type is served. */
interface AnswerForm {
  object: boolean;
  stripNulls: boolean;
}

function answerForm(req: IncomingMessage): AnswerForm {
  // The first entry that can be served wins; q weights are parsed as parameters but not consulted.
  // "text/csv, application/json" therefore skips the first entry and gives a plain array.
  for (const { type, params } of acceptedTypes(req)) {
    if (type === OBJECT_TYPE || type === ARRAY_TYPE) {
      const nulls = params.get('nulls');
      // An unknown nulls value disqualifies only this entry, so a later one in the list can still
      // be served.
      if (nulls !== undefined && nulls !== 'stripped') continue;
      return { object: type === OBJECT_TYPE, stripNulls: nulls === 'stripped' };
    }
    if (['*/*', 'application/json', 'application/*', ''].includes(type)) return { object: false, stripNulls: false };
  }
  const listed = acceptedTypes(req).map((m) => m.type);
  throw pgrstError(406, 'PGRST107', `None of these media types are available: ${listed.join(', ')}`);
}

/** Drops every object member whose value is null, at any depth (json_strip_nulls). */
function stripNulls(value: unknown): unknown {
  // Only object members are dropped. Null elements of an array stay, because removing them would
  // shift positions: {"a":null,"b":[1,null]} becomes {"b":[1,null]}.
  if (Array.isArray(value)) return value.map(stripNulls);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== null).map(([k, v]) => [k, stripNulls(v)]));
  }
  return value;
}

/**
 * Names the form that was actually chosen, so the client can tell a stripped or single-object
 * answer from the plain JSON array.
 */
function contentTypeOf(form: AnswerForm): string {
  if (form.object) return `${OBJECT_TYPE}${form.stripNulls ? ';nulls=stripped' : ''}; charset=utf-8`;
  return form.stripNulls ? `${ARRAY_TYPE};nulls=stripped; charset=utf-8` : 'application/json; charset=utf-8';
}

/** The body in the answer's form: the one row of an object answer (406 otherwise), nulls stripped when asked. */
function shapeBody(body: string, n: number, form: AnswerForm): string {
  // The row count is checked before any nulls are stripped. The body is parsed and serialized
  // again only when the form needs it; a plain array goes out as the text the database built.
  const out = form.object ? singleObject(body, n) : body;
  return form.stripNulls ? JSON.stringify(stripNulls(JSON.parse(out))) : out;
}

function checkProfile(req: IncomingMessage): void {
  // Node lower-cases incoming header names, hence the spelling. A request without either header is
  // accepted as meaning the exposed schema.
  for (const header of ['accept-profile', 'content-profile']) {
    const value = req.headers[header];
    if (value !== undefined && value !== EXPOSED_SCHEMA) {
      throw pgrstError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
    }
  }
}

/**
 * Takes the count separately so that a result of zero or several rows is refused without parsing
 * it. The mutation paths also call it just for that error, inside the transaction, and discard the
 * returned text.
 */
function singleObject(body: string, n: number): string {
  if (n !== 1) {
    throw pgrstError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${n} rows`);
  }
  const rows = JSON.parse(body) as unknown[];
  return JSON.stringify(rows[0]);
}

/**
 * Turns an inclusive row range into offset and limit: "0-9" gives offset 0 and limit 10, "20-"
 * gives offset 20 and no limit. Null means no header; a reversed range such as "9-0", or one with
 * a unit prefix, answers 416.
 */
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

/**
 * The end is inclusive: offset 20 with 5 rows of 25 gives "20-24/25". An empty page has no first
 * or last row and writes "*" for the range, and an uncounted total is "*" as well.
 */
function contentRange(offset: number, n: number, total: number | null): string {
  const range = n > 0 ? `${offset}-${offset + n - 1}` : '*';
  return `${range}/${total ?? '*'}`;
}

/** PostgREST's status of a counted read: 206 when the page holds fewer rows than the total, 416 past its end. */
function rangeStatus(offset: number, n: number, total: number | null): number {
  if (total === null) return 200;
  // An offset equal to the total is not past the end: offset 25 of 25 gives an empty page with
  // 206, offset 26 gives 416. An empty table read from offset 0 answers 200, since 0 is not below
  // 0.
  if (offset > total) return 416;
  return n < total ? 206 : 200;
}

/**
 * Entry point for every request under /rest/v1. The caller is resolved first, then the headers
 * that can refuse the request are checked before any table or function is looked up.
 */
export async function handleRest(req: IncomingMessage, res: ServerResponse, ctx: Context, url: URL): Promise<void> {
  const caller = await resolveCaller(req, ctx);
  const path = url.pathname.replace(/^\/rest\/v1\/?/, '');
  checkProfile(req);
  // The result is ignored here; the call is made for its 406, so an unacceptable Accept header is
  // refused before a statement runs. The handlers compute the form again for their own use.
  answerForm(req);
  // Must come before the table branch, which rejects any path that contains a slash.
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
      // The second run happens only if the reload brought the table in, and it is outside the try
      // block, so a repeated failure goes to the client instead of causing another reload.
      await ctx.reloadCatalog();
      if (ctx.catalog.relations.has(table)) return handleTable(req, res, ctx, caller, table, url);
    }
    throw error;
  }
}

/**
 * Runs fn as the caller and translates database errors into API errors. ApiErrors thrown by fn
 * itself pass through unchanged, which is how the checks on row counts reach the client.
 */
async function runSql<T>(ctx: Context, caller: Caller, fn: (tx: Queryable) => Promise<T>): Promise<T> {
  try {
    return await runAs(ctx, caller, fn);
  } catch (error) {
    if (isPgError(error)) throw fromPgError(error, caller.role === 'anon');
    throw error;
  }
}

/**
 * Counterpart of runSql for one self-contained statement: there is no parameter list, so its
 * values must already be in the text. The statement must name its result column body; no row or an
 * SQL null becomes the JSON text null.
 */
async function runStatement(ctx: Context, caller: Caller, sql: string): Promise<string> {
  try {
    const rows = await statementAs<{ body: string | null }>(ctx, caller, sql);
    return rows[0]?.body ?? 'null';
  } catch (error) {
    if (isPgError(error)) throw fromPgError(error, caller.role === 'anon');
    throw error;
  }
}

/**
 * The total of a counted read: exact, or the planner's estimate for
 * count=planned. count=estimated is exact here, as PostgREST counts it without
 * a max-rows setting.
 */
async function countRows(tx: Queryable, ctx: Context, plan: PlanNode, count: NonNullable<Prefer['count']>): Promise<number> {
  // The count is a query of its own, so it needs its own parameter list rather than the one filled
  // for the page.
  const params = new Params();
  const sql = countSql(plan, params, ctx.db.rowGuard);
  if (count !== 'planned') return (await tx.query<{ total: number }>(sql, params.values)).rows[0].total;
  // The plan is only estimated, not executed, because explain is used without analyze. The driver
  // may hand the JSON back as text or already parsed, and both are accepted below.
  const explained = await tx.query<{ 'QUERY PLAN': unknown }>(`explain (format json) ${sql}`, params.values);
  const planJson = explained.rows[0]['QUERY PLAN'];
  const parsed = (typeof planJson === 'string' ? JSON.parse(planJson) : planJson) as { Plan: { Plans?: { 'Plan Rows': number }[] } }[];
  // The count's aggregate has one row; the estimate is that of the rows it counts.
  const counted = parsed[0].Plan.Plans?.[0];
  return Math.round(counted?.['Plan Rows'] ?? 0);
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
  const form = answerForm(req);
  const object = form.object;
  // Built before the body of a write is read, so a refusal raised here leaves the request stream
  // unread for the second run handleRest may make.
  const plan = buildPlan(ctx.catalog, table, parseSelect(query.get('select')));
  const contentType = contentTypeOf(form);

  if (method === 'GET' || method === 'HEAD') {
    applyQuery(plan, query, { allowPaging: true });
    const range = parseRange(req);
    if (range) {
      // The range counts from the offset parameter: offset=5 with "Range: 10-19" starts at row 15.
      // Of two limits the smaller holds, so limit=3 with that range reads three rows.
      plan.offset = range.offset + (plan.offset ?? 0);
      if (range.limit !== undefined) plan.limit = Math.min(range.limit, plan.limit ?? Infinity);
    }
    // The data API's row cap: a read answers at most max_rows rows, the count still counts them all.
    plan.limit = Math.min(plan.limit ?? Infinity, ctx.api.maxRows);
    // Taken after the parameters, the range and the cap have been merged into the plan, so the
    // status and Content-Range describe the page really read.
    const offset = plan.offset ?? 0;
    // Object answers are left out because their row count must be checked against the page itself,
    // and planned counts because an estimate cannot give the page's exact size.
    if (method === 'HEAD' && prefer.count === 'exact' && !object) {
      // Only the count is answered: the page's rows need not be built.
      const total = await runSql(ctx, caller, (tx) => countRows(tx, ctx, plan, 'exact'));
      // Works out the page size without reading it: total 25, offset 20 and limit 10 give 5. The
      // lower bound of 0 covers an offset past the end, where the difference is negative.
      const n = Math.max(0, Math.min(total - offset, plan.limit ?? Infinity));
      send(res, rangeStatus(offset, n, total), null, { 'Content-Type': contentType, 'Content-Range': contentRange(offset, n, total) });
      return;
    }
    // Page and total are read in the same callback, under the same caller, so row visibility is
    // the same for both.
    const { body, n, total } = await runSql(ctx, caller, async (tx) => {
      const params = new Params();
      // readSql fills params while it builds the text, and arguments are evaluated left to right,
      // so the values are complete by the time they are passed.
      const r = await tx.query<{ body: string; n: number }>(readSql(plan, params, ctx.db.rowGuard), params.values);
      const total = prefer.count ? await countRows(tx, ctx, plan, prefer.count) : null;
      return { body: r.rows[0].body, n: r.rows[0].n, total };
    });
    // Runs for HEAD too although its text is then dropped: an object request that finds zero or
    // two rows must still answer 406.
    const out = shapeBody(body, n, form);
    send(res, rangeStatus(offset, n, total), method === 'HEAD' ? null : out, {
      'Content-Type': contentType,
      'Content-Range': contentRange(offset, n, total),
    });
    return;
  }

  if (method === 'POST') {
    await insertRows(req, res, ctx, caller, plan, query, prefer, form, contentType);
    return;
  }
  if (method === 'PATCH' || method === 'DELETE') {
    // Fills plan.conditions, which the checks below rely on. Paging is switched off because the
    // mutation is built from conditions alone and has no place for a limit or an offset.
    applyQuery(plan, query, { allowPaging: false });
    if (plan.embeds.some((e) => e.conditions.length || e.inner)) throw unsupported('filters on embedded resources in a mutation');
    // Without this guard a request with no filter would reach every row the caller may change.
    if (!plan.conditions.length) {
      throw pgrstError(400, '21000', `${method === 'PATCH' ? 'UPDATE' : 'DELETE'} requires a WHERE clause`);
    }
    // Read before runSql so that the callback does not wait for the client's upload, and so that
    // malformed JSON is refused before any database work.
    const body = method === 'PATCH' ? await readBodyObject(req) : undefined;
    const rel = plan.relation;
    const result = await runSql(ctx, caller, async (tx) => {
      const params = new Params();
      // The same params object collects the filter values, the JSON body and whatever the
      // returning query adds, so all three must be built before the query is sent.
      const where = whereSql(plan, params, ctx.db.rowGuard).join(' and ');
      let mutation: string;
      if (method === 'PATCH') {
        const cols = Object.keys(body!);
        // An empty object changes nothing, and an update with an empty set list would be a syntax
        // error, so the answer is zero rows without a query.
        if (!cols.length) return { body: '[]', n: 0 };
        cols.forEach((c) => checkPayloadColumn(rel.name, rel.columns.has(c), c));
        const json = params.add(JSON.stringify(body));
        // Only keys present in the body are set. json_populate_record yields null for every other
        // column, so setting them all would erase stored values: {"title":"a"} touches title
        // alone.
        const sets = cols.map((c) => `${quoteIdent(c)} = _v.${quoteIdent(c)}`).join(', ');
        mutation = `update ${qualified(rel.name)} ${plan.alias} set ${sets} from json_populate_record(null::${qualified(rel.name)}, ${json}::json) _v where ${where} returning ${plan.alias}.*`;
      } else {
        mutation = `delete from ${qualified(rel.name)} ${plan.alias} where ${where} returning ${plan.alias}.*`;
      }
      // The changed rows come out of the mutation as _m, and the outer query builds the answer and
      // the row count from them in the same statement.
      const r = await tx.query<{ body: string; n: number }>(`with _m as (${mutation}) ${returningSql(plan, params, ctx.db.rowGuard)}`, params.values);
      const out = r.rows[0];
      checkMaxAffected(prefer, out.n);
      // Called for its error only. Throwing inside the callback keeps the write from being
      // committed when the client asked for one object and the filter matched another number of
      // rows.
      if (object) singleObject(out.body, out.n);
      return out;
    });
    respondMutation(res, prefer, form, result, 200, contentType);
    return;
  }
  throw pgrstError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
}

/**
 * Column names from the client end up in SQL text, so a name must exist in the catalog before it
 * is quoted and used.
 */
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
  // A request without a JSON value is treated as an empty object, which lets a function with no
  // arguments be called with no body.
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw pgrstError(400, 'PGRST102', 'Expected a JSON object');
  }
  return body as Record<string, unknown>;
}

function respondMutation(
  res: ServerResponse,
  prefer: Prefer,
  form: AnswerForm,
  result: { body: string; n: number },
  status: number,
  contentType: string,
  minimalStatus = 204,
): void {
  // Rows are sent only when asked for with return=representation; otherwise the answer has no body
  // and carries minimalStatus. The range part is "*" either way, and the number of rows appears
  // only if a count was requested.
  if (prefer.return === 'representation') {
    send(res, status, shapeBody(result.body, result.n, form), {
      'Content-Type': contentType,
      'Content-Range': `*/${prefer.count ? result.n : '*'}`,
    });
  } else {
    send(res, minimalStatus, null, { 'Content-Range': `*/${prefer.count ? result.n : '*'}` });
  }
}

/**
 * Splits a comma-separated column list and removes the double quotes around a name, so that it
 * matches the unquoted spelling used in the catalog.
 */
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
  form: AnswerForm,
  contentType: string,
): Promise<void> {
  const object = form.object;
  // An insert has no rows to filter, order or page, so any other parameter is refused instead of
  // being silently dropped.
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
  // A single object is handled as a list of one, so the rest of the function deals only with
  // arrays; no body at all becomes an empty list.
  const rows = Array.isArray(body) ? body : body === undefined ? [] : [body];
  if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw pgrstError(400, 'PGRST102', 'All object keys must match');
  }
  const rel = plan.relation;
  const columnsParam = query.get('columns');
  let columns = columnsParam
    ? parseColumnsParam(columnsParam)
    : [...new Set(rows.flatMap((r) => Object.keys(r as object)))];
  // Covers names from the columns parameter and from the body keys alike, and it makes the
  // non-null lookup in the generated filter further down valid.
  for (const c of columns) checkPayloadColumn(rel.name, rel.columns.has(c), c);
  if (prefer.missing === 'default') {
    // Defaults for missing keys: exact when every row names the same columns.
    const shape = (r: object) => columns.filter((c) => c in r).join(',');
    const shapes = new Set(rows.map((r) => shape(r as object)));
    if (shapes.size > 1) throw unsupported('missing=default with rows that name different columns');
    // There is one shape at most here; with no rows there is none and columns stays as it was.
    const [only] = shapes;
    // An empty shape needs its own case, because splitting an empty text gives one empty name
    // rather than no names.
    if (only !== undefined) columns = only === '' ? [] : only.split(',');
  }
  // PostgreSQL refuses explicit values for generated columns, so they are dropped from the list
  // even if the client sent them back with the rest of a row.
  columns = columns.filter((c) => !rel.columns.get(c)!.generated);

  const onConflict = query.get('on_conflict');
  let conflictCols: string[] = [];
  if (prefer.resolution) {
    // The client's on_conflict takes precedence and the primary key is the fallback. The parameter
    // is read only when a resolution is given; without one, a duplicate key stays a database
    // error.
    conflictCols = onConflict ? parseColumnsParam(onConflict) : rel.primaryKey;
    conflictCols.forEach((c) => checkColumn(rel, c));
    if (!conflictCols.length) throw pgrstError(400, 'PGRST100', 'An upsert needs on_conflict or a primary key');
  }
  const result = await runSql(ctx, caller, async (tx) => {
    // An empty list succeeds without touching the database and reports zero rows written.
    if (!rows.length) return { body: '[]', n: 0, inserted: 0 };
    const params = new Params();
    const colList = columns.map(quoteIdent).join(', ');
    let mutation: string;
    if (columns.length === 0) {
      // Every column takes its default.
      if (rows.length > 1) throw unsupported('a bulk insert of empty objects');
      mutation = `insert into ${qualified(rel.name)} as ${plan.alias} default values`;
    } else {
      // All rows travel as a single JSON parameter, so the statement keeps the same shape for one
      // row or thousands, and json_populate_recordset converts each value to its column's type.
      const json = params.add(JSON.stringify(rows));
      mutation = `insert into ${qualified(rel.name)} as ${plan.alias} (${colList}) select ${colList} from json_populate_recordset(null::${qualified(rel.name)}, ${json}::json)`;
      if (prefer.resolution) {
        const target = conflictCols.map(quoteIdent).join(', ');
        if (prefer.resolution === 'ignore-duplicates') mutation += ` on conflict (${target}) do nothing`;
        else {
          // Every inserted column is overwritten with the new row's value, while columns left out
          // of the list keep what is stored.
          const sets = columns.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ');
          mutation += ` on conflict (${target}) do update set ${sets}`;
        }
      }
    }
    // Each written row, and whether it was inserted (an upsert may only update).
    mutation += ` returning ${plan.alias} as _row, (${plan.alias}.xmax = 0) as _inserted`;
    // _w holds each written row as one value beside its flag. _m unpacks that value into plain
    // columns, so the query from returningSql sees the table's own columns and the flag cannot
    // leak into the answer.
    const r = await tx.query<{ body: string; n: number; inserted: number }>(
      `with _w as (${mutation}), _m as (select (_w._row).* from _w)
       select _o.*, (select count(*)::int from _w where _w._inserted) as inserted from (${returningSql(plan, params, ctx.db.rowGuard)}) _o`,
      params.values,
    );
    const out = r.rows[0];
    // Checked before the callback returns, so an insert of two rows with an object answer is
    // undone rather than stored and then refused.
    if (object) singleObject(out.body, out.n);
    return out;
  });
  // An upsert that merged into existing rows only answers 200, as PostgREST does.
  const status = prefer.resolution === 'merge-duplicates' && result.n > 0 && result.inserted === 0 ? 200 : 201;
  // Merging three rows that all exist answers 200; if one of them was new it is 201. The same code
  // is passed as the minimal status, so an insert without a representation does not fall back to
  // 204.
  respondMutation(res, prefer, form, result, status, contentType, status === 200 ? 200 : 201);
}

// ---------------------------------------------------------------------------
// Remote procedures

function chooseFunction(
  candidates: DbFunction[],
  keys: string[],
  body: 'json' | 'text',
): { fn: DbFunction; wholeBody: boolean } | null {
  // A text body has no keys to match by name, so it goes straight to the single-argument rule. For
  // JSON the first fitting overload in catalog order wins.
  if (body === 'json') {
    for (const fn of candidates) {
      // An unnamed argument is never matched by a key: only a default leaves it out.
      const names = fn.args.map((a) => a.name).filter((n) => n !== '');
      // Two conditions: every key names an argument, and every argument without a default is
      // given. For f(a, b default 1), the keys a or a,b fit, b alone lacks a, and a,c has an
      // unknown key.
      if (keys.every((k) => names.includes(k)) && fn.args.every((a) => a.hasDefault || (a.name !== '' && keys.includes(a.name)))) {
        return { fn, wholeBody: false };
      }
    }
  }
  // A single unnamed argument takes the whole body: json/jsonb a JSON body, text a text/plain one.
  const types = body === 'json' ? ['json', 'jsonb'] : ['text'];
  for (const fn of candidates) {
    if (fn.args.length === 1 && fn.args[0].name === '' && types.includes(fn.args[0].type)) return { fn, wholeBody: true };
  }
  return null;
}

// Query parameters that shape a function's result rather than name its arguments.
const RESULT_PARAMS = new Set(['select', 'order', 'limit', 'offset', 'or', 'and', 'not.or', 'not.and']);

/** Whether a GET parameter reads as a filter ("[not.]op.value") rather than as an argument's value. */
function isFilterValue(value: string): boolean {
  // "eq.5" and "not.in.(1,2)" read as filters; "3.5" and "readme.md" do not, the first for lack of
  // letters before the dot, the second because readme is no operator.
  const m = /^(?:not\.)?([a-z]+)\./.exec(value);
  return !!m && ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'is', 'in', 'cs', 'cd', 'ov'].includes(m[1]);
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
  const form = answerForm(req);
  const prefer = parsePrefer(req.headers.prefer);
  if (prefer.maxAffected !== undefined) throw unsupported('max-affected on a function call');
  let args: Record<string, unknown> = {};
  let textBody: string | null = null;
  // The query parameters that are not arguments: the result's select list, filters, order and paging.
  const shaping = new URLSearchParams();
  // Argument names of all overloads together, without unnamed ones. It is a function so that it
  // reads the catalog after a possible reload, not before.
  const argNames = () => new Set((ctx.catalog.functions.get(name) ?? []).flatMap((f) => f.args.map((a) => a.name).filter(Boolean)));
  if (method === 'POST') {
    if (/^text\/plain\b/i.test(req.headers['content-type'] ?? '')) textBody = (await readBody(req)).toString('utf8');
    else args = await readBodyObject(req);
    // Arguments of a POST come from the body, so every query parameter is about the result.
    for (const [k, v] of url.searchParams) shaping.append(k, v);
  } else if (method === 'GET' || method === 'HEAD') {
    // Sorting the parameters below depends on knowing the argument names, so an unknown function
    // triggers the reload here already.
    if (!ctx.catalog.functions.has(name)) await ctx.reloadCatalog();
    const known = argNames();
    for (const [k, v] of url.searchParams) {
      // The last segment lets a parameter for an embedded resource, such as "items.order", be
      // recognised as order.
      const base = k.split('.').pop()!;
      // An argument name wins over any other reading: if the function has an argument called
      // limit, limit=5 is passed to it and does not page the result.
      if (!known.has(k) && (RESULT_PARAMS.has(k) || RESULT_PARAMS.has(base) || isFilterValue(v))) shaping.append(k, v);
      else args[k] = v;
    }
  } else {
    throw pgrstError(405, 'PGRST101', 'Only GET and POST are allowed for functions');
  }
  // A lone select=* asks for nothing special. Dropping it lets functions that return scalars take
  // the plain path instead of being refused below.
  if (shaping.get('select') === '*' && [...shaping.keys()].length === 1) shaping.delete('select');
  const keys = Object.keys(args);
  const bodyKind = textBody === null ? 'json' : 'text';
  let chosen = chooseFunction(ctx.catalog.functions.get(name) ?? [], keys, bodyKind);
  // The function may have been created or changed after the catalog was read, so one reload and
  // one more attempt come before the 404.
  if (!chosen) {
    await ctx.reloadCatalog();
    chosen = chooseFunction(ctx.catalog.functions.get(name) ?? [], keys, bodyKind);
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
  const literals = new LiteralParams();
  let from = '';
  let call: string;
  const target = qualified(fn.name);
  if (wholeBody) {
    call = `${target}(${literals.add(textBody ?? JSON.stringify(args))}::${fn.args[0].type})`;
  } else {
    // Arguments the caller left out are not mentioned in the call at all, which is what lets
    // PostgreSQL apply their defaults; passing null would override them.
    const given = fn.args.filter((a) => keys.includes(a.name));
    if (given.length) {
      const json = literals.add(JSON.stringify(args));
      // The column list gives each value its declared type. For {"a":"1"} and an integer argument
      // a, the record has an integer column a, and the call becomes name("a" := _a."a").
      from = ` from json_to_record(${json}::json) as _a(${given.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ')})`;
    }
    call = `${target}(${given.map((a) => `${quoteIdent(a.name)} := _a.${quoteIdent(a.name)}`).join(', ')})`;
  }
  // The call reads columns of _a, and a function in a from clause may refer to an earlier item
  // there only through lateral.
  const lateral = from ? `${from}, lateral ${call}` : ` from ${call}`;

  if ([...shaping.keys()].length) {
    // The result read as the rows of its table: select list, embeds, filters, order and paging, as on the table.
    const relation = fn.returns === 'composite' && fn.returnsRelation ? fn.returnsRelation : null;
    if (!relation || !ctx.catalog.relations.has(relation)) {
      throw unsupported(`select, filters, order or paging on the result of ${name}, which does not return rows of a table or view`);
    }
    const plan = buildPlan(ctx.catalog, relation, parseSelect(shaping.get('select')));
    // The call takes the table's place in the read query. Its values are already in the text, so
    // they do not collide with the separate params filled by readSql.
    plan.source = `(select _f.*${lateral} as _f)`;
    applyQuery(plan, shaping, { allowPaging: true });
    plan.limit = Math.min(plan.limit ?? Infinity, ctx.api.maxRows);
    const { body, n } = await runSql(ctx, caller, async (tx) => {
      const params = new Params();
      const r = await tx.query<{ body: string; n: number }>(readSql(plan, params, ctx.db.rowGuard), params.values);
      const out = r.rows[0];
      // Inside the callback, so a function that wrote data and returned the wrong number of rows
      // is rolled back along with the 406.
      if (form.object && fn.returnsSet) singleObject(out.body, out.n);
      return out;
    });
    // readSql answers with an array even for a function that returns one row, so its first element
    // is taken, or null if a filter removed it. The object flag is cleared because that element is
    // already a single value, not an array to pick from.
    const shaped = fn.returnsSet ? shapeBody(body, n, form) : shapeBody(JSON.stringify(JSON.parse(body)[0] ?? null), 1, { ...form, object: false });
    send(res, 200, method === 'HEAD' ? null : shaped, { 'Content-Type': contentTypeOf(form) });
    return;
  }

  let sql: string;
  if (fn.returnsSet) {
    // At most the row cap's rows, as the data API answers a function's rows.
    const cap = ctx.api.maxRows;
    // The cap sits in the inner query, before aggregation; outside it would limit the one
    // aggregated row. For scalars the alias _f(v) names the value, so the answer is [1,2] rather
    // than a list of objects.
    sql =
      fn.returns === 'composite'
        ? `select coalesce(json_agg(_f), '[]'::json)::text as body, count(*)::int as n from (select _f.*${lateral} as _f limit ${cap}) _f`
        : `select coalesce(json_agg(_g.v), '[]'::json)::text as body, count(*)::int as n from (select _f.v${lateral} as _f(v) limit ${cap}) _g`;
  } else if (fn.returns === 'composite') {
    sql = `select to_json(_f)::text as body, 1 as n${lateral} as _f`;
  } else {
    // A scalar call goes in the select list and needs a from clause only when _a supplies
    // arguments.
    sql = `select to_json(${call})::text as body, 1 as n${from}`;
  }
  let body: string;
  if (form.object && fn.returnsSet) {
    // One row or 406, and a call that answered otherwise is rolled back.
    body = await runSql(ctx, caller, async (tx) => {
      const r = (await tx.query<{ body: string; n: number }>(sql)).rows[0];
      return singleObject(r.body, r.n);
    });
  } else {
    body = await runStatement(ctx, caller, sql);
  }
  // Tested after the call, since a void function is run for its effects; its result is discarded.
  if (fn.returns === 'void') {
    send(res, 204, null);
    return;
  }
  // Set results in object form were already cut to one object above, so only null stripping
  // remains. A HEAD request still runs the function and gets the headers alone.
  const out = form.stripNulls ? JSON.stringify(stripNulls(JSON.parse(body))) : body;
  send(res, 200, method === 'HEAD' ? null : out, { 'Content-Type': contentTypeOf(form) });
}
