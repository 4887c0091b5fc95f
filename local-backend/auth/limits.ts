// Bounds on what the auth endpoints accept and store: the length of a new
// password, the size of user metadata, and how often recovery codes may be
// tried (per code, and per address in a window).
import bcrypt from 'bcryptjs';
import { AuthError } from './errors';

/** bcrypt reads only the first 72 bytes of a password. */
export const MAX_PASSWORD_BYTES = 72;
/** The largest user metadata stored, as UTF-8 JSON. */
export const MAX_USER_METADATA_BYTES = 8 * 1024;

/** A password the user sets: at least the configured length and no more than bcrypt reads. */
export function checkNewPassword(value: unknown, minimum: number): string {
  if (typeof value !== 'string' || [...value].length < minimum) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${minimum} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  if (bcrypt.truncates(value)) {
    throw new AuthError(422, 'validation_failed', `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`);
  }
  return value;
}

const jsonBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value ?? {}), 'utf8');

/**
 * The user metadata as it is to be stored, refused when larger than
 * MAX_USER_METADATA_BYTES; metadata stored larger before may stay as large,
 * but not grow.
 */
export function checkMetadataSize<T>(value: T, before?: unknown): T {
  const size = jsonBytes(value);
  if (size > MAX_USER_METADATA_BYTES && (before === undefined || size > jsonBytes(before))) {
    throw new AuthError(400, 'validation_failed', `User metadata cannot be larger than ${MAX_USER_METADATA_BYTES} bytes`);
  }
  return value;
}

/** Tries one recovery code allows; a code tried this often without success is spent. */
export const RECOVERY_TRIES_PER_CODE = 5;
/** Verifications an address may attempt within RECOVERY_WINDOW_MS; more answer 429. */
export const RECOVERY_ATTEMPTS_PER_ADDRESS = 10;
export const RECOVERY_WINDOW_MS = 15 * 60 * 1000;
/** How long a recovery code is valid; its tries are forgotten once it has expired. */
export const RECOVERY_CODE_MS = 60 * 60 * 1000;
/** Above this many tracked addresses, finished entries are swept out. */
const SWEEP_ABOVE = 1000;

/**
 * What a verification may do: `limited`, the address has used its attempts for
 * the window; `spent`, its current code has had its tries; `try`, check the
 * code; `last_try`, check it, and spend it if it is wrong.
 */
export type RecoveryAttempt = 'limited' | 'spent' | 'try' | 'last_try';

/**
 * Counts recovery-code verifications per address. An attempt is counted when
 * it starts, before the database answers, so parallel guesses cannot slip past
 * the limits.
 */
export class RecoveryAttempts {
  private readonly attempts = new Map<string, number[]>();
  private readonly codeTries = new Map<string, { tries: number; since: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  begin(address: string): RecoveryAttempt {
    const now = this.now();
    this.sweep(now);
    const recent = (this.attempts.get(address) ?? []).filter((t) => now - t < RECOVERY_WINDOW_MS);
    if (recent.length >= RECOVERY_ATTEMPTS_PER_ADDRESS) {
      this.attempts.set(address, recent);
      return 'limited';
    }
    recent.push(now);
    this.attempts.set(address, recent);

    const code = this.codeTries.get(address);
    const tries = (code && now - code.since < RECOVERY_CODE_MS ? code.tries : 0) + 1;
    this.codeTries.set(address, { tries, since: code && tries > 1 ? code.since : now });
    if (tries > RECOVERY_TRIES_PER_CODE) return 'spent';
    return tries === RECOVERY_TRIES_PER_CODE ? 'last_try' : 'try';
  }

  /** A new code went to the address: it has all its tries (the address's window goes on). */
  newCode(address: string): void {
    this.codeTries.delete(address);
  }

  /** The code was right: the address starts afresh. */
  succeeded(address: string): void {
    this.attempts.delete(address);
    this.codeTries.delete(address);
  }

  private sweep(now: number): void {
    if (this.attempts.size > SWEEP_ABOVE) {
      for (const [address, times] of this.attempts) {
        if (times.every((t) => now - t >= RECOVERY_WINDOW_MS)) this.attempts.delete(address);
      }
    }
    if (this.codeTries.size > SWEEP_ABOVE) {
      for (const [address, code] of this.codeTries) {
        if (now - code.since >= RECOVERY_CODE_MS) this.codeTries.delete(address);
      }
    }
  }
}
