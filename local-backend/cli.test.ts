// The flags of `npm run backend`.
import { parseArgs } from './cli';

describe('command-line flags', () => {
  test.each([
    [[], { port: 54321, memory: false, reset: false, demo: false }],
    [['--port', '0', '--memory', '--demo'], { port: 0, memory: true, demo: true }],
    [['--reset', '--data-dir', '/tmp/x'], { reset: true, dataDir: '/tmp/x' }],
    [['--database-url', 'postgres://u@127.0.0.1/db'], { databaseUrl: 'postgres://u@127.0.0.1/db' }],
    [['--statement-timeout', '1500'], { statementTimeoutMs: 1500 }],
  ])('%j', (argv, expected) => {
    // toMatchObject compares only the fields a row lists, so the other defaults may change without
    // touching these cases.
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  // Covers a non-number, a port above 65535, a missing value, an unknown flag, and a timeout that
  // is zero or fractional.
  test.each([[['--port', 'abc']], [['--port', '70000']], [['--data-dir']], [['--what']], [['--statement-timeout', '0']], [['--statement-timeout', '1.5']]])('%j is refused', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
