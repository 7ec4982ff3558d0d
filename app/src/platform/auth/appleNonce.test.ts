import * as Crypto from 'expo-crypto';

import { appleNonce } from './appleNonce';

describe('appleNonce', () => {
  it('is 32 bytes of the cryptographic source, in hex, fresh on every call', () => {
    const source = jest.spyOn(Crypto, 'getRandomBytes');
    const first = appleNonce();
    const second = appleNonce();
    expect(source).toHaveBeenCalledWith(32);
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    source.mockRestore();
  });
});
