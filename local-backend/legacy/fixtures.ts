// Accounts of the legacy stand-in: the demo account that `npm start` offers
// beside the demo family, and the builder the tests make theirs with. Times
// are in seconds and in milliseconds, as the earlier version stored them.
import type { LegacyFixture } from './handler';

export const LEGACY_DEMO_EMAIL = 'legacy@vovorevor.test';

/** The legacy demo user's password: the LEGACY_DEMO_PASSWORD setting, or the development default. */
export function legacyDemoPassword(): string {
  return process.env.LEGACY_DEMO_PASSWORD ?? 'vovorevor-legacy';
}

const DAY = 86_400;

/**
 * A family of the earlier version: three kids (the third without thumbs), the
 * built-in reasons and the family's own (one hidden, one deleted), thumbs of
 * today and the days before with bank coins and a note, and goals (a recurring
 * one with progress, a rewarded one, a completed one, one not carried over).
 */
export function legacyFamilyAccount(now: Date, familyName: string, uid: string): Record<string, unknown> {
  const today = Math.floor(now.getTime() / 1000) - 120;
  const seconds = (daysAgo: number) => today - daysAgo * DAY;
  const millis = (daysAgo: number) => (today - daysAgo * DAY) * 1000 + 345;
  return {
    settings: { familyName, activeAccount: uid },
    children: {
      kidRuby: { name: 'Ruby', dob: 1_420_070_400, color: 'red' },
      kidOtto: { name: 'Otto', dob: 1_546_300_800_000 },
      kidPip: { name: 'Pip', dob: 1_609_459_200 },
    },
    reasons: {
      r1: { id: 1, name: 'Helped at home', value: 2, deleted: false, hidden: false, editable: false },
      r9: { id: 9, name: 'Not listening', value: -1, deleted: false, hidden: false, editable: false },
      own1: { id: 1001, name: 'Fed the cat', value: 3, deleted: false, hidden: false, editable: true },
      own2: { id: 'own-hidden', name: 'Sang at dinner', value: 1, deleted: false, hidden: true, editable: true },
      own3: { id: 1003, name: 'Slammed doors', value: -2, deleted: true, hidden: false, editable: true },
    },
    thumbs: {
      kidRuby: {
        '-Nt01': { time: seconds(0), reason: 1001, value: 3 },
        '-Nt02': { time: millis(0), reason: 1, value: 2, thumbBankValue: 2 },
        '-Nt03': { time: seconds(1), reason: 9, value: -1, note: 'Said sorry afterwards' },
        '-Nt04': { time: millis(2), reason: 'own-hidden', value: 1, thumbBankValue: 1 },
      },
      kidOtto: {
        '-Nt05': { time: millis(0), reason: 1, value: 2, thumbBankValue: 5 },
        '-Nt06': { time: seconds(3), reason: 1003, value: -2 },
      },
    },
    goals: {
      kidRuby: {
        '-Ng01': { name: 'New bike', value: 30, rewarded: false, startTime: millis(20), recurring: true, count: 1, emoji: '🚲', progress: 6 },
        '-Ng02': { name: 'Movie night', value: 10, rewarded: true, startTime: seconds(30), completeTime: seconds(25), rewardedTime: millis(24), emoji: '🎬' },
      },
      kidOtto: {
        '-Ng03': { name: 'Lego set', value: null, rewarded: false, startTime: seconds(10) },
        '-Ng04': { name: 'Ice cream', value: 5, rewarded: false, startTime: seconds(9), completeTime: millis(8) },
      },
    },
  };
}

export function legacyDemoFixture(now = new Date()): LegacyFixture {
  const uid = 'legacyDemoParent';
  return {
    uid,
    email: LEGACY_DEMO_EMAIL,
    password: legacyDemoPassword(),
    account: legacyFamilyAccount(now, 'Legacy', uid),
  };
}

/** Puts an account into a running stand-in, as the service role. */
export async function putLegacyAccount(url: string, serviceRoleKey: string, fixture: LegacyFixture): Promise<void> {
  const response = await fetch(`${url}/legacy/v1/accounts`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${serviceRoleKey}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fixture),
  });
  if (!response.ok) throw new Error(`legacy account ${fixture.uid}: ${response.status} ${await response.text()}`);
}
