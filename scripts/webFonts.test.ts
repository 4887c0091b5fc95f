import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { convert } from 'fontverter';

import { iconCharacters } from './build-web-fonts';
import {
  charactersOf,
  DISPLAY_FACE_RANGES,
  DISPLAY_FACES,
  FIRST_DRAW_FACES,
  ICON_FACE,
  ICON_TRUETYPE_SOURCE,
  TEXT_FACE_RANGES,
  TRUETYPE_SOURCES,
  webFontUrl,
} from '../src/theme/webFonts';

const ROOT = join(__dirname, '..');
const publicFile = (url: string) => join(ROOT, 'public', url);

// The characters a font maps to a glyph, read from the Windows Unicode
// subtables of its character map (formats 4 and 12) after unpacking the WOFF2.
const mappedCharacters = async (file: Buffer): Promise<Set<number>> => {
  const font = await convert(file, 'truetype');
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (platform !== 3) continue;
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const first = font.readUInt16BE(starts + s * 2);
        const last = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let c = first; c <= last && c !== 0xffff; c += 1) {
          const glyph = offset === 0
            ? (c + delta) & 0xffff
            : font.readUInt16BE(offsets + s * 2 + offset + (c - first) * 2);
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const first = font.readUInt32BE(at + 16 + g * 12);
        const last = font.readUInt32BE(at + 20 + g * 12);
        for (let c = first; c <= last; c += 1) codes.add(c);
      }
    }
  }
  return codes;
};

describe('the web build’s font files', () => {
  test.each(Object.keys(TRUETYPE_SOURCES))(
    '%s is a WOFF2 file that maps every character of its range that the package face has',
    async (face) => {
      const file = readFileSync(publicFile(webFontUrl(face)));
      expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
      const source = await mappedCharacters(readFileSync(require.resolve(TRUETYPE_SOURCES[face])));
      const web = await mappedCharacters(file);
      const wanted = [...charactersOf(DISPLAY_FACES.includes(face) ? DISPLAY_FACE_RANGES : TEXT_FACE_RANGES)]
        .map((c) => c.codePointAt(0)!)
        .filter((code) => source.has(code));
      // Every printable ASCII character is drawn by every face.
      for (let code = 0x21; code <= 0x7e; code += 1) expect(wanted).toContain(code);
      expect(wanted.filter((code) => !web.has(code)).map((code) => String.fromCodePoint(code))).toEqual([]);
    },
  );

  test('the display face is cut to short labels: a tenth of its TrueType size at most', () => {
    const cut = readFileSync(publicFile(webFontUrl('Modak'))).length;
    const whole = readFileSync(require.resolve(TRUETYPE_SOURCES.Modak)).length;
    expect(cut).toBeLessThan(whole / 10);
  });

  test('the icon face is a WOFF2 cut that draws every glyph the app names, and little else', async () => {
    const file = readFileSync(publicFile(webFontUrl(ICON_FACE)));
    expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    const web = await mappedCharacters(file);
    const wanted = [...iconCharacters()].map((c) => c.codePointAt(0)!);
    expect(wanted.filter((code) => !web.has(code)).map((code) => code.toString(16))).toEqual([]);
    expect(file.length).toBeLessThan(readFileSync(require.resolve(ICON_TRUETYPE_SOURCE)).length / 20);
  });

  test('the page preloads exactly the faces the first draw waits for', () => {
    const html = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g)].map(
      (match) => match[1],
    );
    expect(preloaded.sort()).toEqual(FIRST_DRAW_FACES.map(webFontUrl).sort());
  });
});
