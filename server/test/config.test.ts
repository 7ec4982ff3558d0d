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
    assert.equal(config.database.kind, 'sqlite');
    assert.equal(config.mediaBucket, null);
  });

  it('runs on PostgreSQL when DATABASE_URL names one, never repeating its password', () => {
    const config = loadConfig({
      ...SECRET,
      DATABASE_URL: 'postgres://zaviro:hunter22@db.internal:5433/zaviro',
      DATABASE_POOL_SIZE: '4',
    });
    assert.deepEqual(config.database, {
      kind: 'postgres',
      url: 'postgres://zaviro:hunter22@db.internal:5433/zaviro',
      safeUrl: 'postgres://zaviro:***@db.internal:5433/zaviro',
      poolSize: 4,
    });
    for (const bad of ['mysql://u:hunter22@h/db', 'postgres://', 'hunter22 nonsense']) {
      assert.throws(
        () => loadConfig({ ...SECRET, DATABASE_URL: bad }),
        (error: Error) =>
          /^DATABASE_URL must be/.test(error.message) && !/hunter22/.test(error.message),
      );
    }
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
      [{ ...SECRET, DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
      [{ ...SECRET, MEDIA_S3_BUCKET: 'b', MEDIA_S3_ENDPOINT: 'minio:9000' }, /MEDIA_S3_ENDPOINT/],
      [{ ...SECRET, ANDROID_CERT_SHA256: 'AB:CD' }, /ANDROID_CERT_SHA256/],
      [{ ...SECRET, IOS_TEAM_ID: 'team' }, /IOS_TEAM_ID/],
      [{ ...SECRET, ANDROID_PACKAGE: 'zaviro' }, /ANDROID_PACKAGE/],
    ];
    for (const [env, message] of cases) assert.throws(() => loadConfig(env), message);
  });
});
