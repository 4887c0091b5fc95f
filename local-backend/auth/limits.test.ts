// The recovery-code attempt counter on a clock of its own: tries per code,
// attempts per address in a window, and a fresh start after a success.
import { RECOVERY_ATTEMPTS_PER_ADDRESS, RECOVERY_TRIES_PER_CODE, RECOVERY_WINDOW_MS, RecoveryAttempts } from './limits';

describe('recovery attempts over time', () => {
  function clocked() {
    const clock = { now: 0 };
    return { clock, attempts: new RecoveryAttempts(() => clock.now) };
  }

  test('a code allows its tries, the last one marked; more are spent', () => {
    const { attempts } = clocked();
    const answers = Array.from({ length: RECOVERY_TRIES_PER_CODE + 1 }, () => attempts.begin('a@x.test'));
    expect(answers).toEqual([...Array(RECOVERY_TRIES_PER_CODE - 1).fill('try'), 'last_try', 'spent']);
  });

  test('a new code brings new tries, but the address window goes on', () => {
    const { attempts } = clocked();
    for (let i = 0; i < RECOVERY_TRIES_PER_CODE; i++) attempts.begin('a@x.test');
    attempts.newCode('a@x.test');
    expect(attempts.begin('a@x.test')).toBe('try');
    for (let i = RECOVERY_TRIES_PER_CODE + 1; i < RECOVERY_ATTEMPTS_PER_ADDRESS; i++) {
      attempts.newCode('a@x.test');
      attempts.begin('a@x.test');
    }
    attempts.newCode('a@x.test');
    expect(attempts.begin('a@x.test')).toBe('limited');
    expect(attempts.begin('b@x.test')).toBe('try');
  });

  test('the address window drains with time, and a success starts afresh', () => {
    const { clock, attempts } = clocked();
    for (let i = 0; i < RECOVERY_ATTEMPTS_PER_ADDRESS; i++) {
      attempts.newCode('a@x.test');
      attempts.begin('a@x.test');
      clock.now += 1000;
    }
    attempts.newCode('a@x.test');
    expect(attempts.begin('a@x.test')).toBe('limited');
    clock.now = RECOVERY_WINDOW_MS;
    // Only the first attempt has left the window.
    expect(attempts.begin('a@x.test')).toBe('try');
    expect(attempts.begin('a@x.test')).toBe('limited');

    attempts.succeeded('a@x.test');
    expect(attempts.begin('a@x.test')).toBe('try');
  });
});
