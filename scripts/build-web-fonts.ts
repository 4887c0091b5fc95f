// `npm run fonts:web`: makes the web build's WOFF2 font files in public/fonts
// from the font packages' TrueType files, each cut to the characters the app
// draws with it (src/theme/webFonts.ts). The files are kept in the repository;
// run this after changing a face or its characters.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import {
  charactersOf,
  DISPLAY_FACE_RANGES,
  DISPLAY_FACES,
  TEXT_FACE_RANGES,
  TRUETYPE_SOURCES,
  webFontUrl,
} from '../src/theme/webFonts';

const ROOT = resolve(__dirname, '..');

async function main(): Promise<void> {
  for (const [face, source] of Object.entries(TRUETYPE_SOURCES)) {
    const ttf = readFileSync(require.resolve(source, { paths: [ROOT] }));
    const text = charactersOf(DISPLAY_FACES.includes(face) ? DISPLAY_FACE_RANGES : TEXT_FACE_RANGES);
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const target = join(ROOT, 'public', webFontUrl(face));
    mkdirSync(join(target, '..'), { recursive: true });
    writeFileSync(target, woff2);
    console.log(`${face}: ${(ttf.length / 1024).toFixed(0)} KB TrueType → ${(woff2.length / 1024).toFixed(0)} KB WOFF2`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
