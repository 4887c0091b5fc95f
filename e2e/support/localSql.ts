import { DEV_SERVICE_ROLE_KEY } from '../../local-backend/keys';
import { E2E_BACKEND_URL } from './ports';

/** SQL on a local backend (the browser tests' by default), as the database owner (its development endpoint). */
export async function localSql<T = Record<string, unknown>>(
  query: string,
  params: unknown[] = [],
  backendUrl = E2E_BACKEND_URL,
): Promise<T[]> {
  const response = await fetch(`${backendUrl}/_local/sql`, {
    method: 'POST',
    headers: {
      apikey: DEV_SERVICE_ROLE_KEY,
      Authorization: `Bearer ${DEV_SERVICE_ROLE_KEY}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ query, params }),
  });
  if (!response.ok) throw new Error(`local sql failed: ${response.status} ${await response.text()}`);
  return (await response.json()) as T[];
}
