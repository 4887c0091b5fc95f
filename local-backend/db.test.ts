// The database layer's handling of work done for a request whose client has
// gone away: on PGlite, where one connection runs everything in turn, such
// work still waiting for its turn is dropped. PGlite does not load inside
// jest's module system, so the scenario runs in a child Node process.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

jest.setTimeout(60_000);

const run = promisify(execFile);

const SCENARIO = `
const { openPglite, withRequestSignal } = require(${JSON.stringify(path.join(__dirname, 'db.ts'))});
const settle = (p) => p.then((r) => ({ rows: r.rows ?? null }), (e) => ({ code: e.code }));
(async () => {
  const db = await openPglite();
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  const running = db.transaction(() => gate);
  const gone = new AbortController();
  const ran = [];
  const dropped = settle(withRequestSignal(gone.signal, () => db.transaction(async () => { ran.push('dropped'); return { rows: [] }; })));
  const kept = settle(withRequestSignal(new AbortController().signal, () => db.query('select 2 as n')));
  const unscoped = settle(db.query('select 3 as n'));
  gone.abort();
  release();
  await running;
  const early = new AbortController();
  early.abort();
  const refused = settle(withRequestSignal(early.signal, () => db.query('select 4 as n')));
  const after = settle(db.query('select 5 as n'));
  const result = { dropped: await dropped, ran, kept: await kept, unscoped: await unscoped, refused: await refused, after: await after };
  await db.close();
  process.stdout.write(JSON.stringify(result));
})();
`;

describe('PGlite queue', () => {
  test('work of a request that is gone is dropped before its turn, the rest runs in turn', async () => {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', '-e', SCENARIO], {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, NODE_OPTIONS: '' },
    });
    expect(JSON.parse(stdout)).toEqual({
      dropped: { code: '57014' },
      ran: [],
      kept: { rows: [{ n: 2 }] },
      unscoped: { rows: [{ n: 3 }] },
      refused: { code: '57014' },
      after: { rows: [{ n: 5 }] },
    });
  });
});
