// What the API roles (anon, authenticated) may do, read from the catalog: no
// write through a view, no table without row level security, no privilege
// that row rules do not guard, no procedure for the anon key or trigger
// function for anyone. And the members' view, written through over REST by
// fellow members, changes nothing.
import { BACKENDS, PG_SKIP_MESSAGE, PG_TESTS_ENABLED, stopSharedCluster } from '../../local-backend/testBackends';
import type { TestBackend } from '../../local-backend/testing';
import type { ApiBackend } from './support/apiBackend';
import { asApiBackend, buildFamilyDevices, FamilyDevices } from './support/familyDevices';

jest.setTimeout(120_000);

/**
 * One row per relation, client role and privilege held. `kind` is PostgreSQL's relkind letter: r
 * for a table, p partitioned table, v view, m materialized view, f foreign table.
 */
interface RelationGrant {
  schema: string;
  name: string;
  kind: string;
  role: string;
  privilege: string;
  rls: boolean;
}

/**
 * Both flags are false when the view does not set the option, since the query turns a missing
 * entry into false.
 */
interface ViewOptions {
  name: string;
  invoker: boolean;
  barrier: boolean;
}

/**
 * `command` is PostgreSQL's polcmd letter: r select, a insert, w update, d delete, * all of them.
 * `qual` is the USING expression and `check` the WITH CHECK expression, each null when the policy
 * has none.
 */
interface PolicyRow {
  schema: string;
  name: string;
  policy: string;
  command: string;
  qual: string | null;
  check: string | null;
}

/**
 * One row per function and client role that may execute it, so a function open to both roles
 * appears twice.
 */
interface FunctionGrant {
  signature: string;
  role: string;
  trigger: boolean;
  definer: boolean;
  fixedPath: boolean;
}

/**
 * Joined into the queries so that the privilege functions are asked about each role by name. They
 * answer for effective rights, so a grant to PUBLIC counts as well as one made to the role itself.
 */
const CLIENT_ROLES = `(values ('anon'), ('authenticated')) as r(role)`;

/**
 * SELECT, INSERT, UPDATE and REFERENCES can be granted on single columns, so they are asked with
 * `has_any_column_privilege`: an UPDATE granted on one column alone would be missed by the
 * table-wide question. DELETE, TRUNCATE and TRIGGER have no column form and need
 * `has_table_privilege`.
 */
const relationGrants = (backend: TestBackend) =>
  backend.sql<RelationGrant>(
    `select n.nspname as schema, c.relname as name, c.relkind::text as kind, r.role, p.privilege,
            c.relrowsecurity as rls
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     cross join ${CLIENT_ROLES}
     cross join (values ('SELECT'), ('INSERT'), ('UPDATE'), ('DELETE'), ('TRUNCATE'), ('REFERENCES'), ('TRIGGER'))
       as p(privilege)
     where n.nspname in ('public', 'storage')
       and c.relkind in ('r', 'p', 'v', 'm', 'f')
       and case when p.privilege in ('SELECT', 'INSERT', 'UPDATE', 'REFERENCES')
                then has_any_column_privilege(r.role, c.oid, p.privilege)
                else has_table_privilege(r.role, c.oid, p.privilege) end
     order by 1, 2, 4, 5`,
  );

/**
 * View options are stored as a list of name=value texts. The cast to boolean accepts the usual
 * spellings such as on and true.
 */
const viewOptions = (backend: TestBackend) =>
  backend.sql<ViewOptions>(
    `select c.relname as name,
            coalesce((select o.option_value::boolean from pg_options_to_table(c.reloptions) o
                      where o.option_name = 'security_invoker'), false) as invoker,
            coalesce((select o.option_value::boolean from pg_options_to_table(c.reloptions) o
                      where o.option_name = 'security_barrier'), false) as barrier
     from pg_class c join pg_namespace n on n.oid = c.relnamespace
     where n.nspname in ('public', 'storage') and c.relkind = 'v'`,
  );

