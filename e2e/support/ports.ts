// Fixed loopback ports of the browser tests: the web build is exported with
// the backend's address baked in, so the backend must come up where it says.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 54329);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8089);
export const E2E_BACKEND_URL = `http://127.0.0.1:${E2E_BACKEND_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_DIST_DIR = process.env.E2E_DIST_DIR ?? 'dist-e2e';
export const E2E_ARTIFACTS_DIR = 'e2e/artifacts';
