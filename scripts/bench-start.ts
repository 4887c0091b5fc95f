// `npm run bench:start`: how the web build starts, beside a bare Expo Router
// page of the same Expo, React and React Native (not a test). Exports both in
// this run (the bare page is generated in a temporary folder that borrows this
// project's node_modules), serves both from one compressing static server and
// loads each in headless Chromium with a cold cache, on loopback and on a
// phone-like profile (150 ms round trip, 1.6 Mbit/s, CPU ×4), the app's and
// the bare page's loads taking turns. Three starts of the app: a signed-out
// welcome (the welcome's title drawn in its face), a signed-in home with a
// stored session (a demo kid's card drawn, its data read from a local backend
// with the demo family) and the welcome's first press (from the press, made a
// moment after the welcome is drawn, to the next screen). Prints the JS
// fetched at start, the bytes fetched before the first draw and the time to
// it, as min–median–max, with the medians' ratios to the bare page.
//   BENCH_ROUNDS=N          loads per start and profile (default 3)
//   BENCH_PRESS_AFTER_MS=N  how long after the welcome is drawn it is pressed (default 1000)
//   BENCH_APP_DIST=DIR      measure this earlier export of the app instead of exporting it
//                           (built against the backend's address that this run prints)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startBackendProcess } from '../e2e/support/backendProcess';
import { launchBrowser } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';
import { DEV_ANON_KEY } from '../local-backend/keys';
import { addShellPreload } from './shell-preload';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const PRESS_AFTER_MS = Math.max(0, Number(process.env.BENCH_PRESS_AFTER_MS ?? 1000));
const APP_TEXT = 'Ditch the star chart!';
const BARE_TEXT = 'A bare Expo Router page';
/** The demo family's first kid, whose card the signed-in home draws. */
const HOME_TEXT = 'Ada';
const BACKEND_PORT = 54391;

type Profile = { name: string; latencyMs?: number; downloadBitsPerSecond?: number; cpuSlowdown?: number };
const PROFILES: Profile[] = [
  { name: 'loopback' },
  { name: 'phone-like', latencyMs: 150, downloadBitsPerSecond: 1.6e6, cpuSlowdown: 4 },
];

/** Exports a project's web build with Metro's cache cleared, so its own settings count. */
function exportWeb(projectRoot: string, outputDir: string, backendUrl = 'http://127.0.0.1:9'): void {
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_SUPABASE_URL: backendUrl,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: DEV_ANON_KEY,
      },
    },
  );
}

/** A one-route Expo Router app of this project's versions, in `dir`. */
function writeBarePage(dir: string): void {
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare-page', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'Bare page',
        slug: 'bare-page',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
    // The borrowed node_modules live outside this folder: Metro must watch them.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text, View } from 'react-native';",
      'export default function Index() {',
      `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>${BARE_TEXT}</Text></View>;`,
      '}',
    ].join('\n'),
  };
  for (const [name, contents] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), contents);
  }
}

/** Serves the exports, one per free port, gzip-compressed as a static host serves them. */
async function serveExports(roots: string[]): Promise<{ urls: string[]; close: () => void }> {
  const servers = await Promise.all(roots.map((root) => serveStatic(root, 0, '127.0.0.1', { gzip: true })));
  return {
    urls: servers.map((server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`),
    close: () => servers.forEach((server) => server.close()),
  };
}

type Load = { firstDrawMs: number; pressMs?: number; bytesBeforeDraw: number; startJsBytes: number; startJsDecoded: number };

// Marks the first frame in which `text` is on the page in its own face. Plain
// JavaScript in a string: it runs in the page, untouched by this file's compiler.
const watchForText = (text: string): string => `(() => {
  const text = ${JSON.stringify(text)};
  const tick = () => {
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== text || !node.parentElement) continue;
      const style = getComputedStyle(node.parentElement);
      if (document.fonts.check(style.fontSize + ' ' + style.fontFamily)) {
        window.__firstDraw = performance.now();
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** What one load waits for: a text drawn, after a stored session, or a press and the next screen. */
type Start = {
  text: string;
  /** Local storage the page finds at start (a stored session). */
  storage?: Record<string, string>;
  /** Pressed a moment after `text` is drawn; then the load waits for `next`. */
  press?: { testId: string; next: string };
};

async function loadOnce(browser: Browser, url: string, start: Start, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (start.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, start.storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.latencyMs !== undefined) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.downloadBitsPerSecond! / 8,
      uploadThroughput: profile.downloadBitsPerSecond! / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown! });
  }
  type Request = { type?: string; decoded: number; encoded?: number; finishedAt?: number };
  const requests = new Map<string, Request>();
  let navigationStart: number | undefined;
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    if (navigationStart === undefined && event.type === 'Document') navigationStart = event.timestamp;
    requests.set(event.requestId, { type: event.type, decoded: 0 });
  });
  cdp.on('Network.dataReceived', (event) => {
    lastActivity = Date.now();
    const request = requests.get(event.requestId);
    if (request) request.decoded += event.dataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    lastActivity = Date.now();
    const request = requests.get(event.requestId);
    if (request) Object.assign(request, { encoded: event.encodedDataLength, finishedAt: event.timestamp });
  });
  cdp.on('Network.loadingFailed', (event) => {
    lastActivity = Date.now();
    requests.delete(event.requestId);
  });
  await page.addInitScript(watchForText(start.text));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __firstDraw?: number }).__firstDraw !== undefined, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  const firstDrawMs = await page.evaluate(() => (window as unknown as { __firstDraw: number }).__firstDraw);
  let pressMs: number | undefined;
  if (start.press) {
    await page.waitForTimeout(PRESS_AFTER_MS);
    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByTestId(start.press.testId).click({ timeout: 60_000 });
    await page.getByTestId(start.press.next).waitFor({ state: 'visible', timeout: 120_000 });
    pressMs = (await page.evaluate(() => performance.now())) - pressedAt;
  }
  // Start-up has ended when the network has been quiet for two seconds.
  for (;;) {
    const pending = [...requests.values()].some((request) => request.finishedAt === undefined);
    if (!pending && Date.now() - lastActivity > 2000) break;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  await context.close();
  const drawnAt = (navigationStart ?? 0) + firstDrawMs / 1000;
  const finished = [...requests.values()].filter((request) => request.finishedAt !== undefined);
  // The JS of the start: what came in before the first draw (a welcome goes on
  // to load the rest of the app behind it, which is not waited for).
  const scripts = finished.filter((request) => request.type === 'Script' && request.finishedAt! <= drawnAt);
  return {
    firstDrawMs,
    pressMs,
    bytesBeforeDraw: finished.filter((request) => request.finishedAt! <= drawnAt).reduce((sum, r) => sum + r.encoded!, 0),
    startJsBytes: scripts.reduce((sum, request) => sum + request.encoded!, 0),
    startJsDecoded: scripts.reduce((sum, request) => sum + request.decoded, 0),
  };
}

const sorted = (values: number[]): number[] => [...values].sort((a, b) => a - b);
const median = (values: number[]): number => sorted(values)[Math.floor(values.length / 2)];
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number): string => `${Math.round(value)} ms`;
/** min–median–max of the loads' values, each written by `unit`. */
const spread = (values: number[], unit: (value: number) => string): string => {
  const all = sorted(values);
  return `${unit(all[0])} – ${unit(median(all))} – ${unit(all[all.length - 1])}`;
};

