import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ico': 'image/x-icon',
};

// What a static host compresses: text and the uncompressed font formats.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.otf']);

export interface StaticServerOptions {
  /** Answer text and fonts gzip-compressed to a client that accepts it, as a static host does. */
  gzip?: boolean;
  /** Hands out the page and its scripts with one address put in place of another (a backend's origin). */
  replace?: { from: string; to: string };
}

// What may name the backend's address: the page and its scripts.
const REWRITTEN = new Set(['.html', '.js']);

/**
 * Serves a single-page web export: files as they are, every other path gets
 * index.html so the client-side router can take it. Port 0 takes a free port.
 */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  { gzip = false, replace }: StaticServerOptions = {},
): Promise<Server> {
  const base = resolve(root);
  const zipped = new Map<string, Buffer>();
  const rewritten = new Map<string, Buffer>();
  const read = (file: string, type: string): Buffer | null => {
    if (!replace || !REWRITTEN.has(type)) return null;
    const kept = type === '.html' ? undefined : rewritten.get(file);
    if (kept) return kept;
    const body = Buffer.from(readFileSync(file, 'utf8').replaceAll(replace.from, replace.to));
    if (type !== '.html') rewritten.set(file, body);
    return body;
  };
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    const candidate = normalize(join(base, pathname));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(base, 'index.html');
    const type = extname(file);
    // The page itself is read afresh; what it loads may be kept for the page's
    // life as a host would let it (so a preloaded font serves its later use).
    // Every test and every measured load starts in a browser context of its own.
    const caching = type === '.html' ? 'no-store' : 'max-age=3600';
    const headers = { 'Content-Type': TYPES[type] ?? 'application/octet-stream', 'Cache-Control': caching };
    if (gzip && COMPRESSIBLE.has(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = zipped.get(file) ?? gzipSync(read(file, type) ?? readFileSync(file));
      zipped.set(file, body);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      res.end(body);
      return;
    }
    res.writeHead(200, headers);
    const changed = read(file, type);
    if (changed) res.end(changed);
    else createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}
