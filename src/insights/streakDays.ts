// Calendar days of streaks, counted in the profile's time zone.
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The day number (days since the epoch) of a moment, in a zone `offsetHours` east of UTC. */
export const dayNumberInZone = (moment: Date, offsetHours: number): number =>
  Math.floor((moment.getTime() + offsetHours * HOUR_MS) / DAY_MS);

/** The streak has lapsed when its last counted day lies more than one day before today. */
export const hasStreakLapsed = (
  lastCounted: Date,
  now: Date,
  offsetHours: number,
): boolean => dayNumberInZone(now, offsetHours) - dayNumberInZone(lastCounted, offsetHours) > 1;
