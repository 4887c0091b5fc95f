// The device's offset from UTC in hours east (5.5 at UTC+5:30, -5 at UTC-5),
// as the profile's `timezone_offset` holds it.
export const deviceTimezoneOffset = (now: Date = new Date()): number => {
  const hours = -now.getTimezoneOffset() / 60;
  // UTC itself gives -0, which would read oddly in a log or a comparison.
  return hours === 0 ? 0 : hours;
};
