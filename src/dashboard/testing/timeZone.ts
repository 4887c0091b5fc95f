// Test files only: moves the jest worker's local time zone for one test and
// puts the zone it started with back after each test of the file.
declare global {
  var __setTimeZone: (zone: string) => void;
}

const zoneAtStart = process.env.TZ ?? 'UTC';

export const setTimeZone = (zone: string) => globalThis.__setTimeZone(zone);

/** Call once at the top of a test file. */
export const restoreTimeZoneAfterEach = () => afterEach(() => globalThis.__setTimeZone(zoneAtStart));
