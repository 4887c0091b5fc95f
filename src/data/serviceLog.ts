// The one log line of a failed service operation: "Error: <operation> from service".
// Callers pass backend errors as the backend reports them; no caller passes a
// session, a token or a secret column.

export const logServiceError = (operation: string, error: unknown): void => {
  console.error(`Error: ${operation} from service`, error);
};

/** The backend's message of an error-like value, or the value as text. */
export const messageOf = (error: unknown): string => {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
};
