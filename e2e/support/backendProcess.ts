import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface BackendProcess {
  child: ChildProcess;
  url: string;
  demo: { email?: string; password?: string };
  stop(): Promise<void>;
}

/** Starts `npm run backend` on a fixed port with an in-memory database and the demo family. */
export function startBackendProcess(port: number): Promise<BackendProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'local-backend/cli.ts', '--port', String(port), '--memory', '--demo', '--quiet', '--exit-with-parent'],
    // stdin stays open while this process lives: the backend stops when it closes.
    { stdio: ['pipe', 'pipe', 'inherit'], env: process.env },
  );
  const demo: BackendProcess['demo'] = {};
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error('local backend did not start within 60 s')), 60_000);
    child.once('exit', (code) => fail(new Error(`local backend exited early with code ${code}`)));
    const lines = createInterface({ input: child.stdout! });
    let url: string | undefined;
    lines.on('line', (line) => {
      const api = /^API URL:\s*(\S+)/.exec(line);
      const email = /^demo parent:\s*(\S+)/.exec(line);
      const password = /^demo password:\s*(\S+)/.exec(line);
      if (api) url = api[1];
      if (email) demo.email = email[1];
      if (password) demo.password = password[1];
      if (/^anon key:/.test(line) && url) {
        clearTimeout(timer);
        const ready = url;
        // The demo account lines may follow the key line; give them a moment.
        setTimeout(
          () =>
            done({
              child,
              url: ready,
              demo,
              stop: () =>
                new Promise<void>((stopped) => {
                  if (child.exitCode !== null) return stopped();
                  child.once('exit', () => stopped());
                  child.kill('SIGTERM');
                }),
            }),
          500,
        );
      }
    });
  });
}
