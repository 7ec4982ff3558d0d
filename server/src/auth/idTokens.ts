import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import {
  createLocalJWKSet,
  createRemoteJWKSet,
  jwtVerify,
  type JSONWebKeySet,
  type JWTPayload,
} from 'jose';

import type { IdentityProviderConfig } from '../config.ts';

export class IdTokenError extends Error {}

type KeySet = ReturnType<typeof createLocalJWKSet> | ReturnType<typeof createRemoteJWKSet>;

function loadKeySet(source: string): KeySet {
  if (/^https?:\/\//i.test(source)) return createRemoteJWKSet(new URL(source));
  const keys = JSON.parse(readFileSync(source, 'utf8')) as JSONWebKeySet;
  return createLocalJWKSet(keys);
}

/** What a verified Google or Apple token says about its holder. */
export interface VerifiedIdentity {
  subject: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

/**
 * Checks identity tokens of one provider: the signature against its key set, the issuer, the
 * audience and the expiry (jose refuses expired tokens), and the nonce when one is expected.
 */
export class IdTokenVerifier {
  private keySet: KeySet | null = null;

  constructor(private readonly provider: IdentityProviderConfig) {}

  get enabled(): boolean {
    return Boolean(this.provider.keySet) && this.provider.audiences.length > 0;
  }

  async verify(token: string, nonce?: string): Promise<VerifiedIdentity> {
    if (!this.enabled || !this.provider.keySet) throw new IdTokenError('provider not configured');
    this.keySet ??= loadKeySet(this.provider.keySet);
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(token, this.keySet, {
        issuer: this.provider.issuers,
        audience: this.provider.audiences,
        requiredClaims: ['sub', 'exp'],
        clockTolerance: 30,
      }));
    } catch (error) {
      throw new IdTokenError(error instanceof Error ? error.message : 'token refused');
    }
    if (nonce !== undefined && !nonceMatches(payload.nonce, nonce)) {
      throw new IdTokenError('the nonce does not match the token');
    }
    const text = (value: unknown) => (typeof value === 'string' && value ? value : null);
    return {
      subject: String(payload.sub),
      email: text(payload.email)?.toLowerCase() ?? null,
      name: text(payload.name),
      picture: text(payload.picture),
    };
  }
}

/** Apple puts the request's nonce in the token as given, or its SHA-256 when the app hashed it. */
function nonceMatches(claim: unknown, nonce: string): boolean {
  if (typeof claim !== 'string' || !nonce) return false;
  const hashed = createHash('sha256').update(nonce).digest('hex');
  return claim === nonce || claim === hashed;
}
