// Every row of every table of the public schema, as text: taken before and
// after a flow, it shows that the flow wrote nothing to the backend (a backend
// of the test file's own: setUpTestBackend({ own: true })).
import type { TestBackendHarness } from './backend';

export const backendSnapshot = async (sql: TestBackendHarness['sql']): Promise<Record<string, string[]>> => {
  const tables = await sql<{ table_name: string }>(
    `select table_name from information_schema.tables
     where table_schema = 'public' and table_type = 'BASE TABLE' order by table_name`,
  );
  const snapshot: Record<string, string[]> = {};
  for (const { table_name } of tables) {
    const rows = await sql<{ row: string }>(`select t::text as row from public."${table_name}" t order by 1`);
    snapshot[table_name] = rows.map((r) => r.row);
  }
  return snapshot;
};
