// Who writes a family's rows, asked of every kind of caller with its own raw
// requests through supabase-js: the owner, a co-parent and a kid device that
// joined through share codes, and the owner of another family. Grown-ups of
// the family write; a kid device writes only what kid mode writes and is
// refused everything else with 42501 (403); another family changes nothing.
// Links join rows of one family, also for a co-parent who owns a second family.
import { randomInt, randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, Device } from './support/familyDevices';

jest.setTimeout(180_000);

type Caller = 'owner' | 'coParent' | 'kidDevice' | 'stranger';
type Row = Record<string, unknown>;
interface Answer {
  error: { code?: string } | null;
  status: number;
}
/** A prepared write: the request a caller sends, and whether its change is in the database. */
interface Target {
  /**
   * PromiseLike rather than Promise, because supabase-js query builders are thenables: the request
   * goes out when the builder is awaited, not when it is built.
   */
  write: (client: SupabaseClient) => PromiseLike<Answer>;
  done: () => Promise<boolean>;
}
interface Case {
  name: string;
  /**
   * Runs once per caller, so each one gets rows of its own. A delete that succeeds for the owner
   * cannot make the co-parent's delete look done.
   */
  make: () => Promise<Target>;
  /** The callers whose request goes through; every other one changes nothing. */
  allowed?: Caller[];
}

