// A web export is built with the EXPO_PUBLIC_* values of its own environment,
// even when Metro's cache holds files transformed for an earlier export made
// with other values: two exports in a row, each pointed at another backend.
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { takeBundlerTurn } from './support/bundlerTurn';

const run = promisify(execFile);

/** Exports the web build as a person would, without clearing Metro's cache. */
async function exportWith(backendUrl: string, outputDir: string): Promise<string> {
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir], {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SUPABASE_URL: backendUrl, NODE_ENV: 'production' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const dir = join(outputDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

describe('the backend address of a web export', () => {
  let work: string;
  let giveTurnBack: (() => void) | undefined;
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'build-settings-'));
    giveTurnBack = await takeBundlerTurn();
  }, 900_000);
  afterAll(() => {
    giveTurnBack?.();
    rmSync(work, { recursive: true, force: true });
  });

  test('is the one of the export’s own environment, not the one of the export before it', async () => {
    const first = await exportWith('http://127.0.0.1:61001', join(work, 'first'));
    expect(first).toContain('http://127.0.0.1:61001');

    const second = await exportWith('http://127.0.0.1:61002', join(work, 'second'));
    expect(second).toContain('http://127.0.0.1:61002');
    expect(second).not.toContain('http://127.0.0.1:61001');
  }, 900_000);
});
