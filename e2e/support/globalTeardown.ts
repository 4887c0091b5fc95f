export default async function globalTeardown(): Promise<void> {
  await new Promise<void>((done) => (globalThis.__E2E_WEB__ ? globalThis.__E2E_WEB__.close(() => done()) : done()));
  await globalThis.__E2E_BACKEND__?.stop();
}