const GROWN_UPS: Caller[] = ['owner', 'coParent'];
const CALLERS: Caller[] = ['owner', 'coParent', 'kidDevice', 'stranger'];
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const shareCode = () => Array.from({ length: 6 }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');
/**
 * Table names are put into the SQL text, since an identifier cannot be bound as a parameter.
 * stored and rowWhere test the name against this pattern first.
 */
const TABLE = /^[a-z_]+$/;

describe.each(BACKENDS)('rights of each kind of caller on $name', (kind) => {
  let backend: ApiBackend;
  let home: ApiHousehold;
  let coParent: Device;
  let kidDevice: Device;
  let stranger: ApiHousehold;
  /** The co-parent's own family. */
  let second: { familyId: string; kidId: string };
  let siblingId: string;

  // The clients are looked up at call time. Jest builds the test tables before beforeAll runs,
  // when none of these variables is set.
  const clientOf = (caller: Caller): SupabaseClient =>
    ({ owner: home.client, coParent: coParent.client, kidDevice: kidDevice.client, stranger: stranger.client })[caller];

  /** The device joins the home family through a share code the owner approves. */
  const join = async (device: Device, isKid: boolean) => {
    // Joining takes three steps in a fixed order: the owner stores a code, the device claims it,
    // and the owner approves that device by its user id. The device must be signed in before this
    // is called, since both the claim and the approval depend on its user.
    const magic_token = shareCode();
    const made = await home.client
      .from('family_share_tokens')
      .insert({ magic_token, family_id: home.familyId, ownerId: home.ownerId });
    expect(made.error).toBeNull();
    const claimed = await device.client.rpc('claim_family_share_token', {
      p_code: magic_token,
      p_name: isKid ? 'Kid tablet' : 'Co-parent',
      p_is_kid: isKid,
    });
    // A claim alone only puts the request on record; the approval below follows it.
    expect(claimed.data).toMatchObject({ status: 'requested' });
    const approved = await home.client.rpc('approve_family_share_token', {
      p_code: magic_token,
      p_requestor_id: device.userId,
    });
    expect(approved.error).toBeNull();
  };

  /** Stores a row as the database owner (no rules) and answers it. */
  const stored = async (table: string, values: Row): Promise<Row & { id: string }> => {
    if (!TABLE.test(table)) throw new Error(`not a table: ${table}`);
    // Object.keys and Object.values list a row's fields in the same order, so the columns and the
    // placeholders line up: { kid_id, value } becomes ("kid_id", "value") values ($1, $2).
    const columns = Object.keys(values);
    const [row] = await backend.sql<Row & { id: string }>(
      `insert into public.${table} (${columns.map((c) => `"${c}"`).join(', ')})
       values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning *`,
      Object.values(values),
    );
    return row;
  };

  // Reads through backend.sql, not through a caller's client, so the answer shows what is really
  // stored and not what that caller may see. It answers undefined when no row matches, and the
  // done checks rely on that. A null in the key would match nothing, as SQL's = is never true for
  // null.
  const rowWhere = async (table: string, key: Row): Promise<Row | undefined> => {
    if (!TABLE.test(table)) throw new Error(`not a table: ${table}`);
    const columns = Object.keys(key);
    const [row] = await backend.sql<Row>(
      `select * from public.${table} where ${columns.map((c, i) => `"${c}" = $${i + 1}`).join(' and ')}`,
      Object.values(key),
    );
    return row;
  };

  const byId = (r: Row): Row => ({ id: r.id });
  // Assignments are looked up by their template and kid, so the insert case adds no generated id
  // to the values when it uses this key.
  const assigneeKey = (r: Row): Row => ({ template_id: r.template_id, kid_id: r.kid_id });

  /** An insert of a new row, which its key names afterwards (a new id unless given). */
  const insertCase = (table: string, row: () => Promise<Row>, label = table, keyOf = byId): Case => ({
    name: `${label}: insert`,
    make: async () => {
      // The id is chosen here because the insert asks for no row back, and a refused one has none
      // to give. Knowing it beforehand lets done look for exactly this row in both outcomes. The
      // comparison is by function identity, so passing a different key function turns the
      // generated id off.
      const values: Row = keyOf === byId ? { id: randomUUID(), ...(await row()) } : await row();
      const key = keyOf(values);
      return {
        write: (client) => client.from(table).insert(values),
        done: async () => (await rowWhere(table, key)) !== undefined,
      };
    },
  });

  const updateCase = (table: string, row: () => Promise<Row>, change: Row): Case => ({
    name: `${table}: update`,
    make: async () => {
      const { id } = await stored(table, await row());
      // Only the first column of the change is checked afterwards, so a change should hold a
      // single column, and its value must differ from the stored one. For thumbs the row starts at
      // 2 and the change writes 3.
      const [column, value] = Object.entries(change)[0];
      return {
        write: (client) => client.from(table).update(change).eq('id', id),
        // The value is read back from the table, because an update that matches no visible row
        // answers without an error and would otherwise pass for a success.
        done: async () => (await rowWhere(table, { id }))?.[column] === value,
      };
    },
  });

  const deleteCase = (table: string, row: () => Promise<Row>, keyOf = byId): Case => ({
    name: `${table}: delete`,
    make: async () => {
      // The row is stored first and its key taken from the stored result, so an id given by the
      // database can be used too.
      const key = keyOf(await stored(table, await row()));
      return {
        write: (client) => client.from(table).delete().match(key),
        // Being gone is the proof here, the reverse of the insert case.
        done: async () => (await rowWhere(table, key)) === undefined,
      };
    },
  });

  const rpcCase = (
    name: string,
    prepare: () => Promise<Row>,
    call: (prepared: Row) => [string, Row],
    done: (prepared: Row) => Promise<boolean>,
    allowed?: Caller[],
  ): Case => ({
    name: `${name}()`,
    allowed,
    make: async () => {
      // The prepared values are passed both to call, which builds the function name and arguments,
      // and to done, which checks the effect. Both therefore speak of the same row or the same
      // random name.
      const prepared = await prepare();
      const [fn, args] = call(prepared);
      return { write: (client) => client.rpc(fn, args), done: () => done(prepared) };
    },
  });

  // The home family's rows, as values to write and as stored rows that other rows hang on.
  const kidRow = () => Promise.resolve({ name: 'Sibling', family_id: home.familyId });
  // These are functions because home is still unset while the case list is being built. Each call
  // gives a fresh object with the ids of the household made in beforeAll.
  const thumbRow = () => Promise.resolve({ kid_id: home.kidId, reason_id: home.reason.id, value: 2 });
  const goalRow = () => Promise.resolve({ kid_id: home.kidId, name: 'Bike', total_value: 10 });
  const rewardRow = () => Promise.resolve({ kid_id: home.kidId, name: 'Ice cream' });
  const templateRow = () => Promise.resolve({ family_id: home.familyId, name: 'Dishes', value: 2 });
  const reasonRow = () => Promise.resolve({ family_id: home.familyId, name: 'Kind', value: 1 });
  const customEmotionRow = () => Promise.resolve({ family_id: home.familyId, type: 'good', mood: 'Proud' });
  const emotionRow = () => Promise.resolve({ kid_id: home.kidId, emotion_id: 1 });
  const streakRow = () => Promise.resolve({ kid_id: home.kidId, streak_length: 3 });
  // The short-named helpers store a new row at each call and answer it, for cases that need an
  // existing row to link to or to change.
  const thumb = async () => stored('thumbs', await thumbRow());
  const goal = async () => stored('goals', await goalRow());
  const reward = async () => stored('rewards', await rewardRow());
  const template = async () => stored('chore_templates', await templateRow());
  const customEmotion = async () => stored('custom_emotions', await customEmotionRow());
  const noteRow = async () => ({ thumb_id: (await thumb()).id, value: 'Well done' });
  // A link row needs both of its ends stored first. They are written as the database owner, so the
  // caller's request is judged on the link alone.
  const goalRewardRow = async () => ({ goal_id: (await goal()).id, reward_id: (await reward()).id });
  const thumbGoalRow = async () => ({ thumb_id: (await thumb()).id, goal_id: (await goal()).id });
  const assigneeRow = async () => ({ template_id: (await template()).id, kid_id: home.kidId });

  // A template made by a procedure gets an id that the test does not choose, so it is found by
  // name. The procedure cases use a random UUID in the name, which keeps one caller's template
  // from counting as another's.
  const templateNamed = async (name: string) =>
    (await backend.sql(`select 1 from public.chore_templates where name = $1`, [name])).length > 0;

  // Built while Jest collects the tests, before any backend exists. The entries may therefore only
  // hold functions that read home and the other variables later; reading home.kidId directly in
  // this list would throw.
  const CASES: Case[] = [
    insertCase('kids', kidRow),
    updateCase('kids', kidRow, { name: 'Renamed' }),
    deleteCase('kids', kidRow),
    insertCase('thumbs', thumbRow),
    insertCase('thumbs', () => Promise.resolve({ kid_id: home.kidId, emotion_id: 1, value: 1 }), 'thumbs (an emotion coin)'),
    updateCase('thumbs', thumbRow, { value: 3 }),
    deleteCase('thumbs', thumbRow),
    insertCase('goals', goalRow),
    updateCase('goals', goalRow, { current_value: 10 }),
    deleteCase('goals', goalRow),
    insertCase('rewards', rewardRow),
    updateCase('rewards', rewardRow, { rewarded: true }),
    deleteCase('rewards', rewardRow),
    insertCase('goals_to_rewards', goalRewardRow),
    deleteCase('goals_to_rewards', goalRewardRow),
    insertCase('thumb_to_goal', thumbGoalRow),
    deleteCase('thumb_to_goal', thumbGoalRow),
    insertCase('chore_templates', templateRow),
    updateCase('chore_templates', templateRow, { value: 999 }),
    deleteCase('chore_templates', templateRow),
    insertCase('chore_template_assignees', assigneeRow, 'chore_template_assignees', assigneeKey),
    deleteCase('chore_template_assignees', assigneeRow, assigneeKey),
    insertCase('reasons', reasonRow),
    updateCase('reasons', reasonRow, { value: 5 }),
    deleteCase('reasons', reasonRow),
    insertCase('notes', noteRow),
    updateCase('notes', noteRow, { value: 'Changed' }),
    deleteCase('notes', noteRow),
    insertCase('custom_emotions', customEmotionRow),
    updateCase('custom_emotions', customEmotionRow, { mood: 'Glad' }),
    deleteCase('custom_emotions', customEmotionRow),
    insertCase('streaks', streakRow),
    updateCase('streaks', streakRow, { streak_length: 30 }),
    deleteCase('streaks', streakRow),
    insertCase('emotions_to_kids', emotionRow),
    deleteCase('emotions_to_kids', emotionRow),
    rpcCase(
      'create_chore_template',
      async () => ({ name: `Chore ${randomUUID()}` }),
      ({ name }) => [
        'create_chore_template',
        {
          _payload: { name, value: 999, family_id: home.familyId, is_recurring: true, days_of_week: [0, 1, 2, 3, 4, 5, 6] },
          _kid_ids: [home.kidId],
        },
      ],
      ({ name }) => templateNamed(name as string),
    ),
    rpcCase(
      'update_chore_template_and_refresh_future',
      async () => ({ id: (await template()).id, name: `Chore ${randomUUID()}` }),
      ({ id, name }) => [
        'update_chore_template_and_refresh_future',
        { _template_id: id, _payload: { name, value: 999 }, _kid_ids: [home.kidId] },
      ],
      ({ name }) => templateNamed(name as string),
    ),
    rpcCase(
      'soft_delete_chore_template',
      async () => ({ id: (await template()).id }),
      ({ id }) => ['soft_delete_chore_template', { _template_id: id }],
      async ({ id }) => (await rowWhere('chore_templates', { id }))?.deleted_at !== null,
    ),
    rpcCase(
      'remove_kid',
      async () => ({ id: (await stored('kids', await kidRow())).id }),
      ({ id }) => ['remove_kid', { _kid_id: id }],
      async ({ id }) => (await rowWhere('kids', { id, family_id: home.familyId })) === undefined,
    ),
    // The procedure behind the template procedures: no client calls it.
    rpcCase(
      'lock_in_bank_coins',
      async () => {
        const goal = await stored('goals', await goalRow());
        // Gives the kid coins to allocate, so that the one coin asked for below is covered. The 0
        // sent as the balance does not matter, since the database works the balance out itself.
        await backend.sql(`insert into public.bank_transactions (kid_id, value, balance) values ($1, 3, 0)`, [home.kidId]);
        return { id: goal.id };
      },
      ({ id }) => ['lock_in_bank_coins', { _kid_id: home.kidId, _allocations: [{ goal_id: id, coins: 1 }] }],
      async ({ id }) => (await rowWhere('goals', { id, current_value: 1 })) !== undefined,
    ),
    rpcCase(
      'set_chore_template_assignees',
      async () => ({ id: (await template()).id }),
      ({ id }) => ['set_chore_template_assignees', { _template_id: id, _family_id: home.familyId, _kid_ids: [home.kidId] }],
      async ({ id }) => (await rowWhere('chore_template_assignees', { template_id: id, kid_id: home.kidId })) !== undefined,
      [],
    ),
  ];

  beforeAll(async () => {
    // The order of this setup matters: the home household must exist before anyone can join it,
    // and both devices must have joined before the cases run. The rows made here are shared by all
    // the tests of one backend.
    backend = asApiBackend(await kind.shared());
    home = await buildApiHousehold(backend);
    stranger = await buildApiHousehold(backend);

    coParent = await backend.signUp();
    await join(coParent, false);

    // The user id is empty until the anonymous sign-in has answered. It must be filled in before
    // join, which names it in the owner's approval.
    kidDevice = { client: makeClient(backend), userId: '' };
    const anonymous = await kidDevice.client.auth.signInAnonymously();
    // Throwing here stops the setup at the real cause; otherwise the later steps would run with an
    // empty user id and fail less clearly.
    if (anonymous.error || !anonymous.data.user) throw anonymous.error ?? new Error('no anonymous user');
    kidDevice.userId = anonymous.data.user.id;
    await join(kidDevice, true);
    // Kid mode names the kid on the device's profile, as entering a kid does.
    const named = await kidDevice.client.from('profiles').update({ kid_id: home.kidId }).eq('id', kidDevice.userId);
    expect(named.error).toBeNull();

    // The co-parent makes this family and its kid with their own client, so they hold full rights
    // in it as its owner and rights in the home family through the share code. The refused links
    // further down depend on that double membership.
    const family = await coParent.client
      .from('families')
      .insert({ name: 'Second family', ownerId: coParent.userId })
      .select('id')
      .single();
    expect(family.error).toBeNull();
    const kid = await coParent.client
      .from('kids')
      .insert({ name: 'Other kid', family_id: family.data!.id })
      .select('id')
      .single();
    expect(kid.error).toBeNull();
    second = { familyId: family.data!.id, kidId: kid.data!.id };
    // A second kid of the home family, which the kid device can switch to from the one named on
    // its profile above.
    siblingId = (await stored('kids', { name: 'Sibling', family_id: home.familyId })).id;
  });

  afterAll(async () => {
    // The optional call covers a setup that failed before the backend was assigned, so the cleanup
    // does not add an error of its own.
    await backend?.stop();
    await stopSharedCluster();
  });

  // Each case becomes a group with one test per caller, four in all. The as const keeps each pair
  // typed as a name and a Case instead of an array of either.
  describe.each(CASES.map((c) => [c.name, c] as const))('%s', (_name, writeCase) => {
    test.each(CALLERS)('as the %s', async (caller) => {
      // The rows are prepared before the request and apart from the caller's client, so a failure
      // in this step is a setup error and not a refusal.
      const target = await writeCase.make();
      const answer = await target.write(clientOf(caller));
      // A case without a list falls back to the grown-ups. An empty list is kept as it is, because
      // ?? replaces only null and undefined, so with [] no caller is expected to succeed.
      if ((writeCase.allowed ?? GROWN_UPS).includes(caller)) {
        expect(answer.error).toBeNull();
        expect(await target.done()).toBe(true);
        return;
      }
      // The kid device must get an explicit refusal. No error is asked of the other callers who
      // are turned away, because row level security can simply hide the rows: an update or delete
      // then matches nothing and answers without an error.
      if (caller === 'kidDevice') {
        expect(answer.error?.code).toBe('42501');
        expect(answer.status).toBe(403);
      }
      // Checked for each caller who is not allowed, also after an error answer, so that a request
      // that failed but still left its change behind would be caught.
      expect(await target.done()).toBe(false);
    });
  });

  describe('what kid mode writes still passes for the kid device', () => {
    // Reads the profile anew at each call, so done sees the state after the write. The row exists
    // by then, because the setup has already updated it.
    const profile = async () => (await rowWhere('profiles', { id: kidDevice.userId }))!;
    // The current day in UTC, as YYYY-MM-DD.
    const today = () => new Date().toISOString().slice(0, 10);

    test.each<[string, () => Promise<Target>]>([
      ['entering another kid names it on the profile', async () => ({
        // The profile starts out with the home kid from the setup, so finding the sibling
        // afterwards means that the device's own write went through.
        write: (c) => c.from('profiles').update({ kid_id: siblingId }).eq('id', kidDevice.userId),
        done: async () => (await profile()).kid_id === siblingId,
      })],
      ['signing out clears the push token', async () => {
        // A token is put in place first; without it the column could be null already and the check
        // would pass with no write at all.
        await backend.sql(`update public.profiles set expo_push_token = 'ExponentPushToken[kid]' where id = $1`, [
          kidDevice.userId,
        ]);
        return {
          write: (c) => c.from('profiles').update({ expo_push_token: null }).eq('id', kidDevice.userId),
          done: async () => (await profile()).expo_push_token === null,
        };
      }],
      ['"Parental mode" ends the tutorial flag', async () => {
        // The flag is raised first for the same reason: false afterwards must be the result of the
        // write.
        await backend.sql(`update public.profiles set is_in_tutorial = true where id = $1`, [kidDevice.userId]);
        return {
          write: (c) => c.from('profiles').update({ is_in_tutorial: false }).eq('id', kidDevice.userId),
          done: async () => (await profile()).is_in_tutorial === false,
        };
      }],
      ['the kid screen ends a stale streak', async () => {
        const { id } = await stored('streaks', { kid_id: home.kidId, streak_length: 2 });
        return {
          write: (c) => c.from('streaks').update({ end_at: new Date().toISOString() }).eq('id', id),
          done: async () => (await rowWhere('streaks', { id }))?.end_at !== null,
        };
      }],
      ['the kid login checks a kid password', async () => {
        // The password is set by the owner, and the kid device only checks it. Colour and shape
        // have to be the same in both calls.
        await home.client.rpc('set_kid_password', { _kid_id: home.kidId, _color: '#0185FF', _shape: 'star' });
        let answer: unknown;
        return {
          write: async (c) => {
            const result = await c.rpc('verify_kid_password', { _kid_id: home.kidId, _color: '#0185FF', _shape: 'star' });
            // The result is kept for done, because a check has no row to look up afterwards. A
            // call without an error is not enough: the password counts as accepted only when the
            // answer is true. The write must therefore have been awaited before done is called.
            answer = result.data;
            return result;
          },
          done: async () => answer === true,
        };
      }],
      ['the emotion check-in', async () => {
        const count = async () =>
          (await backend.sql(`select count(*)::int as n from public.emotions_to_kids where kid_id = $1`, [home.kidId]))[0].n;
        // Taken while preparing, before the write, since earlier tests may already have left
        // check-ins for this kid. Exactly one more row is expected.
        const before = await count();
        return {
          write: (c) => c.rpc('submit_emotion', { _kid_id: home.kidId, _emotion_id: 1 }),
          done: async () => (await count()) === before + 1,
        };
      }],
      ['the chores of the day', async () => {
        const t = await template();
        // Repeating on all seven weekdays makes the template due today on whatever day the tests
        // run.
        await backend.sql(
          `update public.chore_templates set is_recurring = true, days_of_week = '{0,1,2,3,4,5,6}' where id = $1`,
          [t.id],
        );
        // The template is given to the kid as well, so that it is among the chores the procedure
        // makes for that kid.
        await stored('chore_template_assignees', { template_id: t.id, kid_id: home.kidId });
        return {
          write: (c) => c.rpc('get_or_create_chore_instances_for_day', { _kid_id: home.kidId, _target_date: today() }),
          done: async () => (await rowWhere('chore_instances', { template_id: t.id, kid_id: home.kidId })) !== undefined,
        };
      }],
    ])('%s', async (_what, make) => {
      const target = await make();
      const { error } = await target.write(kidDevice.client);
      expect(error).toBeNull();
      expect(await target.done()).toBe(true);
    });
  });

  // The co-parent may write in either family, so missing rights cannot explain a refusal in these
  // cases. What is refused is the pairing of rows from different families, whether by a new link
  // or by moving a row that already has links.
  describe('links between two families of one co-parent are refused', () => {
    test.each<[string, () => Promise<Target>]>([
      ['a chore of the home family assigned to a kid of the second', async () => {
        const t = await template();
        return {
          write: (c) => c.from('chore_template_assignees').insert({ template_id: t.id, kid_id: second.kidId }),
          done: async () =>
            (await rowWhere('chore_template_assignees', { template_id: t.id, kid_id: second.kidId })) !== undefined,
        };
      }],
      ['a thumb of the home family counted for a goal of the second', async () => {
        // The goal is stored for the second family's kid as the database owner, which leaves the
        // link itself as the one write under test.
        const [t, g] = [await thumb(), await stored('goals', { kid_id: second.kidId, name: 'Kite', total_value: 5 })];
        return {
          write: (c) => c.from('thumb_to_goal').insert({ thumb_id: t.id, goal_id: g.id }),
          done: async () => (await rowWhere('thumb_to_goal', { thumb_id: t.id, goal_id: g.id })) !== undefined,
        };
      }],
      ['a kid of the second family feeling a custom emotion of the home family', async () => {
        const e = await customEmotion();
        return {
          write: (c) => c.from('emotions_to_kids').insert({ kid_id: second.kidId, custom_emotion_id: e.id }),
          done: async () => (await rowWhere('emotions_to_kids', { kid_id: second.kidId, custom_emotion_id: e.id })) !== undefined,
        };
      }],
      ['a goal of the home family leading to a reward of the second', async () => {
        const [g, r] = [await goal(), await stored('rewards', { kid_id: second.kidId, name: 'Cinema' })];
        return {
          write: (c) => c.from('goals_to_rewards').insert({ goal_id: g.id, reward_id: r.id }),
          done: async () => (await rowWhere('goals_to_rewards', { goal_id: g.id, reward_id: r.id })) !== undefined,
        };
      }],
      ['an assigned chore of the home family moved to the second', async () => {
        const t = await template();
        // The assignment ties the template to a kid of the home family. Moving the template alone
        // would leave that link spanning two families.
        await stored('chore_template_assignees', { template_id: t.id, kid_id: home.kidId });
        return {
          write: (c) => c.from('chore_templates').update({ family_id: second.familyId }).eq('id', t.id),
          done: async () => (await rowWhere('chore_templates', { id: t.id }))?.family_id === second.familyId,
        };
      }],
      ['a goal with a reward moved to a kid of the second family', async () => {
        const [g, r] = [await goal(), await reward()];
        // As above, the link makes the move a matter of two rows: the goal would change family
        // while its reward stayed behind.
        await stored('goals_to_rewards', { goal_id: g.id, reward_id: r.id });
        return {
          write: (c) => c.from('goals').update({ kid_id: second.kidId }).eq('id', g.id),
          done: async () => (await rowWhere('goals', { id: g.id }))?.kid_id === second.kidId,
        };
      }],
      ['a kid with thumbs moved to the second family', async () => {
        const kid = await stored('kids', { name: 'Mover', family_id: home.familyId });
        // The thumb points at a reason of the home family, so the kid cannot change family without
        // leaving it pointing across.
        await stored('thumbs', { kid_id: kid.id, reason_id: home.reason.id, value: 2 });
        return {
          write: (c) => c.from('kids').update({ family_id: second.familyId }).eq('id', kid.id),
          done: async () => (await rowWhere('kids', { id: kid.id }))?.family_id === second.familyId,
        };
      }],
    ])('%s', async (_what, make) => {
      const target = await make();
      const answer = await target.write(coParent.client);
      // These refusals must carry an error, unlike a stranger's writes above, where unchanged data
      // is enough.
      expect(answer.error?.code).toBe('42501');
      expect(await target.done()).toBe(false);
    });
  });
});

// Adds a skipped test that carries the message, so the report says why the PostgreSQL tests did
// not run.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
