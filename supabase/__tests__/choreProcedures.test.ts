// Chore templates and their dated instances, through supabase-js as the app
// calls them: instances made once per template, kid and day, rewritten from
// today on by an edit, removed from today on by a delete, and the coins an
// approved chore pays once.
import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend } from './support/familyDevices';

jest.setTimeout(120_000);

/**
 * The template_ fields are copies kept on the instance itself, which is how a past day can go on
 * showing the old name and value after its template is edited.
 */
interface Instance {
  id: string;
  template_id: string;
  kid_id: string;
  due_date: string;
  status: string;
  template_name: string;
  template_icon: string | null;
  template_value: number;
  template_time_block: string;
  actor_id: string | null;
}

const dayText = (date: Date) => date.toISOString().slice(0, 10);
/**
 * Works from midnight UTC, where each day has 86,400,000 milliseconds and no clock change can
 * shift the result. addDays('2026-02-28', 1) gives 2026-03-01, and a negative n goes back.
 */
const addDays = (day: string, n: number) => dayText(new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000));
/**
 * Counts from 0 for Sunday, the numbering days_of_week uses: 2026-03-08 is a Sunday and gives 0.
 */
const weekday = (day: string) => new Date(`${day}T00:00:00Z`).getUTCDay();

describe.each(BACKENDS)('chore procedures on $name', (kind) => {
  let backend: ApiBackend;
  let home: ApiHousehold;
  let other: ApiHousehold;
  let secondKid: string;

  beforeAll(async () => {
    // One backend and two households serve all the tests of a kind, so templates pile up on the
    // home kid. That is why most reads below are narrowed to the template the test has made.
    backend = asApiBackend(await kind.shared());
    home = await buildApiHousehold(backend);
    other = await buildApiHousehold(backend);
    const kid = await home.client.from('kids').insert({ name: 'Sam', family_id: home.familyId }).select('id').single();
    secondKid = kid.data!.id;
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  // supabase-js reports a failed request in its result instead of rejecting, so an ignored error
  // would go unnoticed. This turns it into an exception, but keeps only the message; tests that
  // check an error code read the result directly. Data may be null for a write that asks for no
  // rows.
  const unwrap = <T>({ data, error }: { data: T | null; error: { message: string } | null }): T => {
    if (error) throw new Error(error.message);
    return data as T;
  };

  // The payload is spread after the defaults, so a test names only what matters to it. Without
  // changes the chore repeats every day and belongs to the home kid. Passing the other household's
  // client makes a template that the home family has no rights to.
  const createTemplate = async (
    payload: Record<string, unknown>,
    kidIds: string[] = [home.kidId],
    client: SupabaseClient = home.client,
  ) => {
    const row = unwrap(
      await client.rpc('create_chore_template', {
        _payload: {
          name: 'Make the bed',
          icon: '🛏️',
          value: 1,
          time_block: 'morning',
          is_recurring: true,
          days_of_week: [0, 1, 2, 3, 4, 5, 6],
          specific_date: [],
          family_id: home.familyId,
          ...payload,
        },
        _kid_ids: kidIds,
      }),
    ) as { id: string };
    return row.id;
  };

  /** Dates the template and its assignments back, so that past days are wanted. */
  const backdate = async (templateId: string) => {
    // Both dates have to go back. An instance is not made for a day before the template was
    // created or before the kid was assigned, so moving just one would still leave past days
    // empty.
    await backend.sql(`update public.chore_templates set created_at = '2026-01-01T00:00:00Z' where id = $1`, [templateId]);
    await backend.sql(`update public.chore_template_assignees set created_at = '2026-01-01T00:00:00Z' where template_id = $1`, [
      templateId,
    ]);
  };

  // This is a read that also makes the missing instances, and some tests call it for that effect
  // alone and drop the answer.
  const range = async (kidId: string, start: string, end: string, client: SupabaseClient = home.client) =>
    unwrap(await client.rpc('get_or_create_chore_instances_for_range', { _kid_id: kidId, _start_date: start, _end_date: end })) as Instance[];

  // Looks straight at the table, past the procedures, and does not filter on deleted_at, so an
  // instance marked as deleted still counts here. The due date is cast to text to compare with the
  // YYYY-MM-DD strings of the tests.
  const stored = (templateId: string) =>
    backend.sql<Instance & { deleted_at: string | null; credited_at: string | null }>(
      `select i.*, i.due_date::text as due_date from public.chore_instances i where i.template_id = $1 order by i.due_date, i.kid_id`,
      [templateId],
    );

  // The offset is set on the owner's profile, and the owner's client is the one that range uses by
  // default.
  const setOffset = (hours: number) =>
    backend.sql(`update public.profiles set timezone_offset = $2 where id = $1`, [home.ownerId, hours]);

  const today = () => dayText(new Date());

  describe('the reads', () => {
    test('a day read twice answers the same instance, made once, with the template copies', async () => {
      // Monday to Friday, and 2026-03-02 is a Monday, so exactly one instance is due on the day
      // read.
      const templateId = await createTemplate({ days_of_week: [1, 2, 3, 4, 5] });
      await backdate(templateId);
      const first = unwrap(
        await home.client.rpc('get_or_create_chore_instances_for_day', { _kid_id: home.kidId, _target_date: '2026-03-02' }),
      ) as Instance[];
      const again = unwrap(
        await home.client.rpc('get_or_create_chore_instances_for_day', { _kid_id: home.kidId, _target_date: '2026-03-02' }),
      ) as Instance[];
      const mine = first.filter((i) => i.template_id === templateId);
      expect(mine).toHaveLength(1);
      expect(mine[0]).toMatchObject({
        due_date: '2026-03-02',
        status: 'pending',
        template_name: 'Make the bed',
        template_icon: '🛏️',
        template_value: 1,
        template_time_block: 'morning',
      });
      // Comparing ids and not just the count shows that the second read found the row of the
      // first, instead of replacing it.
      expect(again.filter((i) => i.template_id === templateId).map((i) => i.id)).toEqual([mine[0].id]);
      expect(await stored(templateId)).toHaveLength(1);
    });

    test('a month read covers every day of the month, and a day read inside it makes no duplicate', async () => {
      const templateId = await createTemplate({});
      await backdate(templateId);
      const month = (
        unwrap(await home.client.rpc('get_or_create_chore_instances_for_month', { _kid_id: home.kidId, _anchor: '2026-02-01' })) as Instance[]
      ).filter((i) => i.template_id === templateId);
      // February 2026 has 28 days, so the list runs from the 1st to the 28th without a gap. The
      // day read that follows falls inside the month and must leave the count at 28.
      expect(month.map((i) => i.due_date)).toEqual(Array.from({ length: 28 }, (_, n) => addDays('2026-02-01', n)));
      await home.client.rpc('get_or_create_chore_instances_for_day', { _kid_id: home.kidId, _target_date: '2026-02-14' });
      expect(await stored(templateId)).toHaveLength(28);
    });

    test('a month read that makes a month of rows writes one change-feed row; reading it again writes none', async () => {
      await createTemplate({});
      const count = async () =>
        (
          await backend.sql<{ n: number }>(
            `select count(*)::int as n from public.realtime_updates where family_id = $1 and transaction_type like 'chore_instance%'`,
            [home.familyId],
          )
        )[0].n;
      const before = await count();
      // Forty days ahead is always in a later month, so the first of that month comes after today.
      // The template made above is then due on each of its days without being dated back, which
      // gives at least 28 new rows.
      const anchor = `${addDays(today(), 40).slice(0, 7)}-01`;
      const read = () => home.client.rpc('get_or_create_chore_instances_for_month', { _kid_id: home.kidId, _anchor: anchor });
      // At least, not exactly, because the kid's other templates can add instances in the same
      // month.
      expect((unwrap(await read()) as Instance[]).length).toBeGreaterThanOrEqual(28);
      // One feed row for the whole call, not one for each instance. Repeating the read makes
      // nothing new, so the count below stays where it is.
      expect(await count()).toBe(before + 1);
      await read();
      expect(await count()).toBe(before + 1);
    });

    test.each([
      // offset, the selected dates' days
      [0, ['2026-03-07', '2026-03-09']],
      [2, ['2026-03-07', '2026-03-10']],
    ])('repeats and selected dates across a week boundary, at a UTC offset of %d hours', async (offset, selectedDays) => {
      // The second selected date is a moment in time and follows the offset: 23:30 UTC on March 9
      // is 01:30 on March 10 at +2 hours. The first is a plain date and stays on March 7 at either
      // offset.
      await setOffset(offset);
      try {
        // A kid of its own for each offset, so the range holds just the two templates made here.
        const kid = await home.client.from('kids').insert({ name: `Tz ${offset}`, family_id: home.familyId }).select('id').single();
        const kidId = kid.data!.id as string;
        const weekly = await createTemplate({ name: 'Bins', days_of_week: [0, 1] }, [kidId]);
        const dated = await createTemplate(
          { name: 'Dentist', is_recurring: false, days_of_week: [3], specific_date: ['2026-03-07', '2026-03-09T23:30:00.000Z'] },
          [kidId],
        );
        await backdate(weekly);
        await backdate(dated);
        const rows = await range(kidId, '2026-03-05', '2026-03-10');
        const days = (templateId: string) => rows.filter((i) => i.template_id === templateId).map((i) => i.due_date);
        // Thursday to Tuesday: the Sunday and the Monday of the next week
        expect(days(weekly)).toEqual(['2026-03-08', '2026-03-09']);
        expect(days(dated)).toEqual(selectedDays);
      } finally {
        // Reset even when an expectation fails, because the profile is shared with the tests that
        // follow.
        await setOffset(0);
      }
    });

    test('no instance falls before the day the template was made or the kid was assigned', async () => {
      const templateId = await createTemplate({});
      // The template is not dated back on purpose. Of the four days read, the three before today
      // come before its creation, and just today is left.
      const rows = await range(home.kidId, addDays(today(), -3), today());
      expect(rows.filter((i) => i.template_id === templateId).map((i) => i.due_date)).toEqual([today()]);
    });

    test('an instance deleted for its day is not made again', async () => {
      const templateId = await createTemplate({});
      await backdate(templateId);
      const [instance] = (await range(home.kidId, '2026-04-01', '2026-04-01')).filter((i) => i.template_id === templateId);
      // Marks the row as deleted without removing it. The row stays and occupies its template, kid
      // and day, which is what keeps the next read from making another; the stored count of 1
      // shows this.
      unwrap(await home.client.from('chore_instances').update({ deleted_at: new Date().toISOString() }).eq('id', instance.id));
      const again = await range(home.kidId, '2026-04-01', '2026-04-01');
      expect(again.filter((i) => i.template_id === templateId)).toEqual([]);
      expect(await stored(templateId)).toHaveLength(1);
    });

    test.each([
      ['a day read', (c: SupabaseClient, kidId: string) => c.rpc('get_or_create_chore_instances_for_day', { _kid_id: kidId, _target_date: '2026-03-02' })],
      ['a month read', (c: SupabaseClient, kidId: string) => c.rpc('get_or_create_chore_instances_for_month', { _kid_id: kidId, _anchor: '2026-03-01' })],
      ['a range read', (c: SupabaseClient, kidId: string) => c.rpc('get_or_create_chore_instances_for_range', { _kid_id: kidId, _start_date: '2026-03-01', _end_date: '2026-03-02' })],
    ])('%s of another family’s kid is refused and makes nothing', async (_what, read) => {
      // Counted before and after, because an error code alone would not show whether the read had
      // made instances for the other kid before it failed.
      const before = await backend.sql(`select count(*)::int as n from public.chore_instances where kid_id = $1`, [other.kidId]);
      const { error } = await read(home.client, other.kidId);
      expect(error?.code).toBe('42501');
      const after = await backend.sql(`select count(*)::int as n from public.chore_instances where kid_id = $1`, [other.kidId]);
      expect(after).toEqual(before);
    });
  });

  describe('creating a template', () => {
    test('names the caller as its maker, whatever the payload says, and assigns the kids', async () => {
      const templateId = await createTemplate({ created_by: other.ownerId }, [home.kidId, secondKid]);
      const [row] = await backend.sql(`select created_by, active, deleted_at from public.chore_templates where id = $1`, [templateId]);
      expect(row).toEqual({ created_by: home.ownerId, active: true, deleted_at: null });
      const kids = await backend.sql(`select kid_id from public.chore_template_assignees where template_id = $1 order by kid_id`, [templateId]);
      // Both sides are sorted the same way, so the order in which the kids were assigned plays no
      // part.
      expect(kids.map((k) => k.kid_id).sort()).toEqual([home.kidId, secondKid].sort());
    });

    // The payload and the kid ids are functions because the households do not exist yet when Jest
    // builds this table.
    test.each([
      ['another family', () => ({ family_id: other.familyId }), () => [other.kidId]],
      ['a kid of another family', () => ({}), () => [home.kidId, other.kidId]],
    ])('for %s is refused', async (_what, payload, kidIds) => {
      // Called directly and not through createTemplate, whose unwrap would lose the error code.
      const { error } = await home.client.rpc('create_chore_template', {
        _payload: { name: 'Sneaky', value: 1, is_recurring: true, days_of_week: [1], family_id: home.familyId, ...payload() },
        _kid_ids: kidIds(),
      });
      expect(error?.code).toBe('42501');
      // In the second case one of the two kids is the family's own, yet nothing may remain: the
      // refusal undoes the template along with its assignments.
      const rows = await backend.sql(`select id from public.chore_templates where name = 'Sneaky'`);
      expect(rows).toEqual([]);
    });
  });

  describe('editing a template', () => {
    test('rewrites live instances from today on, removes those that no longer fit and leaves the past', async () => {
      const yesterday = addDays(today(), -1);
      const tomorrow = addDays(today(), 1);
      const templateId = await createTemplate({ name: 'Feed the cat', value: 1 });
      await backdate(templateId);
      // Makes four instances, from yesterday to the day after tomorrow, so the edit meets one in
      // the past, one for today, one that will no longer fit and one that will.
      const before = (await range(home.kidId, yesterday, addDays(today(), 2))).filter((i) => i.template_id === templateId);
      expect(before.map((i) => i.due_date)).toEqual([yesterday, today(), tomorrow, addDays(today(), 2)]);
      // Approving both yesterday and today shows the dividing line: after the edit yesterday's
      // approval stands, while today's instance is pending again.
      for (const day of [yesterday, today()]) {
        const id = before.find((i) => i.due_date === day)!.id;
        unwrap(await home.client.from('chore_instances').update({ status: 'approved', actor_id: home.ownerId }).eq('id', id));
      }

      // Leaves out tomorrow's weekday, whatever it is today, so that exactly one of the four
      // instances stops fitting the template.
      const everyDayButTomorrow = [0, 1, 2, 3, 4, 5, 6].filter((d) => d !== weekday(tomorrow));
      const answered = unwrap(
        await home.client.rpc('update_chore_template_and_refresh_future', {
          _template_id: templateId,
          _payload: { name: 'Feed the dog', icon: '🐶', value: 5, time_block: 'evening', is_recurring: true, days_of_week: everyDayButTomorrow, specific_date: [] },
          _kid_ids: [home.kidId],
          _horizon: 30,
        }),
      ) as { id: string; name: string; family_id: string };
      expect(answered).toMatchObject({ id: templateId, name: 'Feed the dog', family_id: home.familyId });

      const rows = await stored(templateId);
      const on = (day: string) => rows.find((i) => i.due_date === day);
      // The past instance keeps its old name, value and status, although the template now says
      // otherwise.
      expect(on(yesterday)).toMatchObject({ template_name: 'Feed the cat', template_value: 1, status: 'approved' });
      expect(on(today())).toMatchObject({ template_name: 'Feed the dog', template_icon: '🐶', template_value: 5, template_time_block: 'evening', status: 'pending' });
      // Undefined here means that the row itself is gone and not just marked as deleted, because
      // stored would have returned a marked one.
      expect(on(tomorrow)).toBeUndefined();
      expect(on(addDays(today(), 2))).toMatchObject({ template_name: 'Feed the dog', status: 'pending' });
      // the coins of the two approvals stay; a new approval today pays nothing more
      const bank = async () =>
        backend.sql(`select value from public.bank_transactions where kid_id = $1 order by created_at`, [home.kidId]);
      // Read after the edit and before the new approval. Today's instance was paid at the old
      // value of 1; approving it again at a value of 5 must add no row, neither for 5 nor for the
      // difference.
      const paid = await bank();
      unwrap(await home.client.from('chore_instances').update({ status: 'approved' }).eq('id', on(today())!.id));
      expect(await bank()).toEqual(paid);

      // taking tomorrow back in makes its instance again
      unwrap(
        await home.client.rpc('update_chore_template_and_refresh_future', {
          _template_id: templateId,
          _payload: { name: 'Feed the dog', icon: '🐶', value: 5, time_block: 'evening', is_recurring: true, days_of_week: [0, 1, 2, 3, 4, 5, 6], specific_date: [] },
          _kid_ids: [home.kidId],
        }),
      );
      // Tomorrow can come back because the edit removed its row. An instance marked with
      // deleted_at for its day would have stayed away.
      expect((await stored(templateId)).find((i) => i.due_date === tomorrow)).toMatchObject({ template_name: 'Feed the dog', status: 'pending' });
    });

    test('taking a kid off removes their instances from today on only', async () => {
      const templateId = await createTemplate({}, [home.kidId, secondKid]);
      await backdate(templateId);
      const yesterday = addDays(today(), -1);
      // Makes the second kid's instances for yesterday, today and tomorrow, so there is something
      // on both sides of the dividing line when the kid is taken off.
      await range(secondKid, yesterday, addDays(today(), 1));
      // The kid is taken off by leaving them out of the list of kid ids, which stands for the full
      // set of assignees and not for additions. Today's and tomorrow's instances go, and
      // yesterday's stays.
      unwrap(
        await home.client.rpc('update_chore_template_and_refresh_future', {
          _template_id: templateId,
          _payload: { name: 'Make the bed', value: 1, is_recurring: true, days_of_week: [0, 1, 2, 3, 4, 5, 6] },
          _kid_ids: [home.kidId],
          _horizon: 0,
        }),
      );
      const left = (await stored(templateId)).filter((i) => i.kid_id === secondKid).map((i) => i.due_date);
      expect(left).toEqual([yesterday]);
    });

    test('of another family’s template is refused', async () => {
      // Made with the other household's client, since the home family could not create it. The
      // name is the default, which the check at the end expects to find unchanged.
      const theirs = await createTemplate({ family_id: other.familyId }, [other.kidId], other.client);
      const { error } = await home.client.rpc('update_chore_template_and_refresh_future', {
        _template_id: theirs,
        _payload: { name: 'Mine now', is_recurring: true, days_of_week: [1] },
        _kid_ids: [home.kidId],
      });
      expect(error).not.toBeNull();
      const [row] = await backend.sql(`select name from public.chore_templates where id = $1`, [theirs]);
      expect(row.name).toBe('Make the bed');
    });
  });

  describe('deleting a template', () => {
    test('removes its instances from today on and keeps the past ones', async () => {
      const templateId = await createTemplate({});
      await backdate(templateId);
      const yesterday = addDays(today(), -1);
      // Makes five instances, from yesterday to three days ahead, of which the delete may leave
      // only yesterday's.
      await range(home.kidId, yesterday, addDays(today(), 3));
      unwrap(await home.client.rpc('soft_delete_chore_template', { _template_id: templateId }));

      const [template] = await backend.sql(`select active, deleted_at from public.chore_templates where id = $1`, [templateId]);
      expect(template.active).toBe(false);
      expect(template.deleted_at).not.toBeNull();
      expect((await stored(templateId)).map((i) => i.due_date)).toEqual([yesterday]);
      // The read starts two days back, one day earlier than anything made so far. A deleted
      // template still fills in past days on which it was wanted, so the day before yesterday
      // appears now, while today and later stay empty.
      const read = await range(home.kidId, addDays(today(), -2), addDays(today(), 3));
      expect(read.filter((i) => i.template_id === templateId).map((i) => i.due_date)).toEqual([addDays(today(), -2), yesterday]);
      const feed = await backend.sql(
        `select transaction_type from public.realtime_updates where family_id = $1 and data ->> 'id' = $2 and transaction_type = 'chore_template_deleted'`,
        [home.familyId, templateId],
      );
      // Exactly one message about the template itself, however many instances went with it.
      expect(feed).toHaveLength(1);
    });
  });

  describe('status writes', () => {
    test('an approval pays the chore’s value once: approve, un-approve, approve again', async () => {
      // A new kid starts without bank rows, so the full bank history can be compared below.
      const kid = await home.client.from('kids').insert({ name: 'Saver', family_id: home.familyId }).select('id').single();
      const kidId = kid.data!.id as string;
      await createTemplate({ value: 3 }, [kidId]);
      const [instance] = await range(kidId, today(), today());
      // The status goes back and forth on one instance. Three status writes with two approvals
      // among them must leave a single movement of 3.
      for (const status of ['approved', 'pending', 'approved']) {
        unwrap(await home.client.from('chore_instances').update({ status, actor_id: home.ownerId }).eq('id', instance.id));
      }
      const bank = await backend.sql(`select value, balance from public.bank_transactions where kid_id = $1`, [kidId]);
      expect(bank).toEqual([{ value: 3, balance: 3 }]);
      // Clearing credited_at is accepted without an error, but it must not open the way to a
      // second payment: the approval that follows still leaves one bank row.
      const cleared = await home.client.from('chore_instances').update({ status: 'pending', credited_at: null }).eq('id', instance.id);
      expect(cleared.error).toBeNull();
      unwrap(await home.client.from('chore_instances').update({ status: 'approved' }).eq('id', instance.id));
      expect(await backend.sql(`select value from public.bank_transactions where kid_id = $1`, [kidId])).toHaveLength(1);
    });

    test('name the signed-in user as actor, whoever the write names', async () => {
      const templateId = await createTemplate({});
      const [instance] = (await range(home.kidId, today(), today())).filter((i) => i.template_id === templateId);
      // The write names the other family's owner; the stored actor has to be the user whose
      // session sent it.
      unwrap(await home.client.from('chore_instances').update({ status: 'approved', actor_id: other.ownerId }).eq('id', instance.id));
      const [row] = await stored(templateId);
      expect(row.actor_id).toBe(home.ownerId);
    });
  });

  describe('set_chore_instance_order', () => {
    test('writes only the order, keeping a status changed meanwhile', async () => {
      const a = await createTemplate({ name: 'A' });
      const b = await createTemplate({ name: 'B' });
      const rows = (await range(home.kidId, today(), today())).filter((i) => [a, b].includes(i.template_id));
      // Approved after the rows were read, so the copies held by the test still say pending. Had
      // the new order been saved by writing whole rows back, that old status would have replaced
      // the approval.
      unwrap(await home.client.from('chore_instances').update({ status: 'approved' }).eq('id', rows[0].id));
      unwrap(
        await home.client.rpc('set_chore_instance_order', {
          _orders: [
            { id: rows[1].id, order: 0 },
            { id: rows[0].id, order: 1 },
          ],
        }),
      );
      // The column name needs its quotes because order is a reserved word in SQL.
      const after = await backend.sql(`select id, "order", status from public.chore_instances where id = any($1::uuid[])`, [rows.map((r) => r.id)]);
      expect(after.find((r) => r.id === rows[0].id)).toEqual({ id: rows[0].id, order: 1, status: 'approved' });
      expect(after.find((r) => r.id === rows[1].id)).toMatchObject({ order: 0, status: 'pending' });
    });

    test('refuses instances of another family and writes nothing', async () => {
      const theirs = await createTemplate({ family_id: other.familyId }, [other.kidId], other.client);
      const [instance] = (await range(other.kidId, today(), today(), other.client)).filter((i) => i.template_id === theirs);
      // The instance belongs to the other family, and its id is real, so the refusal comes from
      // rights and not from a missing row.
      const { error } = await home.client.rpc('set_chore_instance_order', { _orders: [{ id: instance.id, order: 7 }] });
      expect(error?.code).toBe('42501');
      const [row] = await backend.sql(`select "order" from public.chore_instances where id = $1`, [instance.id]);
      // Null is the value the instance had from the start, as no order was set on it before; a 7
      // here would mean that the write went through despite the error.
      expect(row.order).toBeNull();
    });
  });
});

if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
