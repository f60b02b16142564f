// The user pool's brakes on guessing: a temporary lockout after repeated wrong
// passwords, and limits on wrong codes and on code requests.

export interface AttemptTimes {
  /** The first lockout, after the fifth failure; each further failure doubles it. */
  lockoutSeconds: number;
  lockoutMaxSeconds: number;
  /** Quiet time after which a user's failed sign-ins are forgotten. */
  lockoutResetSeconds: number;
  /** Window over which wrong codes and code requests are counted. */
  codeLimitSeconds: number;
}

/** Failed sign-ins answered as wrong passwords before the lockout starts. */
export const FAILURES_BEFORE_LOCKOUT = 5;
/** Wrong codes, and code requests, allowed within the window. */
export const CODE_ATTEMPTS = 5;

interface SignInFailures {
  count: number;
  lockedUntil: number;
  lastAttempt: number;
}

export type PasswordOutcome = 'locked' | 'accepted' | 'refused';
export type CodeEvent = 'request' | 'wrongCode';

export class AttemptLimits {
  private failures = new Map<string, SignInFailures>();
  private codeEvents = new Map<string, number[]>();

  constructor(private readonly times: () => AttemptTimes) {}

  clear(): void {
    this.failures.clear();
    this.codeEvents.clear();
  }

  /**
   * Settles a password check for `user` unless it is locked out. Attempts while locked
   * are refused without counting; a success after the lockout clears the count.
   */
  checkPassword(user: string, matches: boolean): PasswordOutcome {
    const now = Date.now();
    const times = this.times();
    const state = this.failures.get(user) ?? { count: 0, lockedUntil: 0, lastAttempt: 0 };
    if (now - state.lastAttempt > times.lockoutResetSeconds * 1000) {
      state.count = 0;
      state.lockedUntil = 0;
    }
    state.lastAttempt = now;
    this.failures.set(user, state);
    if (now < state.lockedUntil) return 'locked';
    if (matches) {
      this.failures.delete(user);
      return 'accepted';
    }
    state.count += 1;
    if (state.count >= FAILURES_BEFORE_LOCKOUT) {
      const seconds = Math.min(
        times.lockoutSeconds * 2 ** (state.count - FAILURES_BEFORE_LOCKOUT),
        times.lockoutMaxSeconds,
      );
      state.lockedUntil = now + seconds * 1000;
    }
    return 'refused';
  }

  /** True once `CODE_ATTEMPTS` events of this kind fell within the window. */
  codeLimitReached(event: CodeEvent, purpose: string, user: string): boolean {
    const key = `${event}\n${purpose}\n${user}`;
    const since = Date.now() - this.times().codeLimitSeconds * 1000;
    const events = (this.codeEvents.get(key) ?? []).filter((at) => at > since);
    this.codeEvents.set(key, events);
    return events.length >= CODE_ATTEMPTS;
  }

  count(event: CodeEvent, purpose: string, user: string): void {
    const key = `${event}\n${purpose}\n${user}`;
    this.codeEvents.set(key, [...(this.codeEvents.get(key) ?? []), Date.now()]);
  }

  forgetWrongCodes(purpose: string, user: string): void {
    this.codeEvents.delete(`wrongCode\n${purpose}\n${user}`);
  }
}
