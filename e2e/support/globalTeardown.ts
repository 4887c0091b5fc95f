/**
 * Closes the run's web servers first, then stops the backends their pages call.
 */
export default async function globalTeardown(): Promise<void> {
  await Promise.all((globalThis.__E2E_WEBS__ ?? []).map((server) => new Promise<void>((done) => server.close(() => done()))));
  await Promise.all((globalThis.__E2E_BACKENDS__ ?? []).map((backend) => backend.stop()));
}
