// Test fixture: a parent with a family of their own (made active) and one kid,
// on the test backend. Used by the reason and thumb tests.
import type { TestBackendHarness, TestUser } from '@/data/testing/backend';

export interface TestFamily {
  parent: TestUser;
  familyId: string;
  kidId: string;
}

export const makeTestFamily = async (
  backend: TestBackendHarness,
  name = 'Test',
): Promise<TestFamily> => {
  const parent = await backend.newUser(`${name} Parent`);
  const { data, error } = await parent.client
    .from('families')
    .insert({ name, ownerId: parent.id })
    .select()
    .single();
  if (error) throw error;
  const familyId = data.id as string;
  await backend.sql('update public.profiles set active_family = $2 where id = $1', [parent.id, familyId]);
  const [kid] = await backend.sql<{ id: string }>(
    `insert into public.kids (name, avatar, dob, family_id) values ($1, 'owl.svg', '2017-03-01', $2) returning id`,
    [`${name} Kid`, familyId],
  );
  return { parent, familyId, kidId: kid.id };
};
