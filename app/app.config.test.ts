import { execFileSync } from 'node:child_process';

import { buildNumberOf, easProjectIdOf } from './app.config';

describe('the phone builds’ settings', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
  ])('version %s is build %i on both stores', (version, build) => {
    expect(buildNumberOf(version)).toBe(build);
  });

  it.each(['1.0', '1.100.0', '1.0.0-beta', ''])('refuses the version "%s"', (version) => {
    expect(() => buildNumberOf(version)).toThrow(/version/);
  });

  const PROJECT = '0b7f8a3e-5c1d-4e2a-9f6b-2d8c4a1e7f90';
  it.each([
    [PROJECT, undefined, PROJECT],
    [` ${PROJECT}\n`, 'ignored', PROJECT],
    [undefined, PROJECT, PROJECT],
    ['', PROJECT, PROJECT],
    [undefined, undefined, undefined],
    ['  ', undefined, undefined],
  ])('takes the EAS project id %p (app.json: %p) as %p', (setting, inAppJson, id) => {
    expect(easProjectIdOf(setting, inAppJson)).toBe(id);
  });

  it('refuses an EAS project id that is no UUID', () => {
    expect(() => easProjectIdOf('my-project', undefined)).toThrow(/EAS_PROJECT_ID .*UUID/);
  });

  it('asks Android only for the permissions the app uses, and numbers the builds from the version', () => {
    // The configuration as prebuild writes it, after every library's plugin has run.
    const config = JSON.parse(
      execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
        cwd: __dirname,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EAS_PROJECT_ID: PROJECT },
      }),
    );
    const entries: { $: Record<string, string> }[] =
      config._internal.modResults.android.manifest.manifest['uses-permission'];
    const asked = entries.filter((entry) => entry.$['tools:node'] !== 'remove');
    expect(asked.map((entry) => entry.$['android:name']).sort()).toEqual([
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.VIBRATE',
      // Saving a photo taken for the profile to the album, on Android 12 and older.
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(config.android.versionCode).toBe(buildNumberOf(config.version));
    expect(config.ios.buildNumber).toBe(String(buildNumberOf(config.version)));
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    expect(config.extra.eas).toEqual({ projectId: PROJECT });
  });
});
