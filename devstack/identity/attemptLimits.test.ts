import { AttemptLimits, type AttemptTimes } from './attemptLimits';

const TIMES: AttemptTimes = { lockoutSeconds: 1, lockoutMaxSeconds: 8, lockoutResetSeconds: 60, codeLimitSeconds: 10 };

let limits: AttemptLimits;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z') });
  limits = new AttemptLimits(() => TIMES);
});

afterEach(() => {
  jest.useRealTimers();
});

/** Fails `count` times in a row, each once the lockout before it has ended. */
function failAfterEachLockout(count: number): void {
  for (let failure = 0; failure < count; failure += 1) {
    while (limits.checkPassword('ann', false) === 'locked') jest.advanceTimersByTime(100);
  }
}

describe('lockout after failed sign-ins', () => {
  it.each([
    // failures, lockout in ms after the last of them
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [8, 8000],
    [10, 8000],
  ])('after %i failures locks the user out for %i ms', (failures, lockout) => {
    failAfterEachLockout(failures);
    jest.advanceTimersByTime(lockout - 1);
    expect(limits.checkPassword('ann', true)).toBe('locked');
    jest.advanceTimersByTime(1);
    expect(limits.checkPassword('ann', true)).toBe('accepted');
  });

  it('answers four failures without a lockout, and forgets them after a quiet time', () => {
    failAfterEachLockout(4);
    expect(limits.checkPassword('ann', true)).toBe('accepted');
    failAfterEachLockout(4);
    jest.advanceTimersByTime(60_001);
    failAfterEachLockout(4);
    expect(limits.checkPassword('ann', false)).toBe('refused');
    // Only now, the fifth failure since the quiet time, does the lockout begin.
    expect(limits.checkPassword('ann', true)).toBe('locked');
  });

  it('keeps users apart', () => {
    failAfterEachLockout(5);
    expect(limits.checkPassword('bob', true)).toBe('accepted');
  });
});

describe('code limits', () => {
  it('reaches the limit at the fifth event of a kind within the window, and frees it as they age', () => {
    for (let event = 0; event < 5; event += 1) {
      expect(limits.codeLimitReached('request', 'resetPassword', 'ann')).toBe(false);
      limits.count('request', 'resetPassword', 'ann');
      jest.advanceTimersByTime(1000);
    }
    expect(limits.codeLimitReached('request', 'resetPassword', 'ann')).toBe(true);
    expect(limits.codeLimitReached('wrongCode', 'resetPassword', 'ann')).toBe(false);
    expect(limits.codeLimitReached('request', 'signUp', 'ann')).toBe(false);
    // The first request was made 5 s ago; it ages out of the 10 s window 5 s from now.
    jest.advanceTimersByTime(5000);
    expect(limits.codeLimitReached('request', 'resetPassword', 'ann')).toBe(false);
  });

  it('forgets wrong codes once the right code is taken', () => {
    for (let event = 0; event < 5; event += 1) limits.count('wrongCode', 'signUp', 'ann');
    limits.forgetWrongCodes('signUp', 'ann');
    expect(limits.codeLimitReached('wrongCode', 'signUp', 'ann')).toBe(false);
  });
});
