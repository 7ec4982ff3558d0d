/*
 * Checks the sign-in throttle and the in-memory log it keeps its attempts in. The throttle counts
 * failures per account and per address, and remembers addresses from which an account has signed
 * in. Times are passed in as plain numbers, so no test waits for the clock, and each test builds
 * its own throttle or log, so no counts carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SignInThrottle } from '../../src/auth/signInThrottle.ts';
import { MemoryAttemptLog } from '../../src/lib/attemptLog.ts';

const WINDOW = 15 * 60_000;

/**
 * Small limits keep the cases short: waits start at the 3rd failure of an account or the 10th of
 * an address, and stop growing at 60 seconds.
 */
function throttle() {
  return new SignInThrottle(
    { failures: new MemoryAttemptLog(WINDOW), trusted: new MemoryAttemptLog(30 * 86_400_000) },
    {
      accountFailures: 3,
      addressFailures: 10,
      windowMs: WINDOW,
      maxDelayMs: 60_000,
      trustMs: 30 * 86_400_000,
    },
  );
}

describe('SignInThrottle', () => {
  it('lets the free failures through, then doubles the wait up to the maximum', async () => {
    const limiter = throttle();
    let now = 1_000_000;
    const waits: (number | null)[] = [];
    for (let i = 0; i < 10; i++) {
      // Each failure uses a new address, so only the account's count grows; the wait is asked from
      // yet another address, one with no history.
      await limiter.failed('owner@example.com', `10.0.0.${i}`, now);
      waits.push((await limiter.wait('owner@example.com', '10.9.9.9', now))?.seconds ?? null);
      now += 100;
    }
    // From the 3rd failure on, the wait is 2^(n-3) seconds: the 8th gives 32, and the 9th would
    // give 64 but is held at 60.
    assert.deepEqual(waits, [null, null, 1, 2, 4, 8, 16, 32, 60, 60]);
    // The last failure lies 100 ms before now, so 59.1 of the 60 seconds have passed and the
    // remaining 0.9 is reported as 1.
    const later = await limiter.wait('owner@example.com', '10.9.9.9', now + 59_000);
    assert.deepEqual(
      later,
      { seconds: 1, scope: 'account' },
      'the wait runs from the last failure',
    );
    assert.equal(await limiter.wait('owner@example.com', '10.9.9.9', now + WINDOW), null);
  });

  it('keeps an address the owner signed in from out of the waits that others cause', async () => {
    const limiter = throttle();
    const now = 5_000_000;
    // The sign-in is one day old, well within the 30 days for which an address stays trusted.
    await limiter.succeeded('owner@example.com', '198.51.100.7', now - 86_400_000);
    for (let i = 0; i < 50; i++) await limiter.failed('owner@example.com', `203.0.113.${i}`, now);

    assert.equal(await limiter.wait('owner@example.com', '198.51.100.7', now), null);
    const stranger = await limiter.wait('owner@example.com', '192.0.2.1', now);
    assert.deepEqual(stranger, { seconds: 60, scope: 'account' }, 'a new address waits, briefly');
    assert.equal(await limiter.wait('other@example.com', '192.0.2.1', now), null);
  });

  it('holds an address that fails on many accounts, trusted or not', async () => {
    const limiter = throttle();
    const now = 9_000_000;
    await limiter.succeeded('victim0@example.com', '203.0.113.5', now);
    // One failure per account keeps every account below its limit of 3, while the shared address
    // reaches its own limit of 10 and gets the first wait of 1 second.
    for (let i = 0; i < 10; i++) await limiter.failed(`victim${i}@example.com`, '203.0.113.5', now);
    assert.deepEqual(await limiter.wait('victim0@example.com', '203.0.113.5', now), {
      seconds: 1,
      scope: 'address',
    });
    // From another address, victim0 has just its single failure to answer for, so nothing holds
    // it.
    assert.equal(await limiter.wait('victim0@example.com', '203.0.113.6', now), null);
  });
});

describe('MemoryAttemptLog', () => {
  it('stays within its bounds: times per key, retention and keys', async () => {
    // Retention of 1000 ms, at most 3 keys, at most 4 times per key.
    const log = new MemoryAttemptLog(1000, 3, 4);
    for (let i = 0; i < 10; i++) await log.record('a', i);
    // Ten records leave the newest four, times 6 to 9.
    assert.deepEqual(await log.recent('a', -1), { count: 4, last: 9 });
    for (const key of ['b', 'c', 'd']) await log.record(key, 2000);
    assert.equal((await log.recent('a', -1)).count, 0, 'a is past its retention: swept first');
    assert.equal((await log.recent('b', 0)).count, 1);
    await log.record('e', 2001);
    // Having been read just above does not save b: it was recorded before c and d, so it makes
    // room for e.
    assert.equal((await log.recent('b', 0)).count, 0, 'then the least recently touched key');
    assert.equal((await log.recent('e', 0)).count, 1);
  });
});
