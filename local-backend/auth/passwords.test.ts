// The stand-in hash compared against for unknown users: made at the cost of
// real hashes, once, and never a match.
import bcrypt from 'bcryptjs';
import { passwordMatches } from './passwords';

describe('the stand-in hash for unknown users', () => {
  const before = process.env.LOCAL_BACKEND_BCRYPT_COST;
  afterAll(() => {
    if (before === undefined) delete process.env.LOCAL_BACKEND_BCRYPT_COST;
    else process.env.LOCAL_BACKEND_BCRYPT_COST = before;
  });

  test.each([5, 7])('has the cost of real hashes (%i)', async (cost) => {
    process.env.LOCAL_BACKEND_BCRYPT_COST = String(cost);
    let passwords!: typeof import('./passwords');
    jest.isolateModules(() => {
      passwords = jest.requireActual('./passwords');
    });
    const dummy = await passwords.dummyHash();
    expect(bcrypt.getRounds(dummy)).toBe(cost);
    expect(bcrypt.getRounds(await passwords.hashPassword('secret123'))).toBe(cost);
    // Made once.
    process.env.LOCAL_BACKEND_BCRYPT_COST = '4';
    expect(await passwords.dummyHash()).toBe(dummy);
  });

  test('never matches, not even its own password', async () => {
    expect(await passwordMatches('not-a-password', null)).toBe(false);
    expect(await passwordMatches('', undefined)).toBe(false);
  });
});
