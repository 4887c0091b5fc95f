// `npm run fonts:web`: makes the web build's WOFF2 font files in public/fonts
// from the font packages' TrueType files, each cut to the characters the app
// draws with it (src/theme/webFonts.ts). The files are kept in the repository;
// run this after changing a face or its characters.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/ui/icons/glyphs';
import {
  charactersOf,
  DISPLAY_FACE_RANGES,
  DISPLAY_FACES,
  ICON_FACE,
  ICON_GLYPH_MAP_SOURCE,
  ICON_TRUETYPE_SOURCE,
  TEXT_FACE_RANGES,
  TRUETYPE_SOURCES,
  webFontUrl,
} from '../src/theme/webFonts';

const ROOT = resolve(__dirname, '..');

/** The characters of the icon glyphs the app draws (src/ui/icons/glyphs.ts). */
export function iconCharacters(): string {
  const glyphMap = JSON.parse(readFileSync(require.resolve(ICON_GLYPH_MAP_SOURCE, { paths: [ROOT] }), 'utf8')) as Record<string, number>;
  return Object.values(ICON_GLYPHS)
    .map((glyph) => {
      const code = glyphMap[glyph];
      if (code === undefined) throw new Error(`the icon set has no glyph "${glyph}"`);
      return String.fromCodePoint(code);
    })
    .join('');
}

async function main(): Promise<void> {
  const faces: [string, string, string][] = [
    ...Object.entries(TRUETYPE_SOURCES).map(([face, source]): [string, string, string] => [
      face,
      source,
      charactersOf(DISPLAY_FACES.includes(face) ? DISPLAY_FACE_RANGES : TEXT_FACE_RANGES),
    ]),
    [ICON_FACE, ICON_TRUETYPE_SOURCE, iconCharacters()],
  ];
  for (const [face, source, text] of faces) {
    const ttf = readFileSync(require.resolve(source, { paths: [ROOT] }));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const target = join(ROOT, 'public', webFontUrl(face));
    mkdirSync(join(target, '..'), { recursive: true });
    writeFileSync(target, woff2);
    console.log(`${face}: ${(ttf.length / 1024).toFixed(0)} KB TrueType → ${(woff2.length / 1024).toFixed(0)} KB WOFF2`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
