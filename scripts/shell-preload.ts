// The last step of a web export (`npm run export:web`, the browser tests and
// the start benchmark run it): the page's head gets a small script that, when
// the device keeps a signed-in session, starts downloading the app's shell
// chunk at once, beside the start bundle, instead of after the start bundle
// has run. A signed-out visit fetches nothing more than before, and neither
// does a visit of the home route: the start bundle draws home's first frame
// itself and fetches the shell after it, so the shell's bytes do not hold up
// the start bundle's.
//   node --import tsx scripts/shell-preload.ts DIST_DIR
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CHUNKS = '_expo/static/js/web';
const MARK = 'data-shell-preload';

/** The shell chunk's file name in an export, or an error naming what was found. */
export function shellChunk(dist: string): string {
  const found = readdirSync(join(dist, CHUNKS)).filter((name) => /^AppShell-[0-9a-f]+\.js$/.test(name));
  if (found.length !== 1) throw new Error(`expected one AppShell chunk in ${join(dist, CHUNKS)}, found ${found.length}`);
  return found[0];
}

/**
 * The head script: supabase-js keeps a session in local storage under
 * "sb-<host>-auth-token"; with one there, on any route but home, the shell is preloaded as the
 * script the app will ask for (same address, no CORS mode, so the browser
 * hands the app this download).
 */
export function preloadScript(chunkUrl: string): string {
  return (
    `<script ${MARK}>try{if(location.pathname!=='/')for(var i=0;i<localStorage.length;i++){if(/^sb-.+-auth-token$/.test(localStorage.key(i))){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(chunkUrl)};` +
    `document.head.appendChild(l);break}}}catch(e){}</script>`
  );
}

/** Adds the preload to the export's index.html once (again: replaces it). */
export function addShellPreload(dist: string): void {
  const file = join(dist, 'index.html');
  const html = readFileSync(file, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 'g'), '');
  const script = preloadScript(`/${CHUNKS}/${shellChunk(dist)}`);
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error(`${file} has no </head>`);
  writeFileSync(file, html.slice(0, at) + script + html.slice(at));
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: scripts/shell-preload.ts DIST_DIR');
    process.exit(2);
  }
  addShellPreload(dist);
}