// Policies that apply to a client role: named for it, or for PUBLIC (oid 0).
const clientPolicies = (backend: TestBackend) =>
  backend.sql<PolicyRow>(
    `select n.nspname as schema, c.relname as name, p.polname as policy, p.polcmd::text as command,
            pg_get_expr(p.polqual, p.polrelid) as qual, pg_get_expr(p.polwithcheck, p.polrelid) as check
     from pg_policy p
     join pg_class c on c.oid = p.polrelid
     join pg_namespace n on n.oid = c.relnamespace
     where n.nspname in ('public', 'storage')
       and p.polpermissive
       and (0 = any(p.polroles)
            or p.polroles && array(select oid from pg_roles where rolname in ('anon', 'authenticated')))`,
  );

/**
 * `fixedPath` looks for a search_path setting attached to the function itself; a function with no
 * settings has a null proconfig, which counts as an empty list. Signatures are printed as
 * regprocedure, so give_thumb appears with its argument type as give_thumb(jsonb).
 */
const functionGrants = (backend: TestBackend) =>
  backend.sql<FunctionGrant>(
    `select p.oid::regprocedure::text as signature, r.role,
            p.prorettype = 'trigger'::regtype as trigger,
            p.prosecdef as definer,
            exists (select 1 from unnest(coalesce(p.proconfig, '{}')) setting where setting like 'search_path=%')
              as "fixedPath"
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     cross join ${CLIENT_ROLES}
     where n.nspname = 'public' and has_function_privilege(r.role, p.oid, 'EXECUTE')
     order by 1, 2`,
  );

/** Every privilege of a client role that nothing guards, as readable lines. */
function relationFaults(grants: RelationGrant[], views: ViewOptions[]): string[] {
  const faults: string[] = [];
  for (const g of grants) {
    const what = `${g.role} has ${g.privilege} on ${g.schema}.${g.name}`;
    // Views are handled first because the row level security flag belongs to tables; a view
    // reaching the `rls` branch would be reported as an unprotected table. Here a SELECT grant
    // passes, and an INSERT grant gives a line.
    if (g.kind === 'v') {
      if (g.privilege !== 'SELECT') faults.push(`${what}, a view (views are for reading)`);
    } else if (g.kind === 'm' || g.kind === 'f') {
      faults.push(`${what}, which has no row level security`);
    } else if (!g.rls) {
      // The branches exclude each other, so one grant gives one line at most: TRUNCATE on a table
      // without row level security is reported for the missing rules, not a second time for the
      // privilege.
      faults.push(`${what}, a table without row level security`);
    } else if (g.schema === 'public' && ['TRUNCATE', 'REFERENCES', 'TRIGGER'].includes(g.privilege)) {
      // Row rules guard select, insert, update and delete only. (The storage
      // schema's grants are the platform's, not this project's migrations'.)
      faults.push(`${what}, which no row rule guards`);
    }
  }
  // Views that no client role holds a privilege on are left out, so their options do not matter
  // below.
  const readable = new Set(grants.filter((g) => g.kind === 'v').map((g) => g.name));
  for (const view of views) {
    // With security_invoker the underlying tables' rules apply to the caller. Without it they are
    // checked as the view's owner, so the view's own filter has to hold alone; security_barrier
    // keeps conditions in the caller's query from being evaluated on rows which that filter leaves
    // out. Either option is enough.
    if (readable.has(view.name) && !view.invoker && !view.barrier) {
      faults.push(`view ${view.name} runs with its owner's rights without security_barrier`);
    }
  }
  return faults;
}

/** Write policies of a client role that let every row through. */
function policyFaults(policies: PolicyRow[]): string[] {
  // Read policies are dropped first. Of the rest, absent expressions are ignored and a policy is
  // reported when all that remain are the literal `true`. An insert policy has a null qual, so its
  // check alone decides: `true` is reported, a comparison with the caller's family is not.
  return policies
    .filter((p) => p.command !== 'r')
    .filter((p) => [p.qual, p.check].filter((e) => e !== null).every((e) => e === 'true'))
    .map((p) => `policy "${p.policy}" on ${p.schema}.${p.name} lets every row be written`);
}

function functionFaults(grants: FunctionGrant[]): string[] {
  const faults: string[] = [];
  for (const g of grants) {
    if (g.role === 'anon') faults.push(`anon may execute ${g.signature}`);
    if (g.trigger) faults.push(`${g.role} may execute the trigger function ${g.signature}`);
    if (g.definer && !g.fixedPath) faults.push(`${g.signature} is security definer without a fixed search_path`);
  }
  // The security definer line does not name the role, so a function open to both roles would give
  // the same text twice; the set keeps one of them.
  return [...new Set(faults)];
}

