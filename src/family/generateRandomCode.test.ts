// Share codes: their shape, their spread over the alphabet, and what a typed
// text becomes.
import { generateRandomCode, isShareCode, normaliseShareCode, SHARE_CODE_ALPHABET } from './generateRandomCode';

describe('new codes', () => {
  test('are six characters of the alphabet, and differ', () => {
    const codes = Array.from({ length: 200 }, () => generateRandomCode());
    for (const code of codes) expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(new Set(codes).size).toBe(codes.length);
  });

  test('use every character about equally often', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 60_000; i += 1) {
      for (const char of generateRandomCode()) counts.set(char, (counts.get(char) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([...SHARE_CODE_ALPHABET].sort());
    // 360000 draws: 10000 of each expected (a spread of about 100); taking bytes
    // modulo 36 would give the first four characters about 11250 each.
    for (const count of counts.values()) expect(Math.abs(count - 10_000)).toBeLessThan(500);
  });

  test('take another length when asked', () => {
    expect(generateRandomCode(8)).toMatch(/^[A-Z0-9]{8}$/);
  });
});

describe('typed codes', () => {
  test.each<[string, string, boolean]>([
    ['abc123', 'ABC123', true],
    ['ABC123XYZ', 'ABC123', true],
    [' ABC123', 'ABC12', false],
    ['AB-12C', 'AB-12C', false],
    ["A' OR", "A' OR", false],
    ['ÄBC123', 'ÄBC123', false],
  ])('%j is read as %j, a code: %s', (typed, code, valid) => {
    expect(normaliseShareCode(typed)).toBe(code);
    expect(isShareCode(normaliseShareCode(typed))).toBe(valid);
  });
});
