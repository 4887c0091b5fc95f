// Joining a family over REST and realtime as the app's devices do: share codes
// that only their owner and their claiming requestor see, the claim and the
// approval procedures, the owner's rights, and what a kid device may write.
import { randomInt } from 'node:crypto';

import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { BACKENDS, makeClient, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { asApiBackend, buildFamilyDevices, Device, FamilyDevices } from './support/familyDevices';

// This has to hold the slowest cases too, such as 100 claims sent one after another and a realtime
// wait of up to 5 seconds.
jest.setTimeout(120_000);

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/**
 * randomInt excludes its upper bound, so the index runs from 0 to 35. Six picks from 36 characters
 * give 36^6, about 2.2 billion codes, so tests can treat a fresh code as unused.
 */
const shareCode = () => Array.from({ length: 6 }, () => LETTERS[randomInt(LETTERS.length)]).join('');

/**
 * A claim that is heard answers with a status, among them requested, claimed, expired and
 * not_found, even when it is turned down. Malformed input, missing rights and too many tries come
 * back as an error code instead.
 */
interface Claim {
  status: string;
  expires_at: string | null;
}

/**
 * The result is handed back unchecked, because many callers expect a refusal; each test looks at
 * data or error itself.
 */
const claim = async (client: SupabaseClient, code: string, name = 'Grandma', isKid = false) =>
  client.rpc('claim_family_share_token', { p_code: code, p_name: name, p_is_kid: isKid });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe.each(BACKENDS)('family sharing on $name', (kind) => {
  let backend: ApiBackend;
  let home: FamilyDevices;

  beforeAll(async () => {
    backend = asApiBackend(await kind.start());
    home = await buildFamilyDevices(backend);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  // Inserts as the owner over REST, so the row passes the same rules as one made by the app. Each
  // call makes a new unclaimed code, which keeps the tests from sharing rows.
  const openCode = async (): Promise<string> => {
    const magic_token = shareCode();
    const { error } = await home.client
      .from('family_share_tokens')
      .insert({ magic_token, family_id: home.familyId, ownerId: home.ownerId });
    expect(error).toBeNull();
    return magic_token;
  };

  // Each call builds its own client, so a new sign-in doesn't replace the session of an earlier
  // device. The fallback error covers an answer with neither an error nor a user.
  const anonymousDevice = async (): Promise<Device> => {
    const client = makeClient(backend);
    const { data, error } = await client.auth.signInAnonymously();
    if (error || !data.user) throw error ?? new Error('no anonymous user');
    return { client, userId: data.user.id };
  };

  // Reads by SQL rather than through a device's client, so the tests can check the stored row
  // whatever the devices may see. It gives undefined when the code has no row, which the expiry
  // tests rely on.
  const tokenRow = async (code: string) =>
    (await backend.sql(`select * from public.family_share_tokens where magic_token = $1`, [code]))[0];

  describe('strangers and open codes', () => {
    // The devices are given as functions because Jest reads this table while collecting tests,
    // before beforeAll has set backend.
    test.each([
      ['an anonymous user', anonymousDevice],
      ['a signed-in user', () => backend.signUp()],
    ])('%s lists no open code and cannot claim one by update', async (_who, device) => {
      // The code must be open before the stranger lists the table, or the empty list would prove
      // nothing.
      const code = await openCode();
      const stranger = await device();
      const listed = await stranger.client.from('family_share_tokens').select('*');
      expect(listed.error).toBeNull();
      expect(listed.data).toEqual([]);

      // The stranger knows no code, so the filter aims at every row that has one.
      const taken = await stranger.client
        .from('family_share_tokens')
        .update({ requestor_id: stranger.userId, requestor_name: 'Mallory', is_kid: false })
        .not('magic_token', 'is', null)
        .select('magic_token');
      // Data is null if the update is refused with an error and an empty list if it matches no
      // row. Both count as refused here, and the stored row below decides.
      expect(taken.data ?? []).toEqual([]);
      expect(await tokenRow(code)).toMatchObject({ requestor_id: null, requestor_name: null });
    });

    test('a stranger receives no change of a share code over realtime; the owner and the claimer do', async () => {
      const stranger = await backend.signUp();
      const requestor = await backend.signUp();
      const seen: Record<string, string[]> = { stranger: [], owner: [], requestor: [] };
      const channels: RealtimeChannel[] = [];
      // Resolves only once the channel reports SUBSCRIBED, so a caller that awaits it won't miss
      // changes made afterwards. A promise settles once, so later statuses have no effect on it.
      const watch = (who: string, client: SupabaseClient, filter?: string) =>
        new Promise<void>((resolve, reject) => {
          // The random suffix keeps channel names apart between runs and watchers.
          const channel = client
            .channel(`watch-${who}-${randomInt(1e9)}`)
            .on(
              'postgres_changes' as never,
              { event: '*', schema: 'public', table: 'family_share_tokens', ...(filter ? { filter } : {}) },
              (payload: { eventType: string; new: { magic_token?: string; approved?: boolean | null } }) =>
                seen[who].push(`${payload.eventType} ${payload.new?.magic_token ?? ''} ${payload.new?.approved ?? null}`),
            )
            .subscribe((status) => {
              if (status === 'SUBSCRIBED') resolve();
              if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(new Error(status));
            });
          channels.push(channel);
        });
      // The code is made here instead of by openCode because the owner's filter needs it before
      // the row exists.
      const code = shareCode();
      // Both must be listening before the insert for the INSERT event to be caught. The stranger
      // watches without a filter, so a change of another code would show up as well.
      await Promise.all([
        watch('stranger', stranger.client),
        watch('owner', home.client, `magic_token=eq.${code}`),
      ]);
      const made = await home.client
        .from('family_share_tokens')
        .insert({ magic_token: code, family_id: home.familyId, ownerId: home.ownerId });
      expect(made.error).toBeNull();
      expect((await claim(requestor.client, code)).data).toMatchObject({ status: 'requested' });
      // The requestor subscribes after claiming, since only the claim makes the row its own to
      // see.
      await watch('requestor', requestor.client, `magic_token=eq.${code}`);
      const denied = await home.client.from('family_share_tokens').update({ approved: false }).eq('magic_token', code);
      expect(denied.error).toBeNull();

      const end = Date.now() + 5000;
      const denial = `UPDATE ${code} false`;
      // Polls every 20 ms until the owner has three events and the requestor has the denial. After
      // 5 seconds it gives up and leaves the failure to the assertions, which show what did
      // arrive.
      while ((seen.owner.length < 3 || !seen.requestor.includes(denial)) && Date.now() < end) await sleep(20);
      // The stranger's silence can't be waited for, so a stray event gets a little more time to
      // turn up before the lists are compared.
      await sleep(200);
      channels.forEach((channel) => void channel.unsubscribe());
      // The claim fills in the requestor but leaves approved unset, so the second event still ends
      // in null; only the denial turns it to false.
      expect(seen.owner).toEqual([`INSERT ${code} null`, `UPDATE ${code} null`, denial]);
      // The claim itself may still be on its way when the requestor subscribes.
      expect(seen.requestor.filter((event) => event !== `UPDATE ${code} null`)).toEqual([denial]);
      expect(seen.stranger).toEqual([]);
    });
  });

  describe('claiming a code', () => {
    test('the first claim wins; the claimer then sees its row, a second claimer is refused', async () => {
      const code = await openCode();
      const first = await anonymousDevice();
      const second = await backend.signUp();
      const answer = await claim(first.client, code, ' Grandma ', true);
      expect(answer.error).toBeNull();
      const claimed = answer.data as Claim;
      expect(claimed.status).toBe('requested');
      // Together with the expiry test, which ages a code by 16 minutes, this places the lifetime
      // of a code above 14 minutes and below 16.
      expect(new Date(claimed.expires_at!).getTime()).toBeGreaterThan(Date.now() + 14 * 60_000);

      expect((await claim(second.client, code, 'Mallory')).data).toMatchObject({ status: 'claimed' });
      // The claimer may ask again and gets the same status. This call sends the default name and
      // is_kid false, yet the row below still holds the first call's values, so a repeat
      // overwrites nothing.
      expect((await claim(first.client, code)).data).toMatchObject({ status: 'requested' });
      // The name is stored as sent, with its outer spaces.
      expect(await tokenRow(code)).toMatchObject({ requestor_id: first.userId, requestor_name: ' Grandma ', is_kid: true });
      // No filter is needed: the device is new, so the single row it sees is the one it claimed.
      const own = await first.client.from('family_share_tokens').select('magic_token, approved');
      expect(own.data).toEqual([{ magic_token: code, approved: null }]);
      expect((await second.client.from('family_share_tokens').select('*')).data).toEqual([]);
    });

    test('an expired code is refused and removed', async () => {
      const code = await openCode();
      // The age is set by SQL because the database stamps created_at itself on insert, as the next
      // test shows.
      await backend.sql(`update public.family_share_tokens set created_at = now() - interval '16 minutes' where magic_token = $1`, [code]);
      const requestor = await backend.signUp();
      // Expiry is answered as a status and not as an error. An error raised in the procedure would
      // roll back a delete made in the same transaction, and the code would stay.
      expect((await claim(requestor.client, code)).data).toMatchObject({ status: 'expired' });
      expect(await tokenRow(code)).toBeUndefined();
    });

    test('a made code gets the database time, whatever the owner sends, and old codes are swept', async () => {
      const old = await openCode();
      await backend.sql(`update public.family_share_tokens set created_at = now() - interval '20 minutes' where magic_token = $1`, [old]);
      const code = shareCode();
      const { error } = await home.client.from('family_share_tokens').insert({
        magic_token: code,
        family_id: home.familyId,
        ownerId: home.ownerId,
        created_at: '2999-01-01T00:00:00Z',
      });
      expect(error).toBeNull();
      const row = await tokenRow(code);
      // The distance is taken both ways, so a database clock slightly ahead or behind passes,
      // while the year 2999 sent above is far outside the minute allowed.
      expect(Math.abs(new Date(row.created_at).getTime() - Date.now())).toBeLessThan(60_000);
      // Nobody tried to claim the old code, so it was the insert of the new one that removed it.
      expect(await tokenRow(old)).toBeUndefined();
    });

    // The first three cases vary only the code and the last only the name, so each refusal has one
    // cause. 22023 is PostgreSQL's code for an invalid parameter value, in contrast to not_found
    // for a well-formed code that doesn't exist.
    test.each([
      ['a lower-case code', 'abc123', 'Grandma', '22023'],
      ['a short code', 'ABC12', 'Grandma', '22023'],
      ['a code with SQL in it', "A' OR '", 'Grandma', '22023'],
      ['a blank name', 'ABC123', '   ', '22023'],
    ])('%s is refused', async (_what, code, name, errorCode) => {
      const requestor = await backend.signUp();
      const { error } = await claim(requestor.client, code, name);
      expect(error?.code).toBe(errorCode);
    });

    test('the owner cannot claim their own family’s code', async () => {
      const code = await openCode();
      // 42501 is PostgreSQL's code for insufficient privilege.
      expect((await claim(home.client, code)).error?.code).toBe('42501');
    });

    test('the anon key cannot call the claim', async () => {
      const code = await openCode();
      // This client never signs in, so it calls with the anon key alone. That differs from
      // anonymousDevice, whose anonymous user has a session and may claim.
      const { error } = await claim(makeClient(backend), code);
      expect(error).not.toBeNull();
      expect(await tokenRow(code)).toMatchObject({ requestor_id: null });
    });

    test('100 wrong codes in a row: 5 are answered, the rest wait, a right code too until the wait is over', async () => {
      // Failures are kept per profile, so a fresh user starts with none and its lockout doesn't
      // touch the other tests.
      const guesser = await backend.signUp();
      const answers: string[] = [];
      // The tries run one by one because their order matters: the first five must be the ones that
      // are answered.
      for (let i = 0; i < 100; i += 1) {
        const { data, error } = await claim(guesser.client, shareCode());
        answers.push(error ? `error ${error.code}` : (data as Claim).status);
      }
      expect(answers.slice(0, 5)).toEqual(Array(5).fill('not_found'));
      expect(answers.slice(5)).toEqual(Array(95).fill('error PT429'));

      const code = await openCode();
      // The right code is refused like a wrong one, so a waiting guesser learns nothing from the
      // answer. PostgREST turns a PT429 error into HTTP status 429.
      expect((await claim(guesser.client, code)).error?.code).toBe('PT429');
      // 30 seconds later the next try is heard; a right code starts afresh.
      await backend.sql(
        `update public.family_share_claim_failures set last_failure_at = now() - interval '31 seconds' where profile_id = $1`,
        [guesser.userId],
      );
      // Moving the last failure back 31 seconds puts it just past the wait, without the test
      // having to sleep.
      expect((await claim(guesser.client, code)).data).toMatchObject({ status: 'requested' });
      // The successful claim deletes the failure row, so earlier wrong guesses no longer count
      // against this profile.
      expect(
        await backend.sql(`select * from public.family_share_claim_failures where profile_id = $1`, [guesser.userId]),
      ).toEqual([]);
    });
  });

  describe('approving', () => {
    // The caller names the requestor as well as the code, so an approval is tied to one person and
    // not just to whoever holds the code.
    const approve = (client: SupabaseClient, code: string, requestorId: string) =>
      client.rpc('approve_family_share_token', { p_code: code, p_requestor_id: requestorId });

    test('the owner’s approval makes the requestor a member of the row’s family, not the owner’s active one', async () => {
      const code = await openCode();
      // The owner's active family is switched to a second one first. If the approval took the
      // family from the owner's profile instead of the share row, the ids checked below would
      // differ.
      const elsewhere = await home.client.from('families').insert({ name: 'Second home', ownerId: home.ownerId }).select().single();
      await home.client.from('profiles').update({ active_family: elsewhere.data!.id }).eq('id', home.ownerId);
      const requestor = await anonymousDevice();
      await claim(requestor.client, code, 'Little one', true);

      const answer = await approve(home.client, code, requestor.userId);
      expect(answer.error).toBeNull();
      // The is_kid value comes from the claim; the owner doesn't send it.
      expect(answer.data).toEqual({ family_id: home.familyId, requestor_id: requestor.userId, is_kid: true });
      expect(
        await backend.sql(`select family_id, is_kid from public.profile_to_family where profile_id = $1`, [requestor.userId]),
      ).toEqual([{ family_id: home.familyId, is_kid: true }]);
      expect(await tokenRow(code)).toMatchObject({ approved: true });

      // The requestor points its profile at the family (its is_kid already set by the approval) and ends the handshake.
      const joined = await requestor.client
        .from('profiles')
        .update({ active_family: home.familyId, is_kid: true, full_name: 'Little one' })
        .eq('id', requestor.userId);
      expect(joined.error).toBeNull();
      // Approval leaves the row in place, so the requestor can still read the decision and then
      // delete the row itself.
      const removed = await requestor.client.from('family_share_tokens').delete().eq('magic_token', code).select('magic_token');
      expect(removed.data).toEqual([{ magic_token: code }]);
      // The kid is visible only through the new membership, so this shows that the approval really
      // opened the family's data.
      expect((await requestor.client.from('kids').select('id')).data).toEqual([{ id: home.kidId }]);
      // The household is shared by the tests that follow, so the owner's active family is put
      // back.
      await home.client.from('profiles').update({ active_family: home.familyId }).eq('id', home.ownerId);
    });

    // The co-parent belongs to the family but didn't make the code. The approvers are functions
    // because home isn't set yet when the table is read.
    test.each([
      ['the co-parent', (): SupabaseClient => home.coParent.client, '42501'],
      ['the requestor itself', (requestor: SupabaseClient) => requestor, '42501'],
    ])('%s cannot approve', async (_who, approver, errorCode) => {
      const code = await openCode();
      const requestor = await backend.signUp();
      await claim(requestor.client, code);
      // Code and requestor are both right, so the caller is the only reason left for the refusal.
      const { error } = await approve(approver(requestor.client), code, requestor.userId);
      expect(error?.code).toBe(errorCode);
      expect(await backend.sql(`select 1 from public.profile_to_family where profile_id = $1`, [requestor.userId])).toEqual([]);
      expect(await tokenRow(code)).toMatchObject({ approved: null });
    });

    // Each prepare step gets an open code and the requestor and returns the code to approve. The
    // last one ignores both and returns a code that was never stored, which is why it alone
    // expects PT404.
    test.each([
      ['an unclaimed code', async (code: string) => code, '22023'],
      [
        'a denied request',
        async (code: string, requestor: Device) => {
          await claim(requestor.client, code);
          await home.client.from('family_share_tokens').update({ approved: false }).eq('magic_token', code);
          return code;
        },
        '22023',
      ],
      [
        'an expired request',
        async (code: string, requestor: Device) => {
          // The claim has to come before the ageing, because claiming an expired code would be
          // refused and would remove the row.
          await claim(requestor.client, code);
          await backend.sql(`update public.family_share_tokens set created_at = now() - interval '16 minutes' where magic_token = $1`, [code]);
          return code;
        },
        '22023',
      ],
      ['an unknown code', async () => shareCode(), 'PT404'],
    ])('%s cannot be approved', async (_what, prepare, errorCode) => {
      const requestor = await backend.signUp();
      const code = await prepare(await openCode(), requestor);
      const { error } = await approve(home.client, code, requestor.userId);
      expect(error?.code).toBe(errorCode);
      expect(await backend.sql(`select 1 from public.profile_to_family where profile_id = $1`, [requestor.userId])).toEqual([]);
    });

    test('no membership is made by a direct insert, not even by the owner for an open request', async () => {
      const code = await openCode();
      const requestor = await backend.signUp();
      await claim(requestor.client, code);
      // Even with a claimed request waiting, the owner can't write the membership row directly;
      // approve_family_share_token is the way to make one over REST.
      const { error } = await home.client
        .from('profile_to_family')
        .insert({ family_id: home.familyId, profile_id: requestor.userId, is_kid: false });
      expect(error?.code).toBe('42501');
    });

    test('a decision is final: the owner cannot turn a denial into an approval', async () => {
      const code = await openCode();
      const requestor = await backend.signUp();
      await claim(requestor.client, code);
      await home.client.from('family_share_tokens').update({ approved: false }).eq('magic_token', code);
      // Unlike an update that matches no row, this one fails with an error, so the owner's device
      // can tell that the decision stood.
      const { error } = await home.client.from('family_share_tokens').update({ approved: true }).eq('magic_token', code);
      expect(error?.code).toBe('42501');
    });
  });

  describe('owner rights', () => {
    test('a member cannot rename the family or change its rules; the owner can', async () => {
      for (const member of [home.coParent, home.kidDevice]) {
        const changed = await member.client
          .from('families')
          .update({ name: 'Taken over', hide_thumbs_down: true })
          .eq('id', home.familyId)
          .select('id');
        // An error with null data and an update of no rows both pass here; the SQL read after the
        // loop checks that neither field changed.
        expect(changed.data ?? []).toEqual([]);
      }
      const [family] = await backend.sql(`select name, hide_thumbs_down from public.families where id = $1`, [home.familyId]);
      expect(family).toEqual({ name: 'Api family', hide_thumbs_down: false });
      // The same kind of update succeeds for the owner, so the members were refused for who they
      // are and not for a faulty request. The rule is then set back for later tests.
      const owned = await home.client.from('families').update({ disable_streaks: true }).eq('id', home.familyId).select('id');
      expect(owned.data).toHaveLength(1);
      await home.client.from('families').update({ disable_streaks: false }).eq('id', home.familyId);
    });

    test('a member cannot remove another member; the owner can, and the removed member is told', async () => {
      const leaving = await backend.signUp();
      // The member is added by SQL, since a direct insert over REST is refused even to the owner.
      await backend.sql(`insert into public.profile_to_family (family_id, profile_id) values ($1, $2)`, [home.familyId, leaving.userId]);
      const byMember = await home.coParent.client
        .from('profile_to_family')
        .delete()
        .eq('profile_id', leaving.userId)
        .select('id');
      expect(byMember.data ?? []).toEqual([]);

      const byOwner = await home.client
        .from('profile_to_family')
        .delete()
        .eq('profile_id', leaving.userId)
        .eq('family_id', home.familyId)
        .select('id');
      // One deleted row also shows that the co-parent's attempt left the membership in place.
      expect(byOwner.data).toHaveLength(1);
      // The removed user can still read this notice after losing the family. The user is new to
      // this test, so exactly one row is expected, from the owner's delete.
      const told = await leaving.client
        .from('realtime_updates')
        .select('transaction_type, family_id, profile_id')
        .eq('transaction_type', 'profile_to_family_deleted');
      expect(told.data).toEqual([
        { transaction_type: 'profile_to_family_deleted', family_id: home.familyId, profile_id: leaving.userId },
      ]);
    });
  });

  describe('a kid device', () => {
    // count(*) is a bigint, which drivers may return as a string. The cast gives a number, so
    // before + 1 adds; with "3" it would make "31".
    const thumbCount = async () =>
      (await backend.sql<{ n: number }>(`select count(*)::int as n from public.thumbs where kid_id = $1`, [home.kidId]))[0].n;

    // The second column holds the expected error code, or 'no row' where the update raises no
    // error but changes nothing. The writes are functions because home is still unset when the
    // table is read.
    test.each<[string, string, (client: SupabaseClient) => PromiseLike<{ error: { code?: string } | null; data?: unknown }>]>([
      ['give a thumb', '42501', (client) => client.from('thumbs').insert({ kid_id: home.kidId, reason_id: home.reason.id, value: 2 })],
      [
        'give a thumb through give_thumb',
      '42501',
        (client) =>
          client.rpc('give_thumb', {
            p_request: { kidId: home.kidId, reason: { id: home.reason.id }, application: 'bank' },
          }),
      ],
      ['deposit coins', '42501', (client) => client.from('bank_transactions').insert({ kid_id: home.kidId, value: 50, balance: 0 })],
      ['make a reason', '42501', (client) => client.from('reasons').insert({ name: 'Free coins', value: 99, family_id: home.familyId })],
      [
        'change the family’s rules',
        'no row',
        (client) => client.from('families').update({ hide_thumbs_down: true }).eq('id', home.familyId).select('id'),
      ],
      ['make itself a grown-up', '42501', (client) => client.from('profiles').update({ is_kid: false }).eq('id', home.kidDevice.userId)],
    ])('cannot %s (%s)', async (_what, refusal, write) => {
      // Takes one snapshot of everything the writes aim at. The same query runs again afterwards,
      // so a write that took effect despite its error would show as a difference.
      const before = await backend.sql(
        `select (select count(*) from public.thumbs) t, (select count(*) from public.bank_transactions) b,
                (select count(*) from public.reasons) r, (select hide_thumbs_down from public.families where id = $1) h,
                (select is_kid from public.profiles where id = $2) k`,
        [home.familyId, home.kidDevice.userId],
      );
      const { error, data } = await write(home.kidDevice.client);
      if (refusal === 'no row') expect(data).toEqual([]);
      else expect(error?.code).toBe(refusal);
      expect(
        await backend.sql(
          `select (select count(*) from public.thumbs) t, (select count(*) from public.bank_transactions) b,
                  (select count(*) from public.reasons) r, (select hide_thumbs_down from public.families where id = $1) h,
                  (select is_kid from public.profiles where id = $2) k`,
          [home.familyId, home.kidDevice.userId],
        ),
      ).toEqual(before);
    });

    test('stores its emotion check-in with the daily coin, once, through submit_emotion only', async () => {
      const before = await thumbCount();
      // The direct insert carries an emotion for the device's own kid and is still refused, so the
      // coin below can come only from the procedure.
      const direct = await home.kidDevice.client.from('thumbs').insert({ kid_id: home.kidId, emotion_id: 1, value: 1 });
      expect(direct.error?.code).toBe('42501');
      expect(await thumbCount()).toBe(before);

      const first = await home.kidDevice.client.rpc('submit_emotion', { _kid_id: home.kidId, _emotion_id: 1 });
      expect(first.error).toBeNull();
      expect(first.data).toMatchObject({ isCoinGained: true });
      // The gained coin is one new thumb row, which is why thumbs are counted here.
      expect(await thumbCount()).toBe(before + 1);

      // With the day's coin banked, a second check-in earns none.
      const again = await home.kidDevice.client.rpc('submit_emotion', { _kid_id: home.kidId, _emotion_id: 2 });
      expect(again.error).toBeNull();
      expect(again.data).toMatchObject({ isCoinGained: false });
      // The second check-in is accepted but adds no thumb, even though it names another emotion:
      // the coin belongs to the day, not to the emotion.
      expect(await thumbCount()).toBe(before + 1);
    });

    test('the co-parent still gives thumbs and makes reasons', async () => {
      // Uses the same kid, reason and value as the kid device's refused thumb, so that refusal
      // came from the writer and not from the row.
      const thumb = await home.coParent.client.from('thumbs').insert({ kid_id: home.kidId, reason_id: home.reason.id, value: 2 });
      expect(thumb.error).toBeNull();
      const reason = await home.coParent.client.from('reasons').insert({ name: 'Tidied', value: 3, family_id: home.familyId });
      expect(reason.error).toBeNull();
    });

    test('a grown-up’s profile cannot name a kid or make itself a kid device', async () => {
      // Both fields mark a profile as a kid's, so a grown-up may set neither, even for a kid of
      // the same family.
      const named = await home.coParent.client.from('profiles').update({ kid_id: home.kidId }).eq('id', home.coParent.userId);
      expect(named.error?.code).toBe('42501');
      const kid = await home.coParent.client.from('profiles').update({ is_kid: true }).eq('id', home.coParent.userId);
      expect(kid.error?.code).toBe('42501');
    });
  });
});

// Registers a skipped test whose title is the message, so the report says why the PostgreSQL tests
// didn't run.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
