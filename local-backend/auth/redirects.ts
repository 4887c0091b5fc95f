// Where identity linking may send a browser with a session: as on a hosted
// project, pages of the site_url's host and the additional_redirect_urls of
// config.toml; for development also the app's own deep links (the scheme in
// app.json), loopback http(s) pages, and https pages under a prefix
// configured in LOCAL_BACKEND_REDIRECT_ALLOW.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { redirectGlobMatches, type AuthSettings } from './settings';

const APP_JSON = path.resolve(__dirname, '..', '..', 'app.json');
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

let schemes: string[] | null = null;

/** The URL schemes the app registers (expo.scheme: one or several), read once. */
export function appSchemes(): string[] {
  if (!schemes) {
    let declared: unknown;
    try {
      declared = (JSON.parse(readFileSync(APP_JSON, 'utf8')) as { expo?: { scheme?: unknown } }).expo?.scheme;
    } catch {
      declared = undefined;
    }
    const list = Array.isArray(declared) ? declared : [declared];
    schemes = list.filter((s): s is string => typeof s === 'string' && /^[a-z][a-z0-9+.-]*$/i.test(s)).map((s) => s.toLowerCase());
  }
  return schemes;
}

/** The configured prefixes that are https URLs; anything else in the setting is ignored. */
function allowedPrefixes(): URL[] {
  const prefixes: URL[] = [];
  for (const entry of (process.env.LOCAL_BACKEND_REDIRECT_ALLOW ?? '').split(',')) {
    try {
      const url = new URL(entry.trim());
      if (url.protocol === 'https:') prefixes.push(url);
    } catch {
      // Not a URL: allows nothing.
    }
  }
  return prefixes;
}

/** A prefix allows pages of its own origin whose path starts with its path. */
function underPrefix(url: URL, prefix: URL): boolean {
  return url.origin === prefix.origin && url.pathname.startsWith(prefix.pathname);
}

/** The hosted auth server's rule: the site's own host, or a match of one of the further addresses. */
function allowedByConfig(url: URL, target: string, auth: AuthSettings): boolean {
  if (auth.siteUrl && (url.protocol === 'http:' || url.protocol === 'https:')) {
    try {
      if (new URL(auth.siteUrl).hostname === url.hostname) return true;
    } catch {
      // A site_url that is no URL allows nothing.
    }
  }
  return auth.additionalRedirectUrls.some((pattern) => redirectGlobMatches(pattern, target));
}

export function isAllowedRedirect(target: string, auth?: AuthSettings): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (auth && allowedByConfig(url, target, auth)) return true;
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    if (LOOPBACK_HOSTS.includes(url.hostname)) return true;
    return url.protocol === 'https:' && allowedPrefixes().some((prefix) => underPrefix(url, prefix));
  }
  return appSchemes().includes(url.protocol.slice(0, -1));
}
