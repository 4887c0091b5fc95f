import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { renderHook, waitFor } from '@testing-library/react-native';

import { setUpTestBackend } from '@/data/testing/backend';
import { playBackend } from '@/data/testing/network';
import { appWrapper } from '@/testing/renderWithApp';

import { streaksService } from './streaksService';
import { useActiveStreakQuery } from './useActiveStreakQuery';

declare global {
  var __setTimeZone: (zone: string) => void;
}

const backend = setUpTestBackend();

let kidId: string;
let otherKidId: string;
let otherStreakId: string;
beforeAll(async () => {
  const family = async (name: string) => {
    const parent = await backend.newUser(`${name} Parent`);
    const { data } = await parent.client.from('families').insert({ name, ownerId: parent.id }).select().single();
    const [kid] = await backend.sql<{ id: string }>(
      "insert into public.kids (name, avatar, family_id) values ($1, 'owl.svg', $2) returning id",
      [`${name} Kid`, data!.id],
    );
    return { parent, kidId: kid.id };
  };
  const home = await family('Streakers');
  const other = await family('Elsewhere');
  kidId = home.kidId;
  otherKidId = other.kidId;
  [{ id: otherStreakId }] = await backend.sql<{ id: string }>(
    `insert into public.streaks (kid_id, created_at, updated_at, streak_length) values ($1, now() - interval '9 days', now() - interval '5 days', 7) returning id`,
    [otherKidId],
  );
  await backend.signInApp(home.parent);
});

