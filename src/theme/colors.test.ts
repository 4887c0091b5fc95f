/*
 * Pins a sample of tokens to their hex values in both schemes, then checks how the palettes are
 * put together: which objects they share and whether their token trees match.
 */
import { BACKGROUNDS_DARK, BACKGROUNDS_LIGHT, COLORS, PRIMITIVES } from './colors';

const { light, dark } = COLORS;

describe('palettes', () => {
  // The expected colours are written out instead of read from PRIMITIVES, so changing a ramp step
  // that a listed token uses fails here too. TYPOGRAPHY.REPORTING, for example, is INDIGO 300 in
  // light and INDIGO 200 in dark.
  test.each([
    ['TYPOGRAPHY.BRAND', light.TYPOGRAPHY.BRAND, '#9F53FF', dark.TYPOGRAPHY.BRAND, '#FFFFFF'],
    ['TYPOGRAPHY.CHORES', light.TYPOGRAPHY.CHORES, '#0185FF', dark.TYPOGRAPHY.CHORES, '#FFFFFF'],
    ['TYPOGRAPHY.PRIMARY', light.TYPOGRAPHY.PRIMARY, '#374151', dark.TYPOGRAPHY.PRIMARY, '#FFFFFF'],
    ['TYPOGRAPHY.REPORTING', light.TYPOGRAPHY.REPORTING, '#5C43F4', dark.TYPOGRAPHY.REPORTING, '#9D8EF8'],
    ['BTN.GOALS.SURFACE', light.ELEMENTS.BTN.GOALS.SURFACE, '#01BC8A', dark.ELEMENTS.BTN.GOALS.SURFACE, '#01D9A0'],
    ['BTN.UI.SHADOW', light.ELEMENTS.BTN.UI.SHADOW, '#E5E7EB', dark.ELEMENTS.BTN.UI.SHADOW, '#1F2937'],
    ['BTN.DISABLED.SURFACE', light.ELEMENTS.BTN.DISABLED.SURFACE, '#E5E7EB', dark.ELEMENTS.BTN.DISABLED.SURFACE, '#6B7280'],
    ['BACKGROUNDS.UI.DEFAULT', light.BACKGROUNDS.UI.DEFAULT, '#F3F4F6', dark.BACKGROUNDS.UI.DEFAULT, '#374151'],
    ['BACKGROUNDS.STREAK.TINT', light.BACKGROUNDS.STREAK.TINT, '#FFE4CC', dark.BACKGROUNDS.STREAK.TINT, '#99591F'],
    ['BORDERS.PRIMARY', light.BORDERS.PRIMARY, '#E5E7EB', dark.BORDERS.PRIMARY, '#6B7280'],
  ])('%s is %p/%p in light and %p/%p in dark', (_token, lightValue, lightHex, darkValue, darkHex) => {
    expect(lightValue).toBe(lightHex);
    expect(darkValue).toBe(darkHex);
  });

  test('both palettes share the primitives and export their backgrounds', () => {
    // These compare identity, so an equal copy would fail.
    expect(light.PRIMITIVES).toBe(PRIMITIVES);
    expect(dark.PRIMITIVES).toBe(PRIMITIVES);
    expect(light.BACKGROUNDS).toBe(BACKGROUNDS_LIGHT);
    expect(dark.BACKGROUNDS).toBe(BACKGROUNDS_DARK);
  });

  test('both palettes hold the same token tree', () => {
    // Replaces each colour by its type name and keeps the keys: { PRIMARY: '#374151' } becomes {
    // PRIMARY: 'string' }. Colours may then differ between the schemes, while a token present in
    // only one of them fails the test.
    const shape = (value: unknown): unknown =>
      typeof value === 'object' && value
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
        : typeof value;
    expect(shape(dark)).toEqual(shape(light));
  });
});
