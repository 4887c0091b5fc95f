// `npm run icons`: draws the native app's pictures in assets/ from the
// mascot's own artwork (src/ui/animation/murkle) and the colour tokens
// (src/theme/colors.ts), rasterised by headless Chromium:
//   icon.png                      the iOS and store icon (1024 px, opaque)
//   android-icon-foreground.png   the adaptive icon's layer, inside its safe circle
//   android-icon-monochrome.png   the themed (one-colour) adaptive icon layer
//   splash-icon.png               the mascot that the splash screen centres
//   notification-icon.png         Android's white status bar icon (96 px)
// The files are kept in the repository; run this after changing the mascot
// or the brand colours. app.json names them and their background colours.
import Module from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/support/chromium';
import { PRIMITIVES } from '../src/theme/colors';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'assets');

// The icon's ground: the brand tint, lighter behind the mascot.
const { GREY, PURPLE } = PRIMITIVES;
const ICON_GLOW = GREY[100];
const ICON_GROUND = PURPLE[100];

// The mascot is drawn with react-native-svg's components; rendered with React
// DOM, plain SVG element names stand in for them.
type Resolver = { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolver = Module as unknown as Resolver;
const resolveFilename = resolver._resolveFilename;
resolver._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
  if (request === 'react-native-svg') return join(__dirname, 'svgElements.ts');
  return resolveFilename.call(this, request, ...rest);
};

type Artwork = { body: string; shadow: string };

async function mascotMarkup(size: number): Promise<Artwork> {
  const { createElement } = await import('react');
  const { renderToStaticMarkup } = await import('react-dom/server');
  const { MurkleBody, MurkleShadow } = await import('../src/ui/animation/murkle/MurkleBody');
  return {
    body: renderToStaticMarkup(createElement(MurkleBody, { width: size, height: size, mood: 'happy' })),
    shadow: renderToStaticMarkup(createElement(MurkleShadow, { width: size, height: size })),
  };
}

/** The mascot's shape in white, its eyes' whites and its mouth cut out: for one-colour icons. */
function silhouette(body: string): string {
  const holes = new Set([GREY[100], PURPLE[500]].map((colour) => colour.toUpperCase()));
  const masked = body.replace(/(fill|stroke)="(#[0-9A-Fa-f]{6})"/g, (_, attribute: string, colour: string) =>
    `${attribute}="${holes.has(colour.toUpperCase()) ? '#000000' : '#FFFFFF'}"`,
  );
  return `<mask id="shape" maskUnits="userSpaceOnUse">${masked}</mask><rect width="100%" height="100%" fill="#FFFFFF" mask="url(#shape)"/>`;
}

const at = (x: number, y: number, markup: string) => `<g transform="translate(${x} ${y})">${markup}</g>`;

const svg = (side: number, content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${content}</svg>`;

async function pictures(): Promise<Record<string, { side: number; svg: string }>> {
  const icon = await mascotMarkup(860);
  // Android masks the adaptive layers to a shape inside a circle of 66/108 of
  // the side: the mascot (620 of 1024) stays within it.
  const adaptive = await mascotMarkup(620);
  const splash = await mascotMarkup(1024);
  const notification = await mascotMarkup(88);
  const iconGround =
    `<defs><radialGradient id="glow" cx="50%" cy="46%" r="62%">` +
    `<stop offset="0" stop-color="${ICON_GLOW}"/><stop offset="1" stop-color="${ICON_GROUND}"/></radialGradient></defs>` +
    `<rect width="1024" height="1024" fill="url(#glow)"/>`;
  return {
    'icon.png': { side: 1024, svg: svg(1024, iconGround + at(82, 72, icon.shadow + icon.body)) },
    'android-icon-foreground.png': { side: 1024, svg: svg(1024, at(202, 202, adaptive.body)) },
    'android-icon-monochrome.png': { side: 1024, svg: svg(1024, at(202, 202, silhouette(adaptive.body))) },
    'splash-icon.png': { side: 1024, svg: svg(1024, splash.shadow + splash.body) },
    'notification-icon.png': { side: 96, svg: svg(96, at(4, 4, silhouette(notification.body))) },
  };
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const [name, picture] of Object.entries(await pictures())) {
      await page.setViewportSize({ width: picture.side, height: picture.side });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, type: 'png' });
      writeFileSync(join(OUT, name), png);
      console.log(`assets/${name}: ${picture.side} px, ${(png.length / 1024).toFixed(0)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
