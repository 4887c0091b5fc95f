// Local times for tests of the caller's local day (profiles.timezone_offset).

/** The offset, in hours between -12 and +12, at which the local time now is `hh:mm`. */
export function offsetPuttingNowAt(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  const now = new Date();
  const utcMinutes = now.getUTCHours() * 60 + now.getUTCMinutes() + now.getUTCSeconds() / 60;
  let shift = (((h * 60 + m - utcMinutes) % 1440) + 1440) % 1440;
  if (shift >= 12 * 60) shift -= 1440;
  return Math.round(shift * 60) / 3600;
}
