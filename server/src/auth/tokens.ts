import { createHash, hash, randomBytes, timingSafeEqual } from 'node:crypto';

export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newAccountId(): string {
  return randomBytes(15).toString('base64url');
}

// One call, no hash object: this runs on every API request.
const digest = (text: string) => hash('sha256', text, 'buffer');

/**
 * An equal-time comparison with `expected` for texts of any length (digests first, so lengths
 * don't leak); the expected digest is made once.
 */
export function secretMatcher(expected: string): (given: string) => boolean {
  const wanted = digest(expected);
  return (given) => timingSafeEqual(digest(given), wanted);
}
