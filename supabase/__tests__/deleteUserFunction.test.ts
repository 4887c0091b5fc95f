// The delete_user edge function through supabase-js, on each test database:
// what becomes of the families a user owns and belongs to, that only the
// caller's own account goes whatever the body says, and who may not delete.
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';

import type { TestBackend } from '../../local-backend/testing';
import {
  BACKENDS,
  PG_SKIP_MESSAGE,
  PG_TESTS_ENABLED,
  makeClient,
  signedUpClient,
  stopSharedCluster,
} from '../../local-backend/testBackends';

jest.setTimeout(60_000);

/**
 * The email is kept beside the client because checking for a deleted account includes trying to
 * sign in again.
 */
interface Account {
  client: SupabaseClient;
  userId: string;
  email: string;
}

interface Family {
  familyId: string;
  kidId: string;
}

/**
 * Shared by all accounts made here, so that exists() can sign in as any of them.
 */
const PASSWORD = 'correct horse battery';

/**
 * supabase-js raises FunctionsHttpError when the function answers with a status outside 2xx, and
 * keeps the response in context. Other failures, such as a lost connection, give undefined and so
 * never pass for an expected status.
 */
const statusOf = (error: unknown): number | undefined =>
  error instanceof FunctionsHttpError ? (error.context as Response).status : undefined;

