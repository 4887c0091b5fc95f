import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Config } from '@jest/types';
import { freePorts } from '../../local-backend/testing';
import { startBackendProcess, type BackendProcess } from './backendProcess';
import { E2E_ARTIFACTS_DIR, E2E_BACKEND_PORT, E2E_BACKEND_URL, E2E_DIST_DIR, E2E_WEB_PORT, type E2ESlot } from './ports';
import { serveStatic } from './staticServer';

declare global {
  var __E2E_BACKENDS__: BackendProcess[] | undefined;
  var __E2E_WEBS__: Server[] | undefined;
}

/**
 * A backend with the demo family and a web server of the build for each
 * worker: the first on the ports the build was exported for, the others on
 * free ports (E2E_SLOTS), their pages pointed at their own backend.
 */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  mkdirSync(E2E_ARTIFACTS_DIR, { recursive: true });
  const workers = Math.max(1, globalConfig.maxWorkers);
  const free = await freePorts(2 * (workers - 1));
  const extra: E2ESlot[] = Array.from({ length: workers - 1 }, (_, i) => ({ backendPort: free[2 * i], webPort: free[2 * i + 1] }));
  process.env.E2E_SLOTS = JSON.stringify(extra);
  // Names what the run's workers share (support/bundlerTurn.ts).
  process.env.E2E_RUN_ID = String(process.pid);
  const slots: E2ESlot[] = [{ backendPort: E2E_BACKEND_PORT, webPort: E2E_WEB_PORT }, ...extra];
  const backends = await Promise.all(slots.map((slot) => startBackendProcess(slot.backendPort)));
  globalThis.__E2E_BACKENDS__ = backends;
  globalThis.__E2E_WEBS__ = await Promise.all(
    slots.map((slot, i) =>
      serveStatic(E2E_DIST_DIR, slot.webPort, '127.0.0.1', {
        replace: i === 0 ? undefined : { from: E2E_BACKEND_URL, to: `http://127.0.0.1:${slot.backendPort}` },
      }),
    ),
  );
  // Every backend seeds the same demo account.
  const { demo } = backends[0];
  if (demo.email) process.env.E2E_DEMO_EMAIL = demo.email;
  if (demo.password) process.env.E2E_DEMO_PASSWORD = demo.password;
}
