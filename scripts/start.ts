// `npm start`: the local backend with its demo family, and the web build of
// the app served by Expo's dev server, in one command. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

const WEB_PORT = process.env.WEB_PORT ?? '8081';
const children: ChildProcess[] = [];

function stopAll(code = 0): never {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function startBackend(): Promise<void> {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'local-backend/cli.ts', '--demo'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(backend);
  backend.once('exit', (code) => {
    console.error(`local backend stopped (code ${code})`);
    stopAll(code ?? 1);
  });
  return new Promise((ready) => {
    createInterface({ input: backend.stdout! }).on('line', (line) => {
      console.log(`[backend] ${line}`);
      if (/^anon key:/.test(line)) ready();
    });
  });
}

function startWeb(): void {
  const web = spawn('npx', ['expo', 'start', '--web', '--port', WEB_PORT], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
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

startBackend().then(startWeb);
