// `npm start` as a child of the browser tests: the local backend with the
// demo family and Expo's web dev server, on free loopback ports and a
// throw-away data folder, ready once the dev server has built the bundle.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface NpmStart {
  webUrl: string;
  backendUrl: string;
  demo: { email: string; password: string };
  stop(): Promise<void>;
}

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Fetches `url` until the server takes the connection, for at most `timeout`
 * ms, and answers the body; an answer other than 200 is an error at once.
 */
async function fetchWhenUp(url: string, timeout: number, failed: () => string | undefined): Promise<string> {
  const until = Date.now() + timeout;
  let last = 'no answer';
  while (Date.now() < until) {
    const stopped = failed();
    if (stopped) throw new Error(stopped);
    let response: Response;
    try {
      response = await fetch(url, { signal: AbortSignal.timeout(Math.max(1_000, until - Date.now())) });
    } catch (error) {
      last = error instanceof Error ? `${error.message} ${String(error.cause ?? '')}` : String(error);
      await pause(500);
      continue;
    }
    const body = await response.text();
    if (!response.ok) throw new Error(`${url} answered ${response.status}: ${body.slice(0, 1_000)}`);
    return body;
  }
  throw new Error(`${url} did not answer within ${timeout / 1000} s (last: ${last})`);
}

function stopGroup(child: ChildProcess): Promise<void> {
  return new Promise((stopped) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return stopped();
    const pid = child.pid;
    const force = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      stopped();
    });
    try {
      // The script and the servers it started are one process group of their own.
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(force);
      stopped();
    }
  });
}

// A person's shell has no NODE_ENV, and the dev server then takes
// "development"; jest's "test" would make the bundler build the app as for
// jest (without its routes).
const npmStartEnv = (): NodeJS.ProcessEnv => ({ ...process.env, NODE_ENV: 'development', CI: '1' });

/**
 * Runs `npm start` (scripts/start.ts) on free ports and waits until the dev
 * server has built the app's bundle, for at most `timeout` ms.
 */
export async function startNpmStart(timeout = 240_000): Promise<NpmStart> {
  const [webPort, backendPort] = [await freePort(), await freePort()];
  const dataDir = mkdtempSync(join(tmpdir(), 'vovorevor-start-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'scripts/start.ts', '--port', String(webPort), '--backend-port', String(backendPort), '--data-dir', join(dataDir, 'data')],
    { stdio: ['ignore', 'pipe', 'pipe'], detached: true, env: npmStartEnv() },
  );
  // The last lines it printed, for the message when it does not come up.
  const output: string[] = [];
  const keep = (line: string) => {
    output.push(line);
    if (output.length > 40) output.shift();
  };
  const demo = { email: '', password: '' };
  let backendUrl: string | undefined;
  createInterface({ input: child.stdout! }).on('line', (line) => {
    keep(line);
    const api = /^\[backend\] API URL:\s*(\S+)/.exec(line);
    const email = /^\[backend\] demo parent:\s*(\S+)/.exec(line);
    const password = /^\[backend\] demo password:\s*(\S+)/.exec(line);
    if (api) backendUrl = api[1];
    if (email) demo.email = email[1];
    if (password) demo.password = password[1];
  });
  createInterface({ input: child.stderr! }).on('line', keep);
  let exited: string | undefined;
  child.once('exit', (code, signal) => (exited = `npm start stopped early (${signal ?? `code ${code}`})`));
  const failed = () => exited && `${exited}:\n${output.join('\n')}`;

  const stop = async () => {
    await stopGroup(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const started = Date.now();
    const webUrl = `http://127.0.0.1:${webPort}`;
    const html = await fetchWhenUp(`${webUrl}/`, timeout, failed);
    const bundle = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(html)?.[1];
    if (!bundle) throw new Error(`the dev server's page names no bundle:\n${html.slice(0, 500)}`);
    // The first request of the bundle builds it; the page's own request then gets it at once.
    await fetchWhenUp(new URL(bundle.replace(/&amp;/g, '&'), webUrl).href, timeout - (Date.now() - started), failed);
    if (!backendUrl || !demo.email || !demo.password) {
      throw new Error(`npm start printed no backend address or demo account:\n${output.join('\n')}`);
    }
    return { webUrl, backendUrl, demo, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
