// get_common_reasons over a device's local day, seven days and month: the app
// sends each period's local bounds as instants, so the same thumbs fall into
// different periods for devices in different time zones.
import { BACKENDS, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend } from './support/familyDevices';

jest.setTimeout(120_000);

/**
 * Fixed offsets are enough because the periods all lie in May 2026, when Los Angeles is on
 * daylight time and Tokyo, as all year, is at +09:00.
 */
const OFFSETS = { 'Asia/Tokyo': '+09:00', 'America/Los_Angeles': '-07:00' } as const;

/** The bounds of 9 May 2026 (day), 3 to 9 May (seven days) or May, as local times of a zone in May. */
const bounds = (zone: keyof typeof OFFSETS, period: 'day' | 'seven' | 'month') => {
  const offset = OFFSETS[zone];
  const first = period === 'month' ? '2026-05-01' : period === 'day' ? '2026-05-09' : '2026-05-03';
  const last = period === 'month' ? '2026-05-31' : '2026-05-09';
  // For the day 9 May, Tokyo gives 2026-05-08T15:00:00.000Z to 2026-05-09T14:59:59.999Z, and Los
  // Angeles 2026-05-09T07:00:00.000Z to 2026-05-10T06:59:59.999Z.
  return {
    start_date: new Date(`${first}T00:00:00.000${offset}`).toISOString(),
    end_date: new Date(`${last}T23:59:59.999${offset}`).toISOString(),
  };
};

describe.each(BACKENDS)('common reasons of local periods on $name', (kind) => {
  let backend: ApiBackend;
  let home: ApiHousehold;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    home = await buildApiHousehold(backend);
    // The names on the left follow the order of the inserted rows, so keep both lists in step.
    const [kindReason, tidy, rude] = await backend.sql<{ id: string }>(
      `insert into public.reasons (name, value, family_id) values ('Kind', 2, $1), ('Tidy', 1, $1), ('Rude', -1, $1) returning id`,
      [home.familyId],
    );
    // The instants sit where the zones disagree. 9 May 23:30Z is already 10 May in Tokyo but 16:30
    // on the 9th in Los Angeles; 10 May 02:00Z is still the 9th in Los Angeles; 30 April 20:00Z is
    // 1 May 05:00 in Tokyo but still April in Los Angeles.
    for (const [reasonId, value, at] of [
      [tidy.id, 1, '2026-05-09T12:00:00Z'],
      [kindReason.id, 2, '2026-05-09T23:30:00Z'],
      [rude.id, -1, '2026-05-10T02:00:00Z'],
      [kindReason.id, 2, '2026-05-03T10:00:00Z'],
      [rude.id, -1, '2026-04-30T20:00:00Z'],
    ] as const) {
      await backend.sql('insert into public.thumbs (kid_id, reason_id, value, created_at) values ($1, $2, $3, $4)', [
        home.kidId,
        reasonId,
        value,
        at,
      ]);
    }
  });

  afterAll(async () => {
    // The backend is unset if the setup failed, hence the optional call.
    await backend?.stop();
    await stopSharedCluster();
  });

  // For the seven days, Tokyo counts one Kind and one Tidy (50 each), while Los Angeles also
  // counts the late Kind, giving 2 of 3 and 1 of 3. On a tie Kind comes before Tidy.
  test.each([
    ['Asia/Tokyo', 'day', ['Tidy 100'], []],
    ['America/Los_Angeles', 'day', ['Kind 50', 'Tidy 50'], ['Rude 100']],
    ['Asia/Tokyo', 'seven', ['Kind 50', 'Tidy 50'], []],
    ['America/Los_Angeles', 'seven', ['Kind 66', 'Tidy 33'], ['Rude 100']],
    ['Asia/Tokyo', 'month', ['Kind 66', 'Tidy 33'], ['Rude 100']],
    ['America/Los_Angeles', 'month', ['Kind 66', 'Tidy 33'], ['Rude 100']],
  ] as const)('in %s, %s', async (zone, period, ups, downs) => {
    const { data, error } = await home.client.rpc('get_common_reasons', { ...bounds(zone, period), target_kid_id: home.kidId });
    expect(error).toBeNull();
    // Joins label and share into one string, so a row of the table checks names, shares and order
    // together.
    const shown = (entries: { label: string; value: number }[]) => entries.map((entry) => `${entry.label} ${entry.value}`);
    expect(shown(data.ups)).toEqual(ups);
    expect(shown(data.downs)).toEqual(downs);
  });
});
