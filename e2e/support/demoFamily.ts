// The demo family the browser tests' backend seeds: its parent's account, as
// the backend printed it, and its kids, read from the database.
import { localSql } from './localSql';

export interface DemoAccount {
  email: string;
  password: string;
}

export interface DemoKid {
  id: string;
  name: string;
  family_id: string;
}

/** The demo parent's e-mail and password. */
export function demoAccount(): DemoAccount {
  const email = process.env.E2E_DEMO_EMAIL;
  const password = process.env.E2E_DEMO_PASSWORD;
  if (!email || !password) throw new Error('the local backend printed no demo account');
  return { email, password };
}

/** The kids of the parent's active family, by name. */
export const demoKids = (email: string): Promise<DemoKid[]> =>
  localSql<DemoKid>(
    `select k.id, k.name, k.family_id from kids k join profiles p on p.active_family = k.family_id
      where p.email = $1 order by k.name`,
    [email],
  );

/** One kid of the demo family, by name. */
export async function demoKid(email: string, name: string): Promise<DemoKid> {
  const kid = (await demoKids(email)).find((candidate) => candidate.name === name);
  if (!kid) throw new Error(`the demo family has no kid named ${name}`);
  return kid;
}

const addedKids: string[] = [];

/**
 * A kid added to a family for one test file, drawn with a gribblet of the
 * family's; removeAddedKids takes it out again.
 */
export async function addKid(familyId: string, name: string): Promise<string> {
  const [{ id }] = await localSql<{ id: string }>(
    `insert into kids (name, avatar, dob, family_id)
     values ($1, (select avatar from kids where family_id = $2 and avatar is not null limit 1), '2018-05-01', $2)
     returning id`,
    [name, familyId],
  );
  addedKids.push(id);
  return id;
}

/** Removes the kids this file added, so the files after it find the demo family as it was seeded. */
export async function removeAddedKids(): Promise<void> {
  const ids = addedKids.splice(0);
  if (ids.length > 0) await localSql('delete from kids where id = any($1::uuid[])', [ids]);
}
