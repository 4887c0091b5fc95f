// The error answer of /auth/v1, in GoTrue's shape: the HTTP status, an
// error_code supabase-js maps to its error classes, and a message.
import type { ServerResponse } from 'node:http';
import { sendJson } from '../http';

export const API_VERSION = '2024-01-01';

export class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function sendAuthError(res: ServerResponse, error: AuthError, cors: Record<string, string>): void {
  sendJson(
    res,
    error.status,
    { code: error.code, error_code: error.code, msg: error.message, message: error.message, ...error.extra },
    { ...cors, 'X-Supabase-Api-Version': API_VERSION },
  );
}
