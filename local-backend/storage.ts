// /storage/v1: bucket listings, public and authenticated downloads, and
// uploads. Object rows are read under the caller's role, so the storage
// policies decide what a caller sees; public buckets serve without a caller.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Caller, Context } from './context';
import { resolveCaller, runAs } from './context';
import type { Queryable } from './db';
import { ApiError, isPgError } from './errors';
import { readBody, readJson, send, sendJson } from './http';
import { mimeTypeOf } from './migrate';

/**
 * Routes requests under /storage/v1 in a fixed order: public download, then, once the caller is
 * resolved, bucket listing, then authenticated download and upload. On the caller's routes the
 * storage.objects row is read or written first, under the caller's role; only then does the
 * transaction go back to the owner role to reach the bytes in storage.object_bodies. Failures are
 * thrown from wherever they occur to a single catch, where they become a StorageError and then the
 * JSON error reply.
 */
class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Slash, backslash, percent sign and non-ASCII letters are outside this set. Dots are inside it,
 * so "." and ".." need their own test.
 */
const SEGMENT = /^[A-Za-z0-9!\-_.*'() &$@=;:+,?]+$/;

/** Splits "bucket/a/b.svg", refusing empty, dot and dot-dot segments and odd characters. */
export function parseObjectPath(rest: string): { bucket: string; name: string } {
  let decoded: string[];
  try {
    // Splitting comes before decoding, so an encoded slash cannot add a level: "avatars/a%2Fb.svg"
    // gives the segments "avatars" and "a/b.svg", and the second is refused.
    decoded = rest.split('/').map((s) => decodeURIComponent(s));
  } catch {
    throw new StorageError(400, 'InvalidKey', 'Invalid key');
  }
  const [bucket, ...segments] = decoded;
  const bad = (s: string) => !s || s === '.' || s === '..' || !SEGMENT.test(s) || s.includes('/') || s.includes('\\');
  // A bucket alone is not a key: "avatars" leaves no segments, and "avatars/" leaves one empty
  // segment.
  if (!bucket || bad(bucket) || !segments.length || segments.some(bad)) {
    throw new StorageError(400, 'InvalidKey', `Invalid key: ${decoded.join('/')}`);
  }
  return { bucket, name: segments.join('/') };
}

/**
 * Turns the known kinds of error into a reply. Anything else is rethrown from inside the catch of
 * handleStorage, so it rejects that promise and its caller has to deal with it.
 */
function mapError(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  if (error instanceof ApiError) return new StorageError(error.status, 'Unauthorized', error.body.message);
  if (isPgError(error)) {
    if (error.code === '42501') return new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    // 23505 is a unique violation, which an upload without upsert meets when the bucket already
    // holds that name.
    if (error.code === '23505') return new StorageError(409, 'Duplicate', 'The resource already exists');
    return new StorageError(400, 'DatabaseError', error.message);
  }
  throw error;
}

/**
 * Call this last, after the object row has been found: the role stays reset for the rest of the
 * transaction, so later queries would no longer run as the caller. Gives null when the object has
 * no body row.
 */
async function objectBody(tx: Queryable, id: string): Promise<Buffer | null> {
  // Bodies are not readable by the API roles: switch back to the owner for this read.
  await tx.query('reset role');
  const r = await tx.query<{ body: string }>(`select encode(body, 'base64') as body from storage.object_bodies where object_id = $1`, [id]);
  return r.rows[0] ? Buffer.from(r.rows[0].body, 'base64') : null;
}

/**
 * Metadata stored at upload wins; the name, a one-hour lifetime and an MD5 of the body fill in for
 * values that are missing.
 */
function sendObject(res: ServerResponse, name: string, metadata: Record<string, unknown> | null, body: Buffer, cors: Record<string, string>) {
  send(res, 200, body, {
    ...cors,
    'Content-Type': String(metadata?.mimetype ?? mimeTypeOf(name)),
    'Content-Length': String(body.length),
    'Cache-Control': String(metadata?.cacheControl ?? 'max-age=3600'),
    ETag: String(metadata?.eTag ?? `"${createHash('md5').update(body).digest('hex')}"`),
  });
}

export async function handleStorage(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Context,
  url: URL,
  cors: Record<string, string>,
): Promise<void> {
  const route = url.pathname.replace(/^\/storage\/v1/, '');
  const method = req.method ?? 'GET';
  try {
    let m: RegExpExecArray | null;
    // Tested before resolveCaller, so a public download needs no credentials.
    if ((m = /^\/object\/public\/(.+)$/.exec(route)) && (method === 'GET' || method === 'HEAD')) {
      const { bucket, name } = parseObjectPath(m[1]);
      const found = await ctx.db.transaction(async (tx) => {
        // A private bucket, an unknown bucket and an unknown name all give no row, and so the same
        // reply.
        const r = await tx.query(
          `select o.id, o.metadata from storage.objects o join storage.buckets b on b.id = o.bucket_id
            where b.id = $1 and b.public and o.name = $2`,
          [bucket, name],
        );
        if (!r.rows[0]) return null;
        return { metadata: r.rows[0].metadata, body: await objectBody(tx, r.rows[0].id) };
      });
      // Only a missing row or body ends here: a zero-byte object is an empty Buffer, which is
      // still truthy.
      if (!found?.body) throw new StorageError(400, 'not_found', 'Object not found');
      sendObject(res, name, found.metadata, method === 'HEAD' ? Buffer.alloc(0) : found.body, cors);
      return;
    }
    const caller: Caller = await resolveCaller(req, ctx);
    // Has to come before the general object pattern below, which would take "list" for a bucket
    // name.
    if ((m = /^\/object\/list\/([^/]+)$/.exec(route)) && method === 'POST') {
      const bucket = decodeURIComponent(m[1]);
      const b = ((await readJson(req)) ?? {}) as {
        prefix?: unknown;
        limit?: unknown;
        offset?: unknown;
        sortBy?: { column?: unknown; order?: unknown };
        search?: unknown;
      };
      // Outer slashes are trimmed here and a single one is added back for the query, so "/a/b/"
      // becomes "a/b/" and does not match "a/bc.svg".
      const prefix = typeof b.prefix === 'string' ? b.prefix.replace(/^\/+|\/+$/g, '') : '';
      // Zero, negative, fractional or missing limits become 100, and 5000 is cut to 1000.
      const limit = Number.isInteger(b.limit) && (b.limit as number) > 0 ? Math.min(b.limit as number, 1000) : 100;
      const offset = Number.isInteger(b.offset) && (b.offset as number) >= 0 ? (b.offset as number) : 0;
      // Only these names may index the rows below; any other value sorts by name.
      const column = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(String(b.sortBy?.column))
        ? String(b.sortBy?.column)
        : 'name';
      const order = String(b.sortBy?.order).toLowerCase() === 'desc' ? 'desc' : 'asc';
      const search = typeof b.search === 'string' ? b.search : '';
      const rows = await runAs(ctx, caller, async (tx) => {
        // Lists one level. With prefix "a/", object "a/d.svg" gives "d.svg" with its id, while
        // "a/b/c.svg" gives the folder "b" with null columns. "distinct on" folds a folder's many
        // objects into one entry, and "nulls first" keeps the folder when an object has the same
        // name.
        const r = await tx.query(
          `with items as (
             select o.name, o.id, o.created_at, o.updated_at, o.last_accessed_at, o.metadata,
                    substr(o.name, length($2) + 1) as rest
               from storage.objects o
              where o.bucket_id = $1 and ($2 = '' or o.name like $2 || '%')
           ), entries as (
             select case when position('/' in rest) > 0 then split_part(rest, '/', 1) else rest end as name,
                    case when position('/' in rest) > 0 then null else id end as id,
                    case when position('/' in rest) > 0 then null else created_at end as created_at,
                    case when position('/' in rest) > 0 then null else updated_at end as updated_at,
                    case when position('/' in rest) > 0 then null else last_accessed_at end as last_accessed_at,
                    case when position('/' in rest) > 0 then null else metadata end as metadata
               from items where rest <> ''
           )
           select distinct on (name) * from entries where ($3 = '' or name ilike $3 || '%')
            order by name, id nulls first`,
          [bucket, prefix ? `${prefix}/` : '', search],
        );
        return r.rows;
      });
      // Sorted here because "distinct on" ties the query's order to name. Dates compare as ISO
      // strings, which sort by time; a folder's null dates become '' and come first when
      // ascending.
      const sorted = [...rows].sort((a, b2) => {
        const x = String(a[column] instanceof Date ? a[column].toISOString() : (a[column] ?? ''));
        const y = String(b2[column] instanceof Date ? b2[column].toISOString() : (b2[column] ?? ''));
        return order === 'asc' ? (x < y ? -1 : x > y ? 1 : 0) : x > y ? -1 : x < y ? 1 : 0;
      });
      // Paging follows the folding, so a folder counts as one entry. Offset 100 with limit 50
      // sends entries 100 to 149, and an offset past the end sends an empty list.
      sendJson(
        res,
        200,
        sorted.slice(offset, offset + limit).map((r) => ({
          name: r.name,
          id: r.id,
          updated_at: r.updated_at,
          created_at: r.created_at,
          last_accessed_at: r.last_accessed_at,
          metadata: r.metadata,
        })),
        cors,
      );
      return;
    }
    if ((m = /^\/object\/(?:authenticated\/)?(.+)$/.exec(route))) {
      const { bucket, name } = parseObjectPath(m[1]);
      if (method === 'GET' || method === 'HEAD') {
        const found = await runAs(ctx, caller, async (tx) => {
          // A row the policies hide looks the same as one that does not exist.
          const r = await tx.query(`select id, metadata from storage.objects where bucket_id = $1 and name = $2`, [bucket, name]);
          if (!r.rows[0]) return null;
          return { metadata: r.rows[0].metadata, body: await objectBody(tx, r.rows[0].id) };
        });
        if (!found?.body) throw new StorageError(400, 'not_found', 'Object not found');
        sendObject(res, name, found.metadata, method === 'HEAD' ? Buffer.alloc(0) : found.body, cors);
        return;
      }
      if (method === 'POST' || method === 'PUT') {
        const body = await readBody(req);
        // PUT replaces an existing object; POST does so only when x-upsert is exactly "true".
        const upsert = method === 'PUT' || req.headers['x-upsert'] === 'true';
        // Parameters are dropped, so "image/png; charset=x" is kept as "image/png". The two
        // generic types tested below give way to the type derived from the name.
        const mimetype = (req.headers['content-type'] ?? '').split(';')[0] || mimeTypeOf(name);
        const metadata = {
          eTag: `"${createHash('md5').update(body).digest('hex')}"`,
          size: body.length,
          mimetype: mimetype === 'application/octet-stream' || mimetype === 'text/plain' ? mimeTypeOf(name) : mimetype,
          cacheControl: `max-age=${String(req.headers['cache-control'] ?? '3600').replace(/\D/g, '') || '3600'}`,
          lastModified: new Date().toISOString(),
          contentLength: body.length,
          httpStatusCode: 200,
        };
        const owner = typeof caller.claims.sub === 'string' ? caller.claims.sub : null;
        const id = await runAs(ctx, caller, async (tx) => {
          // On a conflict the existing row is updated and keeps its id, so the new body replaces
          // the old one under that id. The spliced SQL is one of two constants and holds no
          // request text.
          const r = await tx.query<{ id: string }>(
            `insert into storage.objects (bucket_id, name, owner, metadata) values ($1, $2, $3, $4::jsonb)
             ${upsert ? 'on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now(), owner = excluded.owner' : ''}
             returning id`,
            [bucket, name, owner, JSON.stringify(metadata)],
          );
          const objectId = r.rows[0].id;
          // The insert above must run first, under the caller's role: if a policy refuses it, it
          // throws before any body is written.
          await tx.query('reset role');
          await tx.query(
            `insert into storage.object_bodies (object_id, body) values ($1, decode($2, 'base64'))
             on conflict (object_id) do update set body = excluded.body`,
            [objectId, body.toString('base64')],
          );
          return objectId;
        });
        sendJson(res, 200, { Id: id, Key: `${bucket}/${name}` }, cors);
        return;
      }
    }
    throw new StorageError(404, 'not_found', 'Route not found');
  } catch (error) {
    const e = mapError(error);
    sendJson(res, e.status, { statusCode: String(e.status), error: e.error, message: e.message }, cors);
  }
}
