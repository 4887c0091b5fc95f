// Password hashes of the auth endpoints: bcrypt at the configured cost, and
// the stand-in hash compared against when no user (or no password) matches,
// made at the same cost so that a wrong e-mail costs as long as a wrong password.
import bcrypt from 'bcryptjs';

const DEFAULT_COST = 10;

export function bcryptCost(): number {
  const n = Number(process.env.LOCAL_BACKEND_BCRYPT_COST ?? DEFAULT_COST);
  return Number.isInteger(n) && n >= 4 && n <= 15 ? n : DEFAULT_COST;
}

/**
 * In the form the hosted auth server writes ("$2a$"), which the database's
 * pgcrypto `crypt()` also reads; bcryptjs would write "$2b$", the same
 * algorithm under a prefix pgcrypto does not know.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = (await bcrypt.genSalt(bcryptCost())).replace(/^\$2b\$/, '$2a$');
  return bcrypt.hash(password, salt);
}

let dummy: Promise<string> | null = null;

/** Made once, on first use, at the cost real hashes get. */
export function dummyHash(): Promise<string> {
  dummy ??= bcrypt.hash('not-a-password', bcryptCost());
  return dummy;
}

/** Whether the password matches the stored hash; without a hash it is compared against the stand-in and never matches. */
export async function passwordMatches(password: string, stored: string | null | undefined): Promise<boolean> {
  const ok = await bcrypt.compare(password, stored || (await dummyHash()));
  return ok && !!stored;
}
