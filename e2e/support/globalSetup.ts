import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { startBackendProcess, type BackendProcess } from './backendProcess';
import { E2E_ARTIFACTS_DIR, E2E_BACKEND_PORT, E2E_DIST_DIR, E2E_WEB_PORT } from './ports';
import { serveStatic } from './staticServer';

declare global {
  var __E2E_BACKEND__: BackendProcess | undefined;
  var __E2E_WEB__: Server | undefined;
}

export default async function globalSetup(): Promise<void> {
  mkdirSync(E2E_ARTIFACTS_DIR, { recursive: true });
  const backend = await startBackendProcess(E2E_BACKEND_PORT);
  globalThis.__E2E_BACKEND__ = backend;
  globalThis.__E2E_WEB__ = await serveStatic(E2E_DIST_DIR, E2E_WEB_PORT);
  if (backend.demo.email) process.env.E2E_DEMO_EMAIL = backend.demo.email;
  if (backend.demo.password) process.env.E2E_DEMO_PASSWORD = backend.demo.password;
}
