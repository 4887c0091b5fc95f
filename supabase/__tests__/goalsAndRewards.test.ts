// Goals and rewards written over REST as the app's users would: a goal stays
// with its family's kids through every write (an upsert included), and a
// reward names the user who made it, never someone the client names.
import { BACKENDS, stopSharedCluster } from '../../local-backend/testBackends';
import type { ApiBackend } from './support/apiBackend';
import { ApiHousehold, buildApiHousehold } from './support/apiHousehold';
import { asApiBackend, buildFamilyDevices, FamilyDevices } from './support/familyDevices';

jest.setTimeout(120_000);

// Two families share one backend: `home`, with its owner, a co-parent and a kid device, does most
// of the writing, and `other` supplies the foreign kid, goal and user ids. Tests make their own
// goals and rewards, so they can run in any order.
describe.each(BACKENDS)('goals and rewards on $name', (kind) => {
  let backend: ApiBackend;
  let home: FamilyDevices;
  let other: ApiHousehold;

  beforeAll(async () => {
    backend = asApiBackend(await kind.shared());
    home = await buildFamilyDevices(backend);
    other = await buildApiHousehold(backend);
  });

  afterAll(async () => {
    // The optional chaining matters when `beforeAll` fails before `backend` is assigned: the
    // teardown then still reaches `stopSharedCluster`, and the first error is not buried under a
    // second one.
    await backend?.stop();
    await stopSharedCluster();
  });

  // Reads the row by direct SQL, not through a client, so the check rests on what is stored and
  // not on what a response claims. With no such row it gives undefined, and the `toMatchObject`
  // checks fail.
  const storedGoal = async (id: string) =>
    (await backend.sql(`select kid_id, name, deleted from public.goals where id = $1`, [id]))[0];

  // Inserts as the owner over REST, so each goal starts out as a normal client write would leave
  // it. The error check stops a test here if the setup itself was refused.
  const ownGoal = async (name: string) => {
    const { data, error } = await home.client
      .from('goals')
      .insert({ kid_id: home.kidId, name, total_value: 5 })
      .select()
      .single();
    expect(error).toBeNull();
    return data as { id: string };
  };

  describe('a goal stays in its family', () => {
    test('an upsert cannot move a goal to another family’s kid', async () => {
      const goal = await ownGoal('Bike');
      // The id already exists, so the database takes the update half of the upsert, with a foreign
      // kid_id in the new row.
      const { error } = await home.client
        .from('goals')
        .upsert({ id: goal.id, kid_id: other.kidId, name: 'Moved', total_value: 5 })
        .select()
        .single();
      // 42501 is PostgreSQL's insufficient_privilege, which is also what a broken row level
      // security check raises. The stored row is read afterwards because an error alone would not
      // show that kid_id and name are untouched.
      expect(error?.code).toBe('42501');
      expect(await storedGoal(goal.id)).toMatchObject({ kid_id: home.kidId, name: 'Bike' });
    });

    test('an upsert cannot take over another family’s goal by its id', async () => {
      const { data: theirs } = await other.client
        .from('goals')
        .insert({ kid_id: other.kidId, name: 'Theirs', total_value: 5 })
        .select()
        .single();
      // The reverse of the test above: the kid_id is the caller's own, so the new row looks
      // proper, and only the existing row behind the id belongs to someone else.
      const { error } = await home.client
        .from('goals')
        .upsert({ id: theirs!.id, kid_id: home.kidId, name: 'Ours now', total_value: 5 })
        .select()
        .single();
      // Any error will do here; what decides the test is that the stored goal still has its own
      // kid and name.
      expect(error).not.toBeNull();
      expect(await storedGoal(theirs!.id)).toMatchObject({ kid_id: other.kidId, name: 'Theirs' });
    });

    // Update and delete choose rows by filter, and rows that the rules hide simply do not match.
    // The expected answer is therefore success with an empty list, not an error; `.select()` makes
    // the response carry the list of touched rows.
    test.each([
      ['update', (id: string) => other.client.from('goals').update({ name: 'Taken' }).eq('id', id).select()],
      ['delete', (id: string) => other.client.from('goals').delete().eq('id', id).select()],
    ])('another family’s %s reaches no row', async (_write, write) => {
      const goal = await ownGoal('Kite');
      const { data, error } = await write(goal.id);
      expect(error).toBeNull();
      expect(data).toEqual([]);
      expect(await storedGoal(goal.id)).toMatchObject({ kid_id: home.kidId, name: 'Kite' });
    });

    test('the co-parent soft-deletes through the same upsert, keeping fields left out', async () => {
      const goal = await ownGoal('Lego');
      // Sets two columns that the upsert below does not send. If the upsert replaced the whole row
      // instead of updating the sent columns, icon and repeat would fall back and the test would
      // fail.
      await backend.sql(`update public.goals set icon = '🧱', repeat = true where id = $1`, [goal.id]);
      const deleted = new Date().toISOString();
      const { error } = await home.coParent.client
        .from('goals')
        .upsert({ id: goal.id, kid_id: home.kidId, name: 'Lego', total_value: 5, current_value: 2, deleted })
        .select()
        .single();
      expect(error).toBeNull();
      const [row] = await backend.sql(`select icon, repeat, current_value, deleted from public.goals where id = $1`, [goal.id]);
      expect(row).toMatchObject({ icon: '🧱', repeat: true, current_value: 2 });
      // Both sides go through `toISOString`, so the comparison does not depend on how the SQL
      // driver hands back a timestamp or on its time zone notation.
      expect(new Date(row.deleted).toISOString()).toBe(deleted);
    });
  });

  describe('a reward names its maker', () => {
    // The names are given as functions because the table is built while tests are being collected,
    // before `beforeAll` has assigned `other`.
    test.each([
      ['naming another user', () => other.ownerId],
      ['naming nobody', () => null],
    ])('an insert %s names the caller', async (_case, named) => {
      const { data, error } = await home.coParent.client
        .from('rewards')
        .insert({ kid_id: home.kidId, name: 'Cinema', profile_id: named() })
        .select()
        .single();
      expect(error).toBeNull();
      // The insert succeeds in both cases and the sent value is overridden: a foreign id and null
      // both end up as the co-parent's id.
      expect(data!.profile_id).toBe(home.coParent.userId);
    });

    test('an update naming another user names the caller; one leaving it alone keeps the maker', async () => {
      const { data: made } = await home.client
        .from('rewards')
        .insert({ kid_id: home.kidId, name: 'Zoo' })
        .select()
        .single();
      // This step must come first. The co-parent changes a reward the owner made without sending
      // profile_id, and the owner must still be its maker; after the next update that could no
      // longer be seen.
      const kept = await home.coParent.client
        .from('rewards')
        .update({ rewarded: true })
        .eq('id', made!.id)
        .select()
        .single();
      expect(kept.data!.profile_id).toBe(home.ownerId);
      // Naming a third user is not refused, but the stored maker becomes the one who sent the
      // update: owner before, co-parent after, `other` at no point.
      const renamed = await home.coParent.client
        .from('rewards')
        .update({ profile_id: other.ownerId })
        .eq('id', made!.id)
        .select()
        .single();
      expect(renamed.data!.profile_id).toBe(home.coParent.userId);
    });

    test('give_thumb’s reward for a completed goal names the giver, with its link', async () => {
      // The total is 2, which the single thumb given below is enough to reach, so one call both
      // counts towards the goal and completes it.
      const { data: goal } = await home.client
        .from('goals')
        .insert({ kid_id: home.kidId, name: 'Pizza', icon: '🍕', total_value: 2 })
        .select()
        .single();
      const { data, error } = await home.coParent.client.rpc('give_thumb', {
        p_request: { kidId: home.kidId, reason: { id: home.reason.id }, application: 'goal', goals: [goal] },
      });
      expect(error).toBeNull();
      expect(data.achievedGoals.map((g: { id: string }) => g.id)).toEqual([goal!.id]);
      // Follows the link table from the goal to its reward. The exact match on a one-element list
      // also catches a missing link and a second reward or link for the same goal.
      const rows = await backend.sql(
        `select r.name, r.icon, r.rewarded, r.profile_id from public.goals_to_rewards l
         join public.rewards r on r.id = l.reward_id where l.goal_id = $1`,
        [goal!.id],
      );
      expect(rows).toEqual([{ name: 'Pizza', icon: '🍕', rewarded: false, profile_id: home.coParent.userId }]);
    });
  });
});