describe.each(BACKENDS)('delete_user on $name', (kind) => {
  let backend: TestBackend;

  const account = async (): Promise<Account> => {
    // A random address keeps accounts apart, as the tests of one backend share its database.
    const email = `${randomUUID().slice(0, 12)}@example.test`;
    const { client, userId } = await signedUpClient(backend, email, PASSWORD);
    return { client, userId, email };
  };

  /** A family of the owner with one kid who has a thumb and a goal. */
  const familyOf = async (owner: Account): Promise<Family> => {
    // The family, kid, thumb and goal are written through the owner's own client, so they pass the
    // same rules as the app's writes. Any error is thrown at once; otherwise a later count of 0
    // could mean that the row was never there.
    const family = await owner.client.from('families').insert({ name: 'Family', ownerId: owner.userId }).select().single();
    if (family.error) throw new Error(family.error.message);
    // Choosing the id here lets the thumb and the goal refer to the kid without reading the insert
    // back.
    const kidId = randomUUID();
    const kid = await owner.client
      .from('kids')
      .insert({ id: kidId, name: 'Kid', avatar: 'gribblet-01-berry.svg', dob: '2018-01-01', family_id: family.data.id });
    if (kid.error) throw new Error(kid.error.message);
    const thumb = await owner.client.from('thumbs').insert({ kid_id: kidId, value: 1 });
    if (thumb.error) throw new Error(thumb.error.message);
    const goal = await owner.client.from('goals').insert({ kid_id: kidId, name: 'Kite', icon: '🪁', total_value: 5 });
    if (goal.error) throw new Error(goal.error.message);
    // With two families for one owner, the one made last ends up as the active family.
    await backend.sql('update public.profiles set active_family = $2 where id = $1', [owner.userId, family.data.id]);
    return { familyId: family.data.id, kidId };
  };

  /** A membership as an approval leaves it, joined `minutesAgo` minutes ago; a kid's also marks the profile. */
  const join = async (member: Account, familyId: string, isKid: boolean, minutesAgo: number) => {
    // The join time is set back explicitly because the order of joining decides who inherits. Rows
    // made by quick inserts would be only moments apart.
    await backend.sql(
      `insert into public.profile_to_family (family_id, profile_id, is_kid, created_at)
       values ($1, $2, $3, now() - make_interval(mins => $4))`,
      [familyId, member.userId, isKid, minutesAgo],
    );
    // Replaces the active family and the kid mark from any earlier join, so the last call decides
    // both.
    await backend.sql('update public.profiles set active_family = $2, is_kid = $3 where id = $1', [
      member.userId,
      familyId,
      isKid,
    ]);
  };

  // An empty list means that the family is gone, and a single id names its present owner. The
  // column needs its double quotes because Postgres folds unquoted names to lower case.
  const owners = async (familyId: string) =>
    (await backend.sql<{ ownerId: string }>('select "ownerId" from public.families where id = $1', [familyId])).map(
      (row) => row.ownerId,
    );

  // Lists members by join time, oldest first, so expected lists must be in that order. A family's
  // owner has no row here.
  const members = async (familyId: string) =>
    (
      await backend.sql<{ profile_id: string }>(
        'select profile_id from public.profile_to_family where family_id = $1 order by created_at',
        [familyId],
      )
    ).map((row) => row.profile_id);

  // The three subselects always produce one row, so a deleted kid shows as zeros and not as a
  // missing result. That also catches thumbs or goals left behind without their kid.
  const kidRows = async (kidId: string) =>
    (
      await backend.sql<{ kids: number; thumbs: number; goals: number }>(
        `select (select count(*)::int from public.kids where id = $1) as kids,
                (select count(*)::int from public.thumbs where kid_id = $1) as thumbs,
                (select count(*)::int from public.goals where kid_id = $1) as goals`,
        [kidId],
      )
    )[0];

  /** Whether the account still has its profile, its auth user and a way to sign in. */
  const exists = async (who: Account) => {
    const [profile] = await backend.sql<{ n: number }>('select count(*)::int as n from public.profiles where id = $1', [who.userId]);
    const [user] = await backend.sql<{ n: number }>('select count(*)::int as n from auth.users where id = $1', [who.userId]);
    // Uses a new client, so the attempt leaves the account's own client and its session untouched.
    const signIn = await makeClient(backend).auth.signInWithPassword({ email: who.email, password: PASSWORD });
    return { profile: profile.n, user: user.n, signsIn: signIn.error === null };
  };

  // The two complete outcomes. Comparing whole objects makes a half-deleted account, such as a
  // profile gone but a sign-in that still works, fail against both.
  const GONE = { profile: 0, user: 0, signsIn: false };
  const KEPT = { profile: 1, user: 1, signsIn: true };

  // Folds success and failure into one shape: 200 when there is no error, otherwise the status of
  // the refusal. The body is left out entirely unless a test passes one.
  const deleteOwnAccount = async (who: Account, body?: Record<string, unknown>) => {
    const { data, error } = await who.client.functions.invoke('delete_user', body ? { body } : {});
    return { data, status: error ? statusOf(error) : 200 };
  };

  beforeAll(async () => {
    // Starting a backend gets its own limit, twice the 60 seconds allowed to each test.
    backend = await kind.start();
  }, 120_000);

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  describe('an owner', () => {
    test('without other members: the family goes with its kids and their rows, then the account', async () => {
      const owner = await account();
      const family = await familyOf(owner);

      expect(await deleteOwnAccount(owner)).toEqual({ data: { deleted: true }, status: 200 });

      expect(await owners(family.familyId)).toEqual([]);
      expect(await kidRows(family.kidId)).toEqual({ kids: 0, thumbs: 0, goals: 0 });
      expect(await exists(owner)).toEqual(GONE);
      // getUser asks the auth server, so this shows that the token the client still holds is no
      // longer accepted.
      expect((await owner.client.auth.getUser()).error).not.toBeNull();
    });

    test('with grown-up members: the family passes to the earliest-joined one, kid devices are passed over', async () => {
      const owner = await account();
      const family = await familyOf(owner);
      const kidDevice = await account();
      const firstParent = await account();
      const laterParent = await account();
      // The kid device joined first, 30 minutes ago, so by date alone it would inherit. The parent
      // who joined 20 minutes ago must come before the one who joined 10 minutes ago.
      await join(kidDevice, family.familyId, true, 30);
      await join(firstParent, family.familyId, false, 20);
      await join(laterParent, family.familyId, false, 10);

      expect(await deleteOwnAccount(owner)).toEqual({ data: { deleted: true }, status: 200 });

      expect(await owners(family.familyId)).toEqual([firstParent.userId]);
      // The heir reaches the family as its owner; the others stay members.
      expect(await members(family.familyId)).toEqual([kidDevice.userId, laterParent.userId]);
      // The kid's rows survive the change of owner, unlike in the test without other members.
      expect(await kidRows(family.kidId)).toEqual({ kids: 1, thumbs: 1, goals: 1 });
      expect(await exists(owner)).toEqual(GONE);
      expect(await exists(firstParent)).toEqual(KEPT);

      // The heir now has the owner's rights: renaming the family passes the owner-only rule.
      const renamed = await firstParent.client.from('families').update({ name: 'Renamed' }).eq('id', family.familyId).select('name');
      expect(renamed.data).toEqual([{ name: 'Renamed' }]);
      // Row level security hides the row from this update, so it matches nothing and returns an
      // empty list without an error.
      const shared = await laterParent.client.from('families').update({ name: 'Taken' }).eq('id', family.familyId).select('name');
      expect(shared.data).toEqual([]);
    });

    test('the heir is not told that it was removed from the family', async () => {
      const owner = await account();
      const family = await familyOf(owner);
      const heir = await account();
      await join(heir, family.familyId, false, 5);

      await deleteOwnAccount(owner);

      // The heir's membership row goes when it becomes the owner. For a member who really leaves,
      // such a removal is recorded as a profile_to_family_deleted update, so here there must be
      // none.
      const removals = await backend.sql<{ profile_id: string }>(
        `select profile_id from public.realtime_updates where family_id = $1 and transaction_type = 'profile_to_family_deleted'`,
        [family.familyId],
      );
      expect(removals).toEqual([]);
      // The heir's active family must still be this one, so its device stays where it was.
      expect(await backend.sql('select id from public.profiles where id = $1 and active_family = $2', [heir.userId, family.familyId]))
        .toHaveLength(1);
    });

    test('with kid devices only: the family is deleted, the kid devices keep their accounts without a family', async () => {
      const owner = await account();
      const family = await familyOf(owner);
      const kidDevice = await account();
      await join(kidDevice, family.familyId, true, 5);

      expect(await deleteOwnAccount(owner)).toEqual({ data: { deleted: true }, status: 200 });

      expect(await owners(family.familyId)).toEqual([]);
      expect(await kidRows(family.kidId)).toEqual({ kids: 0, thumbs: 0, goals: 0 });
      // A kid device cannot inherit, but its account must outlive the family, including its way to
      // sign in.
      expect(await exists(kidDevice)).toEqual(KEPT);
      // The reference to the deleted family is cleared to null.
      expect(await backend.sql('select active_family from public.profiles where id = $1', [kidDevice.userId])).toEqual([
        { active_family: null },
      ]);
    });

    test('of two families: each is decided on its own', async () => {
      const owner = await account();
      const shared = await familyOf(owner);
      const alone = await familyOf(owner);
      const heir = await account();
      // The heir joins only the first family. If one decision were applied to both, either this
      // family would be deleted or the other would be left with an owner.
      await join(heir, shared.familyId, false, 5);

      await deleteOwnAccount(owner);

      expect(await owners(shared.familyId)).toEqual([heir.userId]);
      expect(await owners(alone.familyId)).toEqual([]);
    });
  });

  describe('a member', () => {
    test('leaves the family, which keeps its owner, kids and other members', async () => {
      const owner = await account();
      const family = await familyOf(owner);
      const leaving = await account();
      const staying = await account();
      await join(leaving, family.familyId, false, 20);
      await join(staying, family.familyId, false, 10);

      expect(await deleteOwnAccount(leaving)).toEqual({ data: { deleted: true }, status: 200 });

      expect(await owners(family.familyId)).toEqual([owner.userId]);
      // The owner is absent from this list although the family still has one, because ownership is
      // held on the family row.
      expect(await members(family.familyId)).toEqual([staying.userId]);
      expect(await kidRows(family.kidId)).toEqual({ kids: 1, thumbs: 1, goals: 1 });
      expect(await exists(leaving)).toEqual(GONE);
      expect(await exists(owner)).toEqual(KEPT);
      // The family's devices are told that the member left.
      const removals = await backend.sql<{ profile_id: string }>(
        `select profile_id from public.realtime_updates where family_id = $1 and transaction_type = 'profile_to_family_deleted'`,
        [family.familyId],
      );
      expect(removals).toEqual([{ profile_id: leaving.userId }]);
    });

    test('an anonymous member deletes its account too', async () => {
      const owner = await account();
      const family = await familyOf(owner);
      // An anonymous account has no email or password, so the helpers that sign in again cannot be
      // used and the auth user is looked up directly.
      const anonymous = makeClient(backend);
      const { data } = await anonymous.auth.signInAnonymously();
      const userId = data.user!.id;
      await backend.sql('insert into public.profile_to_family (family_id, profile_id) values ($1, $2)', [family.familyId, userId]);

      const { data: answer, error } = await anonymous.functions.invoke('delete_user');

      expect(error).toBeNull();
      expect(answer).toEqual({ deleted: true });
      expect(await backend.sql('select id from auth.users where id = $1', [userId])).toEqual([]);
      expect(await members(family.familyId)).toEqual([]);
    });
  });

  describe('only the caller’s own account goes', () => {
    // The bodies are built by functions because the victim exists only once the test runs. The
    // keys include p_user_id, the parameter name that the database function delete_user_data
    // takes.
    test.each<[string, (victim: Account) => Record<string, unknown>]>([
      ['userId', (victim) => ({ userId: victim.userId })],
      ['user_id and p_user_id', (victim) => ({ user_id: victim.userId, p_user_id: victim.userId })],
      ['id and email', (victim) => ({ id: victim.userId, email: victim.email })],
    ])('a body naming another user by %s deletes the caller, not them', async (_name, body) => {
      const caller = await account();
      const victim = await account();
      const victimFamily = await familyOf(victim);

      // The call succeeds: a foreign id in the body is ignored, not refused, and the account that
      // goes is the caller's.
      expect(await deleteOwnAccount(caller, body(victim))).toEqual({ data: { deleted: true }, status: 200 });

      expect(await exists(caller)).toEqual(GONE);
      expect(await exists(victim)).toEqual(KEPT);
      expect(await owners(victimFamily.familyId)).toEqual([victim.userId]);
    });
  });

  describe('refusals delete nothing', () => {
    test('without a session (the anon key): 401', async () => {
      // Compares the number of all auth users before and after, since a call without a session has
      // no account of its own to look up.
      const before = await backend.sql<{ n: number }>('select count(*)::int as n from auth.users');
      // A client that never signed in sends the anon key in place of a user's token.
      const { error } = await makeClient(backend).functions.invoke('delete_user');
      expect(statusOf(error)).toBe(401);
      expect(await backend.sql('select count(*)::int as n from auth.users')).toEqual(before);
    });

    test('with the token of a signed-out session: 401, and the account stays', async () => {
      const who = await account();
      const { data } = await who.client.auth.getSession();
      // Has to be read before signing out, which clears the session from the client.
      const token = data.session!.access_token;
      await who.client.auth.signOut();

      // A plain fetch, because the signed-out client would no longer send this token. The token is
      // only moments old, so the refusal must come from the ended session and not from its expiry.
      const response = await fetch(`${backend.url}/functions/v1/delete_user`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, apikey: backend.anonKey, 'Content-Type': 'application/json' },
        body: '{}',
      });

      expect(response.status).toBe(401);
      // The refusal carries a JSON body with a readable error text.
      expect(typeof ((await response.json()) as { error: unknown }).error).toBe('string');
      expect(await exists(who)).toEqual(KEPT);
    });

    test('a signed-in user cannot call the database function directly', async () => {
      const caller = await account();
      const victim = await account();
      const family = await familyOf(victim);

      // The function takes the id of the user to delete as an argument, so anyone able to call it
      // could name somebody else. The edge function instead deletes the account that calls it.
      const { error } = await caller.client.rpc('delete_user_data', { p_user_id: victim.userId });

      expect(error).not.toBeNull();
      expect(await owners(family.familyId)).toEqual([victim.userId]);
      expect(await exists(victim)).toEqual(KEPT);
    });

    // Each token is fetched inside the test, because neither an account nor the anon key is
    // available while this table is built.
    test.each<[string, () => Promise<string>]>([
      ['a user’s own access token', async () => (await (await account()).client.auth.getSession()).data.session!.access_token],
      ['the anon key', async () => backend.anonKey],
    ])('the auth admin API refuses a deletion with %s', async (_name, token) => {
      const victim = await account();
      const response = await fetch(`${backend.url}/auth/v1/admin/users/${victim.userId}`, {
        method: 'DELETE',
        headers: { Authorization: `Bearer ${await token()}`, apikey: backend.anonKey },
      });
      // 403 and not 401: the token is recognised but does not carry the rights of an admin.
      expect(response.status).toBe(403);
      expect(await exists(victim)).toEqual(KEPT);
    });
  });

  describe('several members of one family at once', () => {
    // Each trial: the owner and two grown-up members of two shared families
    // delete their accounts in the same moment; every call succeeds, and no
    // family is left with a deleted owner.
    test.each([1, 2, 3, 4])('all succeed and the families end consistent (trial %i)', async () => {
      const owner = await account();
      const first = await familyOf(owner);
      const second = await familyOf(owner);
      const parents = [await account(), await account()];
      for (const [index, parent] of parents.entries()) {
        // The join times are crossed on purpose: in the first family they are 20 and 19 minutes
        // ago, in the second 10 and 11. The first parent is therefore next in line for one family
        // and the second parent for the other, so the deletions meet the same people in opposite
        // roles.
        await join(parent, first.familyId, false, 20 - index);
        await join(parent, second.familyId, false, 10 + index);
      }
      const everyone = [owner, ...parents];

      // All three calls are started before any is awaited, so they can overlap in the database.
      const answers = await Promise.all(everyone.map((who) => deleteOwnAccount(who)));

      expect(answers).toEqual(everyone.map(() => ({ data: { deleted: true }, status: 200 })));
      for (const who of everyone) expect(await exists(who)).toEqual(GONE);
      for (const family of [first, second]) {
        // Whatever the order, a family may pass to a parent who is also about to go. With all
        // three accounts gone nobody can inherit, so both families and their kids' rows must be
        // gone too.
        expect(await owners(family.familyId)).toEqual([]);
        expect(await members(family.familyId)).toEqual([]);
        expect(await kidRows(family.kidId)).toEqual({ kids: 0, thumbs: 0, goals: 0 });
      }
    });
  });

  test('a second call after the deletion is refused as signed out', async () => {
    const who = await account();
    await deleteOwnAccount(who);
    // The client still holds the token of the deleted account, so this call does reach the
    // function with one and is refused like a signed-out session.
    expect((await deleteOwnAccount(who)).status).toBe(401);
  });
});

// Shows in the results that the Postgres tests were left out of this run.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
