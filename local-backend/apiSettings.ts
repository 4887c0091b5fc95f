// The data API's settings of supabase/config.toml ([api]), read as a hosted
// project reads them: max_rows, the most rows one read answers (1000 when the
// file leaves it out, as on a hosted project).
import { readFileSync } from 'node:fs';

import { DEFAULT_CONFIG_FILE } from './auth/settings';
import { parseToml, type TomlTable } from './toml';

export interface ApiSettings {
  /** The most rows a read of a table, a view or a function answers. */
  maxRows: number;
}

export const HOSTED_API_DEFAULTS: ApiSettings = { maxRows: 1000 };

export function apiSettingsFrom(config: TomlTable): ApiSettings {
  const api = config.api;
  if (api === undefined) return HOSTED_API_DEFAULTS;
  if (typeof api !== 'object' || Array.isArray(api)) throw new Error('config.toml: [api] must be a table');
  const maxRows = (api as TomlTable).max_rows;
  if (maxRows === undefined) return HOSTED_API_DEFAULTS;
  if (typeof maxRows !== 'number' || !Number.isInteger(maxRows) || maxRows < 1) {
    throw new Error('config.toml: api setting "max_rows" must be a whole number above 0');
  }
  return { maxRows };
}

export function readApiSettings(file: string = DEFAULT_CONFIG_FILE): ApiSettings {
  return apiSettingsFrom(parseToml(readFileSync(file, 'utf8')));
}
