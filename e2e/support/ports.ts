// Loopback ports of the browser tests. The web build is exported with the
// backend's address baked in (E2E_BACKEND_PORT), so the first worker's backend
// (and a run in band's) comes up where the build says. Each further worker has
// a backend and a web server of its own on ports that the global setup chose
// (E2E_SLOTS); its web server hands the build out with that backend's address
// in place of the baked one (see staticServer.ts).
export interface E2ESlot {
  backendPort: number;
  webPort: number;
}

export const E2E_BUILD_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 54329);
export const E2E_BUILD_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8089);

/** The ports of the workers after the first, as the global setup chose them. */
export const extraSlots = (): E2ESlot[] => (process.env.E2E_SLOTS ? (JSON.parse(process.env.E2E_SLOTS) as E2ESlot[]) : []);

/** This process's slot: 0 outside jest's workers and for the first worker. */
const slotIndex = Math.max(0, Number(process.env.JEST_WORKER_ID ?? 1) - 1);

function ownSlot(): E2ESlot {
  if (slotIndex === 0) return { backendPort: E2E_BUILD_BACKEND_PORT, webPort: E2E_BUILD_WEB_PORT };
  const slot = extraSlots()[slotIndex - 1];
  if (!slot) throw new Error(`no backend was started for browser test worker ${slotIndex + 1}`);
  return slot;
}

const slot = ownSlot();
export const E2E_BACKEND_PORT = slot.backendPort;
export const E2E_WEB_PORT = slot.webPort;
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_DIST_DIR = process.env.E2E_DIST_DIR ?? 'dist-e2e';
export const E2E_ARTIFACTS_DIR = 'e2e/artifacts';
