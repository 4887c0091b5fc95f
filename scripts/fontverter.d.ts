// The one function of the font converter that the font file tests use.
declare module 'fontverter' {
  export function convert(font: Buffer, to: 'truetype' | 'sfnt' | 'woff' | 'woff2'): Promise<Buffer>;
}
