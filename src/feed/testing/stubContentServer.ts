// A stand-in content server for tests: a local HTTP server on a free port that
// records the paths it is asked for and answers as the test says.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type StubAnswer = (res: ServerResponse) => void;

export interface StubContentServer {
  origin: string;
  /** The paths asked for since the last reset. */
  requests: string[];
  answerWith(answer: StubAnswer): void;
  reset(): void;
  close(): Promise<void>;
}

/** An answer with a JSON body. */
export const jsonAnswer =
  (status: number, body: unknown): StubAnswer =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

export const startStubContentServer = async (): Promise<StubContentServer> => {
  let answer: StubAnswer = jsonAnswer(200, { data: [] });
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(req.url ?? '');
    answer(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    answerWith(next) {
      answer = next;
    },
    reset() {
      requests.length = 0;
      answer = jsonAnswer(200, { data: [] });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
};
