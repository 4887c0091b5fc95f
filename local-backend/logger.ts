// The stand-in's log. Lines name what happened (method, path, status, time);
// query strings, bodies, headers and tokens are never written.
export interface Logger {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export function createLogger(write: (line: string) => void = (line) => process.stderr.write(`${line}\n`)): Logger {
  return {
    info: (message) => write(`[local-backend] ${message}`),
    error: (message, error) => {
      const detail = error instanceof Error ? `: ${error.message}` : '';
      write(`[local-backend] ERROR ${message}${detail}`);
    },
  };
}

export const silentLogger: Logger = { info: () => undefined, error: () => undefined };
