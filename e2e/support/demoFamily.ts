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