/** A stored session of the demo parent, as the app's client keeps it in local storage. */
async function demoSession(backendUrl: string, email: string, password: string): Promise<Record<string, string>> {
  const client = createClient(backendUrl, DEV_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error || !data.session) throw new Error(`the demo parent could not sign in: ${error?.message}`);
  // supabase-js keeps the session under "sb-" + the first label of the backend's host + "-auth-token".
  const key = `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
  return { [key]: JSON.stringify(data.session) };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const backend = await startBackendProcess(BACKEND_PORT);
  try {
    if (!backend.demo.email || !backend.demo.password) throw new Error('the local backend printed no demo account');
    const bareRoot = join(work, 'bare');
    mkdirSync(bareRoot);
    writeBarePage(bareRoot);
    const appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(work, 'dist-app');
    if (!process.env.BENCH_APP_DIST) {
      console.log(`› exporting the app (its backend: ${backend.url})`);
      exportWeb(ROOT, appDist, backend.url);
      addShellPreload(appDist);
    }
    console.log('› exporting the bare page');
    exportWeb(bareRoot, join(work, 'dist-bare'));
    const session = await demoSession(backend.url, backend.demo.email, backend.demo.password);

    const server = await serveExports([appDist, join(work, 'dist-bare')]);
    const [appUrl, bareUrl] = server.urls;
    const starts: { name: string; url: string; start: Start }[] = [
      { name: 'bare page', url: `${bareUrl}/`, start: { text: BARE_TEXT } },
      { name: 'signed-out welcome', url: `${appUrl}/`, start: { text: APP_TEXT } },
      { name: 'signed-in home', url: `${appUrl}/`, start: { text: HOME_TEXT, storage: session } },
      {
        name: 'welcome, first press',
        url: `${appUrl}/`,
        start: { text: APP_TEXT, press: { testId: 'welcome-continue', next: 'choose-signin' } },
      },
    ];
    const browser = await launchBrowser();
    try {
      const rows: string[][] = [];
      const ratios: string[] = [];
      for (const profile of PROFILES) {
        const loads = new Map<string, Load[]>(starts.map(({ name }) => [name, []]));
        // The loads take turns, so that the machine's changing load falls on each alike.
        for (let round = 0; round < ROUNDS; round += 1) {
          for (const { name, url, start } of starts) loads.get(name)!.push(await loadOnce(browser, url, start, profile));
        }
        for (const { name } of starts) {
          const of = loads.get(name)!;
          const presses = of.flatMap((load) => (load.pressMs === undefined ? [] : [load.pressMs]));
          rows.push([
            profile.name,
            name,
            spread(of.map((load) => load.startJsDecoded), mb),
            spread(of.map((load) => load.bytesBeforeDraw), mb),
            spread(of.map((load) => load.firstDrawMs), ms),
            presses.length ? spread(presses, ms) : '',
          ]);
        }
        const bare = loads.get('bare page')!;
        const ratio = (name: string, pick: (load: Load) => number) =>
          (median(loads.get(name)!.map(pick)) / median(bare.map(pick))).toFixed(2);
        for (const name of ['signed-out welcome', 'signed-in home']) {
          ratios.push(
            `${profile.name}, ${name}: start JS ×${ratio(name, (load) => load.startJsDecoded)}, ` +
              `bytes before the first draw ×${ratio(name, (load) => load.bytesBeforeDraw)}, ` +
              `first draw ×${ratio(name, (load) => load.firstDrawMs)}`,
          );
        }
        const presses = loads.get('welcome, first press')!.map((load) => load.pressMs!);
        ratios.push(`${profile.name}, the welcome's first press to the next screen: median ${ms(median(presses))}`);
      }
      const header = ['profile', 'start', 'JS before the draw (decoded)', 'bytes before the draw', 'first draw', 'press to next screen'];
      const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
      const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
      console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
      for (const row of rows) console.log(line(row));
      console.log(`\nmin – median – max of ${ROUNDS} cold loads each; the app against the bare page (medians):`);
      for (const ratio of ratios) console.log(`  ${ratio}`);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
