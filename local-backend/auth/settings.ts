// The auth settings of supabase/config.toml, read as the Supabase CLI and a
// hosted project read them: which sign-ins are on, whether a signed-in user
// may link another identity, the shortest password, the access tokens'
// lifetime, and where a browser may be sent back to. The stand-in applies
// them as the hosted auth server does; a setting it cannot honour (e-mail
// confirmations) stops the start with a message rather than being ignored.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseToml, type TomlTable, type TomlValue } from '../toml';

export const DEFAULT_CONFIG_FILE = path.resolve(__dirname, '..', '..', 'supabase', 'config.toml');

export interface AuthSettings {
  siteUrl: string | null;
  /** Glob patterns of further addresses a redirect may go to. */
  additionalRedirectUrls: string[];
  /** New users of any kind. */
  enableSignup: boolean;
  emailSignup: boolean;
  anonymousSignIns: boolean;
  /** `linkIdentity` and the ID-token grant with `link_identity`. */
  manualLinking: boolean;
  minimumPasswordLength: number;
  /** Seconds an access token is valid. */
  jwtExpiry: number;
  /** Seconds a rotated refresh token may be presented again (parallel refreshes). */
  refreshTokenReuseInterval: number;
  /** Sign-in providers besides e-mail that are on. */
  providers: { apple: boolean; google: boolean };
}

/** What a hosted project has for a setting config.toml leaves out. */
export const HOSTED_DEFAULTS: AuthSettings = {
  siteUrl: null,
  additionalRedirectUrls: [],
  enableSignup: true,
  emailSignup: true,
  anonymousSignIns: false,
  manualLinking: false,
  minimumPasswordLength: 6,
  jwtExpiry: 3600,
  refreshTokenReuseInterval: 10,
  providers: { apple: false, google: false },
};

function table(value: TomlValue | undefined): TomlTable {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}

function setting<T extends TomlValue>(t: TomlTable, key: string, kind: 'boolean' | 'number' | 'string', fallback: T): T {
  const value = t[key];
  if (value === undefined) return fallback;
  if (typeof value !== kind) throw new Error(`config.toml: auth setting "${key}" must be a ${kind}`);
  return value as T;
}

export function authSettingsFrom(config: TomlTable): AuthSettings {
  const auth = table(config.auth);
  const email = table(auth.email);
  const external = table(auth.external);
  if (auth.enabled === false) throw new Error('config.toml: [auth] enabled = false is not supported by the local backend');
  for (const key of ['enable_confirmations', 'double_confirm_changes', 'secure_password_change'] as const) {
    if (email[key] === true) {
      throw new Error(`config.toml: [auth.email] ${key} = true is not supported by the local backend (it confirms at once)`);
    }
  }
  if (auth.enable_refresh_token_rotation === false) {
    throw new Error('config.toml: enable_refresh_token_rotation = false is not supported by the local backend (it always rotates)');
  }
  // The recovery codes the stand-in mails are 6 digits, valid an hour.
  if (![undefined, 6].includes(email.otp_length as number) || ![undefined, 3600].includes(email.otp_expiry as number)) {
    throw new Error('config.toml: the local backend supports only otp_length = 6 and otp_expiry = 3600');
  }
  if (auth.password_requirements !== undefined && auth.password_requirements !== '') {
    throw new Error('config.toml: password_requirements is not supported by the local backend (it checks the length only)');
  }
  const redirects = auth.additional_redirect_urls ?? [];
  if (!Array.isArray(redirects) || redirects.some((r) => typeof r !== 'string')) {
    throw new Error('config.toml: auth setting "additional_redirect_urls" must be a list of strings');
  }
  const minimum = setting(auth, 'minimum_password_length', 'number', HOSTED_DEFAULTS.minimumPasswordLength);
  if (!Number.isInteger(minimum) || minimum < 6) throw new Error('config.toml: minimum_password_length must be a whole number of at least 6');
  const provider = (name: string) => setting(table(external[name]), 'enabled', 'boolean', false);
  return {
    siteUrl: setting<string>(auth, 'site_url', 'string', '') || null,
    additionalRedirectUrls: redirects as string[],
    enableSignup: setting(auth, 'enable_signup', 'boolean', HOSTED_DEFAULTS.enableSignup),
    emailSignup: setting(email, 'enable_signup', 'boolean', HOSTED_DEFAULTS.emailSignup),
    anonymousSignIns: setting(auth, 'enable_anonymous_sign_ins', 'boolean', HOSTED_DEFAULTS.anonymousSignIns),
    manualLinking: setting(auth, 'enable_manual_linking', 'boolean', HOSTED_DEFAULTS.manualLinking),
    minimumPasswordLength: minimum,
    jwtExpiry: setting(auth, 'jwt_expiry', 'number', HOSTED_DEFAULTS.jwtExpiry),
    refreshTokenReuseInterval: setting(auth, 'refresh_token_reuse_interval', 'number', HOSTED_DEFAULTS.refreshTokenReuseInterval),
    providers: { apple: provider('apple'), google: provider('google') },
  };
}

export function readAuthSettings(file: string = DEFAULT_CONFIG_FILE): AuthSettings {
  return authSettingsFrom(parseToml(readFileSync(file, 'utf8')));
}

/**
 * A redirect glob as the hosted auth server reads it: `**` any text, `*` any
 * text without "." or "/", `?` one such character; everything else literal.
 */
export function redirectGlobMatches(pattern: string, target: string): boolean {
  let source = '';
  for (let i = 0; i < pattern.length; i++) {
    const ch = pattern[i];
    if (ch === '*' && pattern[i + 1] === '*') {
      source += '.*';
      i++;
    } else if (ch === '*') source += '[^./]*';
    else if (ch === '?') source += '[^./]';
    else source += ch.replace(/[\\^$.|+()[\]{}]/g, '\\$&');
  }
  return new RegExp(`^${source}$`, 's').test(target);
}
