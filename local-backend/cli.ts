// `npm run backend`: the local stand-in at http://127.0.0.1:54321.
//   --port N             another port (0 picks a free one)
//   --data-dir DIR       another data folder (default local-backend/data)
//   --reset              wipe the data folder first
//   --memory             keep everything in memory
//   --snapshot FILE      start in memory from a migrated snapshot
//   --database-url URL   use a PostgreSQL server instead of embedded PGlite
//   --demo               seed the demo family (once)
//   --write-snapshot F   migrate a fresh in-memory database, write it to F, exit
//   --statement-timeout MS  the time budget of each statement of a request (default 8000)
//   --config FILE        the Supabase CLI configuration whose [auth] settings apply (default supabase/config.toml)
//   --jwt-alg ALG        what signs access tokens: HS256 (the JWT secret, default), ES256 or RS256 (a key made at start)
//   --jwt-key FILE       sign access tokens with this PEM private key (RSA: RS256, P-256: ES256)
//   --quiet              no request log
//   --exit-with-parent   stop when stdin closes (used by the test helper)
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { openPglite, openPostgres, type Database } from './db';
import { generateSigningKey, readSigningKey, SIGNING_ALGORITHMS, type SigningAlgorithm, type SigningKey } from './jwt';
import { DEFAULT_PORT } from './keys';
import { legacyDemoFixture, putLegacyAccount } from './legacy/fixtures';
import { createLogger, silentLogger } from './logger';
import { migrate } from './migrate';
import { startServer } from './server';
import { ensureSnapshot } from './testing';

export interface CliOptions {
  port: number;
  dataDir: string;
  reset: boolean;
  memory: boolean;
  snapshot?: string;
  databaseUrl?: string;
  demo: boolean;
  writeSnapshot?: string;
  quiet: boolean;
  exitWithParent: boolean;
  statementTimeoutMs?: number;
  configFile?: string;
  jwtAlg: SigningAlgorithm;
  jwtKeyFile?: string;
}

export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = {
    port: DEFAULT_PORT,
    dataDir: path.join(__dirname, 'data'),
    reset: false,
    memory: false,
    demo: false,
    quiet: false,
    exitWithParent: false,
    jwtAlg: 'HS256',
  };
  const jwtAlg = (text: string): SigningAlgorithm => {
    if (!(SIGNING_ALGORITHMS as readonly string[]).includes(text)) throw new Error(`--jwt-alg must be one of ${SIGNING_ALGORITHMS.join(', ')}`);
    return text as SigningAlgorithm;
  };
  if (process.env.LOCAL_BACKEND_JWT_ALG) options.jwtAlg = jwtAlg(process.env.LOCAL_BACKEND_JWT_ALG);
  if (process.env.LOCAL_BACKEND_JWT_KEY_FILE) options.jwtKeyFile = path.resolve(process.env.LOCAL_BACKEND_JWT_KEY_FILE);
  const value = (i: number, flag: string) => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    switch (flag) {
      case '--port': {
        const n = Number(value(i++, flag));
        if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port must be a port number');
        options.port = n;
        break;
      }
      case '--data-dir':
        options.dataDir = path.resolve(value(i++, flag));
        break;
      case '--snapshot':
        options.snapshot = path.resolve(value(i++, flag));
        break;
      case '--database-url':
        options.databaseUrl = value(i++, flag);
        break;
      case '--write-snapshot':
        options.writeSnapshot = path.resolve(value(i++, flag));
        break;
      case '--statement-timeout': {
        const n = Number(value(i++, flag));
        if (!Number.isInteger(n) || n <= 0) throw new Error('--statement-timeout must be a positive number of milliseconds');
        options.statementTimeoutMs = n;
        break;
      }
      case '--config':
        options.configFile = path.resolve(value(i++, flag));
        break;
      case '--jwt-alg':
        options.jwtAlg = jwtAlg(value(i++, flag));
        break;
      case '--jwt-key':
        options.jwtKeyFile = path.resolve(value(i++, flag));
        break;
      case '--reset':
        options.reset = true;
        break;
      case '--memory':
        options.memory = true;
        break;
      case '--demo':
        options.demo = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--exit-with-parent':
        options.exitWithParent = true;
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return options;
}

