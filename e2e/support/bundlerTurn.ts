// The browser test files that run a Metro bundler of their own (a web export,
// `npm start`) take turns, so that two of them never add their memory to a
// run's peak at once. The turn is a folder of the run (made atomically) that
// names its holder; a holder that has exited leaves it to the next.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const holderAlive = (dir: string): boolean => {
  let pid = 0;
  try {
    pid = Number(readFileSync(join(dir, 'pid'), 'utf8'));
  } catch {
    return true; // just made; its holder has not written its name yet
  }
  if (!pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
};

/** Waits for the bundler's turn; the answer gives it back. */
export async function takeBundlerTurn(): Promise<() => void> {
  const dir = join(tmpdir(), `vovorevor-e2e-bundler-${process.env.E2E_RUN_ID ?? 'local'}`);
  for (;;) {
    try {
      mkdirSync(dir);
      writeFileSync(join(dir, 'pid'), String(process.pid));
      return () => rmSync(dir, { recursive: true, force: true });
    } catch {
      if (!holderAlive(dir)) rmSync(dir, { recursive: true, force: true });
      else await sleep(250);
    }
  }
}
