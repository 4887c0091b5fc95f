// Errors the HTTP layer turns into responses, and the PostgREST mapping of
// PostgreSQL error codes to HTTP statuses.

export interface ApiErrorBody {
  code: string;
  message: string;
  /** Text, or for an ambiguous embedding the candidate relationships. */
  details: string | null | Record<string, string>[];
  hint: string | null;
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ApiErrorBody,
  ) {
    super(body.message);
  }
}

export function pgrstError(
  status: number,
  code: string,
  message: string,
  details: ApiErrorBody['details'] = null,
  hint: string | null = null,
): ApiError {
  return new ApiError(status, { code, message, details, hint });
}

/** A request outside the dialect the stand-in understands. */
export function unsupported(what: string): ApiError {
  return pgrstError(400, 'PGRST100', `Unsupported request: ${what}`, null, 'The local backend supports a subset of PostgREST; see local-backend/README.md');
}

interface PgLikeError {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

export function isPgError(error: unknown): error is PgLikeError & Error {
  return (
    error instanceof Error &&
    typeof (error as PgLikeError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as PgLikeError).code ?? '')
  );
}

/** The answer while the database cannot be reached (PostgREST's, as it reconnects). */
export function databaseUnavailable(): ApiError {
  return pgrstError(503, 'PGRST000', 'Database connection error. Retrying the connection.');
}

/** PostgREST's status for a PostgreSQL error code. */
export function statusForPgCode(code: string, isAnonymous: boolean): number {
  if (code === '42501') return isAnonymous ? 401 : 403;
  // A function chooses its own status by raising SQLSTATE 'PTxyz'.
  const custom = /^PT([1-5]\d\d)$/.exec(code);
  if (custom) return Number(custom[1]);
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '42883': 404,
    '42P01': 404,
    P0001: 400,
    '21000': 400,
  };
  if (exact[code]) return exact[code];
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 500,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  return byClass[code.slice(0, 2)] ?? 400;
}

export function fromPgError(error: PgLikeError, isAnonymous: boolean): ApiError {
  const code = error.code ?? 'XX000';
  return new ApiError(statusForPgCode(code, isAnonymous), {
    code,
    message: error.message ?? 'database error',
    details: error.detail ?? null,
    hint: error.hint ?? null,
  });
}
