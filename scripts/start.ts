// `npm start`: the local backend with its demo family, and the web build of
// the app served by Expo's dev server, in one command. Ctrl-C stops both.
//   --port N           the web server's port (default 8081, or WEB_PORT)
//   --backend-port N   the local backend's port (default 54321; 0 picks a free one)
//   --data-dir DIR     the local backend's data folder (default local-backend/data)
// The app is built to talk to the backend started here, wherever it listens.
// On a known port the backend's address and anon key are known in advance, so
// the two start side by side; with --backend-port 0 the web server waits for
// the address the backend picked.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

import { DEFAULT_PORT, DEV_ANON_KEY } from '../local-backend/keys';

const { values: options } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.WEB_PORT ?? '8081' },
    'backend-port': { type: 'string' },
    'data-dir': { type: 'string' },
  },
});

const portOption = (flag: string, value: string): string => {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--${flag} must be a port number`);
    process.exit(2);
  }
  return String(port);
};

const WEB_PORT = portOption('port', options.port);
const children: ChildProcess[] = [];

function stopAll(code = 0): never {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
// Whoever reads the output has gone (a closed pipe): stop rather than serve unseen.
process.stdout.on('error', () => stopAll(1));
process.on('exit', () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
});

const BACKEND_PORT = options['backend-port'] === undefined ? String(DEFAULT_PORT) : portOption('backend-port', options['backend-port']);

type BackendAddress = { url: string; anonKey: string };

/** Starts the backend and answers its address and anon key once it serves. */
function startBackend(): Promise<BackendAddress> {
  const args = ['--import', 'tsx', 'local-backend/cli.ts', '--demo', '--exit-with-parent', '--port', BACKEND_PORT];
  if (options['data-dir'] !== undefined) args.push('--data-dir', options['data-dir']);
  // Its stdin stays open while this process lives: the backend stops when it closes.
  const backend = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] });
  children.push(backend);
  backend.once('exit', (code) => {
    console.error(`local backend stopped (code ${code})`);
    stopAll(code ?? 1);
  });
  return new Promise((ready) => {
    let url: string | undefined;
    createInterface({ input: backend.stdout! }).on('line', (line) => {
      console.log(`[backend] ${line}`);
      const api = /^API URL:\s*(\S+)/.exec(line);
      const key = /^anon key:\s*(\S+)/.exec(line);
      if (api) url = api[1];
      if (key && url) ready({ url, anonKey: key[1] });
    });
  });
}

function startWeb(backend: BackendAddress): void {
  const web = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', WEB_PORT], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
      EXPO_PUBLIC_LEGACY_BACKEND_URL: `${backend.url}/legacy/v1`,
      EXPO_PUBLIC_DEV_SIGN_IN_URL: `${backend.url}/auth/v1/_local/dev-sign-in`,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      BROWSER: 'none',
      CI: process.env.CI ?? '1',
    },
  });
  children.push(web);
  web.once('exit', (code) => stopAll(code ?? 1));
  createInterface({ input: web.stdout! }).on('line', (line) => console.log(`[web] ${line}`));
  console.log(`\nThe app: http://localhost:${WEB_PORT}  (the first load bundles the app; give it a few seconds)\n`);
}

const backendReady = startBackend();
if (BACKEND_PORT === '0') {
  void backendReady.then(startWeb);
} else {
  const expected: BackendAddress = { url: `http://127.0.0.1:${BACKEND_PORT}`, anonKey: DEV_ANON_KEY };
  startWeb(expected);
  void backendReady.then((actual) => {
    if (actual.url !== expected.url || actual.anonKey !== expected.anonKey) {
      console.error(`the local backend serves ${actual.url} with another key than the app was built for; stopping`);
      stopAll(1);
    }
  });
}
