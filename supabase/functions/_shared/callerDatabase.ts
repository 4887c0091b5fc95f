// A direct line to the database for a function that calls one database
// function as the caller. The call runs as the signed-in user — the caller's
// role and claims set for its own transaction only, as the REST server sets
// them — and goes to the database as one message, without a second HTTP hop
// through the REST server. It is taken only for a token verified on this
// side; any other token goes through REST, which verifies it itself.

export type Claims = Record<string, unknown>;

export interface CallerDatabase {
  /** The claims of a bearer token verified here, or null when it cannot be. */
  claimsOf(token: string): Promise<Claims | null>;
  /**
   * Runs one statement under the caller's role and claims, in a transaction
   * of its own, and answers its rows. A database error is thrown with its
   * SQLSTATE `code` and `message`; anything else means the database could
   * not be reached.
   */
  statementAs(claims: Claims, sql: string): Promise<Record<string, unknown>[]>;
  /** `value` as a quoted SQL literal. */
  literal(value: string): string;
}

const IDENTIFIER = /^[a-z_][a-z0-9_]*$/;

/** Calls `public.name(argument := value::jsonb)` as the caller and answers its JSON result. */
export async function callJsonFunction(
  database: CallerDatabase,
  claims: Claims,
  name: string,
  argument: string,
  value: unknown,
): Promise<unknown> {
  if (!IDENTIFIER.test(name) || !IDENTIFIER.test(argument)) throw new TypeError(`not a plain identifier: ${name}(${argument})`);
  const rows = await database.statementAs(
    claims,
    `select to_json(public.${name}(${argument} := ${database.literal(JSON.stringify(value ?? null))}::jsonb))::text as body`,
  );
  const body = rows[0]?.body;
  return typeof body === 'string' ? JSON.parse(body) : null;
}

const SQLSTATE = /^[0-9A-Z]{5}$/;

/** Whether a thrown error is one the database answered (it carries a SQLSTATE), not a lost connection. */
export function isDatabaseAnswer(error: unknown): boolean {
  const { code } = databaseErrorOf(error);
  return code !== undefined && SQLSTATE.test(code) && !code.startsWith('08') && !code.startsWith('57P');
}

/** The SQLSTATE (or a driver's own code) and message of a thrown error. */
export function databaseErrorOf(error: unknown): { code?: string; message?: string } {
  if (typeof error !== 'object' || error === null) return {};
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' ? code : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
}