beforeEach(async () => {
  await backend.sql('delete from public.streaks where kid_id = $1', [kidId]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const addStreak = async (created: Date, updated: Date | null, length = 3, endAt: Date | null = null) =>
  (
    await backend.sql<{ id: string }>(
      `insert into public.streaks (kid_id, created_at, updated_at, end_at, streak_length) values ($1, $2, $3, $4, $5) returning id`,
      [kidId, created.toISOString(), updated?.toISOString() ?? null, endAt?.toISOString() ?? null, length],
    )
  )[0].id;
const endOf = async (id: string) => {
  const [{ end_at }] = await backend.sql<{ end_at: string | null }>('select end_at from public.streaks where id = $1', [id]);
  return end_at && new Date(end_at);
};

/** A moment at the given local hour, the given number of local days before today. */
const localDaysAgo = (days: number, hour: number) => {
  const day = startOfDay(subDays(new Date(), days));
  day.setHours(hour);
  return day;
};

describe('getActiveStreak', () => {
  test('a kid without streaks, or with only ended ones, has no active streak', async () => {
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toBeNull();
    await addStreak(localDaysAgo(6, 10), localDaysAgo(1, 10), 6, new Date());
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toBeNull();
  });

  test.each([
    ['counted today', 4, 0],
    ['counted yesterday', 4, 1],
    ['started today and not counted since', 0, null],
    ['started yesterday and not counted since', 1, null],
  ])('a streak %s runs and is answered unchanged', async (_name, createdAgo, countedAgo) => {
    const id = await addStreak(localDaysAgo(createdAgo, 9), countedAgo === null ? null : localDaysAgo(countedAgo, 9));
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toMatchObject({ id, streak_length: 3, end_at: null });
    expect(await endOf(id)).toBeNull();
  });

  test('only the newest open row is read; an older open one is left as it is', async () => {
    const older = await addStreak(localDaysAgo(20, 9), localDaysAgo(15, 9));
    const newer = await addStreak(localDaysAgo(2, 9), localDaysAgo(0, 9));
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toMatchObject({ id: newer });
    expect(await endOf(older)).toBeNull();
  });

  // Each zone sees the same instants on its own calendar: counted at 00:30 local
  // two days ago is stale, counted at 23:30 local yesterday is not.
  describe.each(['Pacific/Auckland', 'America/Los_Angeles'])('in %s', (zone) => {
    beforeEach(() => {
      globalThis.__setTimeZone(zone);
      expect(new Date(2026, 0, 1).getTimezoneOffset()).not.toBe(0);
    });
    afterEach(() => globalThis.__setTimeZone(process.env.TZ ?? 'UTC'));

    test.each([
      ['with the offset known ends it at the end of its last day', 0 as number | null, endOfDay],
      ['with an empty offset ends it at the start of its last day', null, startOfDay],
    ])('a streak last counted two local days back, %s, and answers none', async (_name, offset, expectedEnd) => {
      const last = localDaysAgo(2, 0);
      last.setMinutes(30);
      const id = await addStreak(localDaysAgo(5, 8), last);
      await expect(streaksService.getActiveStreak(kidId, offset)).resolves.toBeNull();
      expect(await endOf(id)).toEqual(expectedEnd(last));
      await expect(streaksService.getActiveStreak(kidId, offset)).resolves.toBeNull();
    });

    test('a streak last counted late yesterday, local time, still runs', async () => {
      const last = localDaysAgo(1, 23);
      last.setMinutes(30);
      const id = await addStreak(localDaysAgo(4, 8), last);
      await expect(streaksService.getActiveStreak(kidId, -7)).resolves.toMatchObject({ id });
      expect(await endOf(id)).toBeNull();
    });

    test('a streak started three local days back and never counted since is ended at that day', async () => {
      const created = localDaysAgo(3, 12);
      const id = await addStreak(created, null);
      await expect(streaksService.getActiveStreak(kidId, 5.5)).resolves.toBeNull();
      expect(await endOf(id)).toEqual(endOfDay(created));
    });
  });

  test('a failed end write fails the read and leaves the streak open for the next one', async () => {
    const id = await addStreak(localDaysAgo(6, 9), localDaysAgo(3, 9));
    const end = jest.spyOn(streaksService, 'endCurrentStreak').mockRejectedValueOnce(new Error('Error ending streak: down'));
    await expect(streaksService.getActiveStreak(kidId, 0)).rejects.toThrow('Error ending streak: down');
    expect(console.error).toHaveBeenCalledWith('Error: getActiveStreak from service', expect.any(Error));
    expect(await endOf(id)).toBeNull();
    end.mockRestore();
    await expect(streaksService.getActiveStreak(kidId, 0)).resolves.toBeNull();
    expect(await endOf(id)).not.toBeNull();
  });

  test("another family's streak is neither read nor ended", async () => {
    await expect(streaksService.getActiveStreak(otherKidId, 0)).resolves.toBeNull();
    await streaksService.endCurrentStreak(otherStreakId, new Date());
    expect((await backend.sql('select end_at from public.streaks where id = $1', [otherStreakId]))[0].end_at).toBeNull();
  });
});

describe('getStreaksByRange', () => {
  test('answers the streaks that began in the window, both ends included, oldest first', async () => {
    const start = localDaysAgo(30, 0);
    const end = localDaysAgo(10, 0);
    const before = await addStreak(new Date(start.getTime() - 1), null);
    const atStart = await addStreak(start, localDaysAgo(28, 9), 3, localDaysAgo(27, 0));
    const atEnd = await addStreak(end, null, 1);
    const middle = await addStreak(localDaysAgo(20, 9), localDaysAgo(18, 9), 3, localDaysAgo(17, 0));
    await addStreak(new Date(end.getTime() + 1), null);
    const rows = await streaksService.getStreaksByRange(kidId, start, end);
    expect(rows?.map((row) => row.id)).toEqual([atStart, middle, atEnd]);
    expect(rows?.map((row) => row.id)).not.toContain(before);
  });

  test('a window without streaks answers none', async () => {
    await expect(streaksService.getStreaksByRange(kidId, localDaysAgo(3, 0), new Date())).resolves.toBeNull();
  });
});

describe('getStreakByMilestone', () => {
  test('lists streaks of exactly seven days, running or ended, with their kid', async () => {
    await addStreak(localDaysAgo(6, 9), localDaysAgo(0, 9), 6);
    const running = await addStreak(localDaysAgo(16, 9), localDaysAgo(10, 9), 7, localDaysAgo(9, 0));
    await addStreak(localDaysAgo(30, 9), localDaysAgo(23, 9), 8, localDaysAgo(22, 0));
    const rows = await streaksService.getStreakByMilestone([kidId, otherKidId]);
    expect(rows).toEqual([
      { id: running, updated_at: expect.any(String), streak_length: 7, kids: { name: 'Streakers Kid', id: kidId, avatar: 'owl.svg' } },
    ]);
  });
});

describe('useActiveStreakQuery', () => {
  test('waits for the profile’s offset before it reads, so a stale streak is judged only then', async () => {
    const id = await addStreak(localDaysAgo(6, 9), localDaysAgo(3, 9));
    const network = playBackend();
    const { wrapper } = appWrapper();
    const { result, rerender } = renderHook(
      ({ offset }: { offset: number | null | undefined }) => useActiveStreakQuery(kidId, offset),
      { wrapper, initialProps: { offset: undefined as number | null | undefined } },
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(result.current.fetchStatus).toBe('idle');
    expect(network.restRequests()).toEqual([]);
    expect(await endOf(id)).toBeNull();

    rerender({ offset: 2 });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
    expect(await endOf(id)).toEqual(endOfDay(localDaysAgo(3, 9)));
    network.restore();
  });

  test('a loaded profile without an offset reads at once', async () => {
    const id = await addStreak(localDaysAgo(2, 9), localDaysAgo(0, 9));
    const { result } = renderHook(() => useActiveStreakQuery(kidId, null), appWrapper());
    await waitFor(() => expect(result.current.data).toMatchObject({ id }));
  });
});