/** The key that signs access tokens: read from the key file, made for ES256 or RS256, or none for HS256. */
export async function signingKeyFor(options: Pick<CliOptions, 'jwtAlg' | 'jwtKeyFile'>): Promise<SigningKey | null> {
  if (options.jwtKeyFile) {
    const key = await readSigningKey(readFileSync(options.jwtKeyFile, 'utf8'));
    if (options.jwtAlg !== 'HS256' && options.jwtAlg !== key.alg) throw new Error(`--jwt-key holds a key for ${key.alg}, not ${options.jwtAlg}`);
    return key;
  }
  return options.jwtAlg === 'HS256' ? null : generateSigningKey(options.jwtAlg);
}

export async function openDatabase(options: CliOptions): Promise<Database> {
  if (options.databaseUrl) return openPostgres(options.databaseUrl);
  if (options.writeSnapshot || options.memory) return openPglite();
  if (options.snapshot) return openPglite({ snapshot: new Blob([readFileSync(options.snapshot)]) });
  if (options.reset) rmSync(options.dataDir, { recursive: true, force: true });
  mkdirSync(options.dataDir, { recursive: true });
  // A new data folder starts as a copy of the migrated snapshot (built once per
  // version of the schema) rather than running every migration again.
  if (!existsSync(path.join(options.dataDir, 'PG_VERSION'))) {
    const snapshot = new Blob([readFileSync(await ensureSnapshot())]);
    return openPglite({ dataDir: options.dataDir, snapshot });
  }
  return openPglite({ dataDir: options.dataDir });
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const db = await openDatabase(options);
  await migrate(db);
  if (options.writeSnapshot) {
    const blob = await db.dump!();
    const tmp = `${options.writeSnapshot}.${process.pid}.tmp`;
    mkdirSync(path.dirname(options.writeSnapshot), { recursive: true });
    writeFileSync(tmp, Buffer.from(await blob.arrayBuffer()));
    renameSync(tmp, options.writeSnapshot);
    await db.close();
    return;
  }
  const logger = options.quiet ? silentLogger : createLogger();
  const server = await startServer({
    db,
    port: options.port,
    logger,
    statementTimeoutMs: options.statementTimeoutMs,
    configFile: options.configFile,
    signingKey: await signingKeyFor(options),
  });
  let demoLines: string[] = [];
  if (options.demo) {
    const demoFile = path.join(__dirname, 'demo', 'seedDemoFamily.ts');
    if (existsSync(demoFile)) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { seedDemoFamily } = require(demoFile) as {
        seedDemoFamily(url: string, anonKey: string, serviceRoleKey: string): Promise<{ email: string; password: string }>;
      };
      const demo = await seedDemoFamily(server.url, server.anonKey, server.serviceRoleKey);
      demoLines = [`demo parent: ${demo.email}`, `demo password: ${demo.password}`];
      // The legacy stand-in keeps its accounts in memory: its demo user is put at every start.
      const legacyDemo = legacyDemoFixture();
      await putLegacyAccount(server.url, server.serviceRoleKey, legacyDemo);
      demoLines.push(`legacy demo user: ${legacyDemo.email}`, `legacy demo password: ${legacyDemo.password}`);
    } else {
      demoLines = ['demo seed not available (local-backend/demo/seedDemoFamily.ts is missing)'];
    }
  }
  process.stdout.write(`API URL: ${server.url}\nanon key: ${server.anonKey}\n${demoLines.map((l) => `${l}\n`).join('')}`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close().catch(() => undefined);
    await db.close().catch(() => undefined);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (options.exitWithParent) {
    process.stdin.on('end', stop);
    process.stdin.on('close', stop);
    process.stdin.resume();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`local backend failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
