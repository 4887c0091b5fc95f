// `npm run bench:start`: how the web build starts, beside a bare Expo Router
// page of the same Expo, React and React Native (not a test). Exports both in
// this run (the bare page is generated in a temporary folder that borrows this
// project's node_modules), serves both from one compressing static server and
// loads each in headless Chromium with a cold cache, on loopback and on a
// phone-like profile (150 ms round trip, 1.6 Mbit/s, CPU ×4). Prints the JS
// fetched at start, the bytes fetched before the first draw and the time to
// the first draw (the sign-in screen's title in its face; the bare page's
// text), with the ratios.
//   BENCH_ROUNDS=N          loads per page and profile (default 3; the median counts)
//   BENCH_APP_DIST=DIR      measure this earlier export of the app instead of exporting it
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/staticServer';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const APP_TEXT = 'Ditch the star chart!';
const BARE_TEXT = 'A bare Expo Router page';

type Profile = { name: string; latencyMs?: number; downloadBitsPerSecond?: number; cpuSlowdown?: number };
const PROFILES: Profile[] = [
  { name: 'loopback' },
  { name: 'phone-like', latencyMs: 150, downloadBitsPerSecond: 1.6e6, cpuSlowdown: 4 },
];

/** Exports a project's web build with Metro's cache cleared, so its own settings count. */
function exportWeb(projectRoot: string, outputDir: string): void {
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
        // A build pointed at nowhere in particular: the sign-in screen needs no backend.
        EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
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

type Load = { firstDrawMs: number; bytesBeforeDraw: number; startJsBytes: number; startJsDecoded: number };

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

async function loadOnce(browser: Browser, url: string, text: string, profile: Profile): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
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
  await page.addInitScript(watchForText(text));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __firstDraw?: number }).__firstDraw !== undefined, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  const firstDrawMs = await page.evaluate(() => (window as unknown as { __firstDraw: number }).__firstDraw);
  // Start-up has ended when the network has been quiet for two seconds.
  for (;;) {
    const pending = [...requests.values()].some((request) => request.finishedAt === undefined);
    if (!pending && Date.now() - lastActivity > 2000) break;
    await new Promise((wait) => setTimeout(wait, 200));
  }
  await context.close();
  const drawnAt = (navigationStart ?? 0) + firstDrawMs / 1000;
  const finished = [...requests.values()].filter((request) => request.finishedAt !== undefined);
  const scripts = finished.filter((request) => request.type === 'Script');
  return {
    firstDrawMs,
    bytesBeforeDraw: finished.filter((request) => request.finishedAt! <= drawnAt).reduce((sum, r) => sum + r.encoded!, 0),
    startJsBytes: scripts.reduce((sum, request) => sum + request.encoded!, 0),
    startJsDecoded: scripts.reduce((sum, request) => sum + request.decoded, 0),
  };
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number): string => `${Math.round(value)} ms`;

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
  try {
    const bareRoot = join(work, 'bare');
    mkdirSync(bareRoot);
    writeBarePage(bareRoot);
    const appDist = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(work, 'dist-app');
    if (!process.env.BENCH_APP_DIST) {
      console.log('› exporting the app');
      exportWeb(ROOT, appDist);
    }
    console.log('› exporting the bare page');
    exportWeb(bareRoot, join(work, 'dist-bare'));

    const server = await serveExports([appDist, join(work, 'dist-bare')]);
    const [appUrl, bareUrl] = server.urls;
    const browser = await launchBrowser();
    try {
      const rows: string[][] = [];
      const ratios: string[] = [];
      for (const profile of PROFILES) {
        const measure = async (url: string, text: string) => {
          const loads: Load[] = [];
          for (let round = 0; round < ROUNDS; round += 1) loads.push(await loadOnce(browser, url, text, profile));
          return {
            firstDrawMs: median(loads.map((load) => load.firstDrawMs)),
            bytesBeforeDraw: median(loads.map((load) => load.bytesBeforeDraw)),
            startJsBytes: median(loads.map((load) => load.startJsBytes)),
            startJsDecoded: median(loads.map((load) => load.startJsDecoded)),
          };
        };
        const app = await measure(`${appUrl}/`, APP_TEXT);
        const bare = await measure(`${bareUrl}/`, BARE_TEXT);
        for (const [name, load] of [['app', app], ['bare page', bare]] as const) {
          rows.push([
            profile.name,
            name,
            `${mb(load.startJsDecoded)} (${mb(load.startJsBytes)} sent)`,
            mb(load.bytesBeforeDraw),
            ms(load.firstDrawMs),
          ]);
        }
        ratios.push(
          `${profile.name}: start JS ×${(app.startJsDecoded / bare.startJsDecoded).toFixed(2)}, ` +
            `bytes before the first draw ×${(app.bytesBeforeDraw / bare.bytesBeforeDraw).toFixed(2)}, ` +
            `first draw ×${(app.firstDrawMs / bare.firstDrawMs).toFixed(2)}`,
        );
      }
      const header = ['profile', 'page', 'JS fetched at start', 'bytes before the first draw', 'first draw'];
      const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
      const line = (cells: string[]) => cells.map((cell, column) => cell.padEnd(widths[column])).join('  ');
      console.log(`\n${line(header)}\n${widths.map((width) => '-'.repeat(width)).join('  ')}`);
      for (const row of rows) console.log(line(row));
      console.log(`\napp against the bare page (medians of ${ROUNDS} cold loads each):`);
      for (const ratio of ratios) console.log(`  ${ratio}`);
    } finally {
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
