import type { AttemptLog } from '../lib/attemptLog.ts';

export interface SignInThrottleSettings {
  /** Failed sign-ins an account takes, from addresses it has not signed in from, before waits begin. */
  accountFailures: number;
  /** Failed sign-ins one address makes, on any accounts, before its waits begin. */
  addressFailures: number;
  /** How long a failure counts. */
  windowMs: number;
  /** The longest wait; each failure past the free ones doubles it, from one second up to this. */
  maxDelayMs: number;
  /** How long an address that signed in to an account stays trusted by that account. */
  trustMs: number;
}

/** The wait a sign-in must keep, and whether the account or the caller's address asked for it. */
export interface SignInWait {
  seconds: number;
  scope: 'account' | 'address';
}

/** Where the failure and trust records live; several server instances may share them. */
export interface SignInLogs {
  failures: AttemptLog;
  trusted: AttemptLog;
}

/**
 * Slows password guessing down without locking the owner out. Failures count per account (its
 * e-mail, known or not, so the answer tells nothing) and per address; past the free ones each
 * failure doubles the wait before the next attempt, up to a maximum. An address the account has
 * signed in from recently is exempt from the account's waits, so an attacker elsewhere cannot keep
 * the owner out; it still keeps the waits of its own failures.
 */
export class SignInThrottle {
  constructor(
    private readonly logs: SignInLogs,
    private readonly settings: SignInThrottleSettings,
  ) {}

  /** The wait before this attempt may be checked, or null when it may be checked now. */
  async wait(email: string, address: string, now = Date.now()): Promise<SignInWait | null> {
    const since = now - this.settings.windowMs;
    const byAddress = this.waitMs(
      await this.logs.failures.recent(addressKey(address), since),
      this.settings.addressFailures,
      now,
    );
    const trusted =
      (await this.logs.trusted.recent(trustKey(email, address), now - this.settings.trustMs))
        .count > 0;
    const byAccount = trusted
      ? 0
      : this.waitMs(
          await this.logs.failures.recent(accountKey(email), since),
          this.settings.accountFailures,
          now,
        );
    const longest = Math.max(byAddress, byAccount);
    if (longest <= 0) return null;
    return {
      seconds: Math.ceil(longest / 1000),
      scope: byAccount >= byAddress ? 'account' : 'address',
    };
  }

  async failed(email: string, address: string, now = Date.now()): Promise<void> {
    await this.logs.failures.record(accountKey(email), now);
    await this.logs.failures.record(addressKey(address), now);
  }

  /** A right password: the address becomes one the account trusts. */
  async succeeded(email: string, address: string, now = Date.now()): Promise<void> {
    await this.logs.trusted.record(trustKey(email, address), now);
  }

  private waitMs({ count, last }: { count: number; last: number }, free: number, now: number) {
    if (count < free) return 0;
    const delay = Math.min(1000 * 2 ** Math.min(count - free, 30), this.settings.maxDelayMs);
    return last + delay - now;
  }
}

const accountKey = (email: string) => `account:${email}`;
const addressKey = (address: string) => `address:${address}`;
const trustKey = (email: string, address: string) => `trusted:${email} ${address}`;
