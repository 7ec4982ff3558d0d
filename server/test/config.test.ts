import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadConfig } from '../src/config.ts';

const SECRET = { EXPO_PUBLIC_BACKEND_SECRET: 'abc123' };

describe('loadConfig', () => {
  it('applies the defaults', () => {
    const config = loadConfig(SECRET);
    assert.equal(config.port, 8080);
    assert.equal(config.host, '0.0.0.0');
    assert.equal(config.publicUrl, 'http://localhost:8080');
    assert.equal(config.authRecentLoginSeconds, 300);
    assert.match(config.dataDir, /\.data$/);
    assert.match(config.webDir, /app[/\\]dist$/);
    assert.equal(config.google.audiences.length, 0);
    assert.equal(config.trustProxy, false);
  });

  it('reads the settings it is given', () => {
    const config = loadConfig({
      ...SECRET,
      PORT: '0',
      PUBLIC_URL: 'https://cdn.example.com/zaviro/',
      AUTH_RECENT_LOGIN_SECONDS: '60',
      GOOGLE_CLIENT_IDS: 'a, b',
    });
    assert.equal(config.port, 0);
    assert.equal(config.publicUrl, 'https://cdn.example.com/zaviro');
    assert.equal(config.authRecentLoginSeconds, 60);
    assert.deepEqual(config.google.audiences, ['a', 'b']);
    assert.equal(loadConfig({ ...SECRET, TRUST_PROXY: '1' }).trustProxy, 1);
    assert.equal(loadConfig({ ...SECRET, TRUST_PROXY: '10.0.0.1' }).trustProxy, '10.0.0.1');
    assert.equal(loadConfig({ ...SECRET, PORT: '0' }).publicUrl, null, 'known once listening');
  });

  it('refuses to start without the secret or with unusable values, saying which', () => {
    const cases: [Record<string, string>, RegExp][] = [
      [{}, /EXPO_PUBLIC_BACKEND_SECRET/],
      [{ EXPO_PUBLIC_BACKEND_SECRET: '  ' }, /EXPO_PUBLIC_BACKEND_SECRET/],
      [{ ...SECRET, PORT: 'eighty' }, /PORT/],
      [{ ...SECRET, PORT: '70000' }, /PORT/],
      [{ ...SECRET, AUTH_RECENT_LOGIN_SECONDS: '-1' }, /AUTH_RECENT_LOGIN_SECONDS/],
      [{ ...SECRET, PUBLIC_URL: 'ftp://x' }, /PUBLIC_URL/],
    ];
    for (const [env, message] of cases) assert.throws(() => loadConfig(env), message);
  });
});
