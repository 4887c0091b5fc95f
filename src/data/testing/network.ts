// Answers chosen requests of the backend client at the network boundary, so a
// test can play a backend that refuses or fails; every other request passes on.

export interface PlayedFailure {
  /** Matches a request by method and URL. */
  method: string;
  path: RegExp;
  status: number;
  body: Record<string, unknown>;
}

export const backendError = (message: string, code = 'P0001') => ({
  code,
  message,
  details: null,
  hint: null,
});

export interface RecordedRequest {
  method: string;
  url: string;
  /** The request body as sent (JSON text for table writes). */
  body?: string;
}

/** Replaces fetch; answers the failures given and records every request. */
export const playBackend = (failures: PlayedFailure[] = []) => {
  const realFetch = global.fetch;
  const requests: RecordedRequest[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const url = String(typeof input === 'object' && 'url' in input ? input.url : input);
    const method = (init?.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET')).toUpperCase();
    requests.push({ method, url, body: typeof init?.body === 'string' ? init.body : undefined });
    const failure = failures.find((f) => f.method === method && f.path.test(url));
    if (failure) {
      return new Response(failure.status === 204 ? null : JSON.stringify(failure.body), {
        status: failure.status,
        headers: { 'content-type': 'application/json' },
      });
    }
    return realFetch(input, init);
  });
  return {
    requests,
    restRequests: () => requests.filter((request) => request.url.includes('/rest/v1/')),
    restore: () => spy.mockRestore(),
  };
};

/** Holds every request of the method until release() is called; others pass on. */
export const holdRequests = (method: string) => {
  const realFetch = global.fetch;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    if ((init?.method ?? 'GET').toUpperCase() === method) await released;
    return realFetch(input, init);
  });
  return { release, restore: () => spy.mockRestore() };
};