describe.each(BACKENDS)('grants on $name', (kind) => {
  let backend: ApiBackend;
  let family: FamilyDevices;

  beforeAll(async () => {
    backend = asApiBackend(await kind.start());
    family = await buildFamilyDevices(backend);
  });

  afterAll(async () => {
    await backend?.stop();
    await stopSharedCluster();
  });

  describe('the catalog', () => {
    test('no client role holds a privilege on a view, table or function that nothing guards', async () => {
      const [relations, views, policies, functions] = await Promise.all([
        relationGrants(backend),
        viewOptions(backend),
        clientPolicies(backend),
        functionGrants(backend),
      ]);
      // The listing itself sees the grants the app lives on.
      expect(relations).toContainEqual(
        expect.objectContaining({ schema: 'public', name: 'kids', role: 'authenticated', privilege: 'INSERT' }),
      );
      expect(relations).toContainEqual(
        expect.objectContaining({ name: 'family_member_profiles', role: 'authenticated', privilege: 'SELECT' }),
      );
      // Together with the two checks above, this keeps the test from passing on empty listings,
      // for which the fault functions would have nothing to report.
      expect(functions).toContainEqual(expect.objectContaining({ signature: 'give_thumb(jsonb)', role: 'authenticated' }));

      // The three lists are joined and compared with an empty one, so a failure prints each fault
      // as a readable line instead of stopping at the first.
      expect([...relationFaults(relations, views), ...policyFaults(policies), ...functionFaults(functions)]).toEqual([]);
    });
  });

  describe('writes through the members view over REST', () => {
    // The counts are subqueries on the family id, not joins, so they stay visible as numbers: a
    // lost family would give 0, where a join would drop the owner's row. If the owner's profile
    // itself were gone, the result would be undefined.
    const ownerState = async () =>
      (
        await backend.sql(
          `select p.full_name, p.email, p.is_kid,
                  (select count(*)::int from public.families f where f.id = $2) as families,
                  (select count(*)::int from public.kids k where k.family_id = $2) as kids
           from public.profiles p where p.id = $1`,
          [family.ownerId, family.familyId],
        )
      )[0];

    test.each([
      ['the co-parent renames the owner', 'coParent', { full_name: 'Hacked' }],
      ['the co-parent changes the owner’s e-mail', 'coParent', { email: 'thief@example.test' }],
      ['the kid device makes the owner a kid', 'kidDevice', { is_kid: true }],
    ] as const)('%s: refused, nothing changes', async (_name, device, patch) => {
      const before = await ownerState();
      const { error } = await family[device].client.from('family_member_profiles').update(patch).eq('id', family.ownerId);
      // The code shows that the write was refused for lack of privilege. A row rule that merely
      // hid the row would give no error and zero changed rows, which is a different kind of
      // protection.
      expect(error?.code).toBe('42501');
      expect(await ownerState()).toEqual(before);
    });

    test.each(['coParent', 'kidDevice'] as const)(
      'a delete of the owner by the %s is refused; the owner, the family and its kid remain',
      async (device) => {
        const { error } = await family[device].client.from('family_member_profiles').delete().eq('id', family.ownerId);
        expect(error?.code).toBe('42501');
        // Family and kid are counted along with the profile because a delete that got through
        // could take dependent rows with it.
        expect(await ownerState()).toMatchObject({ full_name: 'Owner', is_kid: false, families: 1, kids: 1 });
        // The same caller can still read the owner through the same view, which shows that the
        // refusal concerns writing and not the view as a whole.
        const read = await family[device].client.from('family_member_profiles').select('id, full_name').eq('id', family.ownerId);
        expect(read.data).toEqual([{ id: family.ownerId, full_name: 'Owner' }]);
      },
    );
  });
});

// When the PostgreSQL tests are switched off, a skipped test bearing the message as its name
// appears in the report, so the gap is visible.
if (!PG_TESTS_ENABLED) test.skip(PG_SKIP_MESSAGE, () => undefined);
