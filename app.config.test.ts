/*
 * Checks which Expo runs must name a server and what the resulting config lets a phone app do. The
 * tests call the config function directly with a made-up command line, and `configFor` sets the
 * two environment variables first, because the function reads `process.env` at the moment it is
 * called. A final test runs the real Expo CLI and inspects the manifest and plist it would
 * generate.
 */
import { execFileSync } from 'node:child_process';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import appJson from './app.json';
import makeConfig, { isPhoneBuild } from './app.config';

const SERVER = 'https://members.vellmoor.example';
const SETTINGS = ['EXPO_PUBLIC_QAV_ROOT_URL', 'EAS_BUILD_PLATFORM'] as const;
/**
 * An unset variable is kept as undefined here, which `afterEach` needs to tell "was absent" from
 * "was empty".
 */
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined to `process.env` would store the string "undefined", so an absent
    // variable has to be deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

function configFor(argv: string[], env: Partial<Record<(typeof SETTINGS)[number], string>> = {}) {
  // Clears both settings before applying `env`, so a value from the developer's shell or the CI
  // cannot decide a case.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, env);
  const context = { config: appJson.expo } as unknown as ConfigContext;
  return makeConfig(context, ['node', 'expo', ...argv]);
}

describe('what the phone builds may do', () => {
  let config: ExpoConfig;
  // `afterEach` restores the environment after the first test, but the config is already built by
  // then, so both tests can share it.
  beforeAll(() => {
    config = configFor(['export', '--platform', 'android'], { EXPO_PUBLIC_QAV_ROOT_URL: SERVER });
  });

  it('keeps the stored session out of Android backups', () => {
    expect(config.android?.allowBackup).toBe(false);
  });

  it('asks for no microphone on either platform', () => {
    expect(config.plugins).toContainEqual([
      'expo-camera',
      { microphonePermission: false, recordAudioAndroid: false },
    ]);
    expect(config.android?.blockedPermissions).toContain('android.permission.RECORD_AUDIO');
  });
});

describe('a phone build without its server', () => {
  it.each([
    ['an Android export', ['export', '--platform', 'android'], {}],
    ['an iOS export', ['export', '-p', 'ios'], {}],
    ['an export of every platform', ['export'], {}],
    ['the native bundling of a release', ['export:embed', '--platform=android'], {}],
    ['a prebuild', ['prebuild'], {}],
    ['a local run', ['run:ios'], {}],
    ['a cloud build', ['config'], { EAS_BUILD_PLATFORM: 'android' }],
  ])('fails %s with a message that says what to set', (_what, argv, env) => {
    // Only the message for a missing URL contains "set" before the variable name; those for a
    // malformed URL do not.
    expect(() => configFor(argv, env)).toThrow(/set EXPO_PUBLIC_QAV_ROOT_URL/);
  });

  // The two values fail at different steps: `ftp:` parses and is refused for its protocol, while
  // the bare host has no scheme, so `new URL` throws.
  it.each([['ftp://members.vellmoor.example'], ['members.vellmoor.example']])(
    'fails with a server setting of %p, which is no http(s) address',
    (url) => {
      expect(() =>
        configFor(['export', '--platform', 'ios'], { EXPO_PUBLIC_QAV_ROOT_URL: url }),
      ).toThrow(/EXPO_PUBLIC_QAV_ROOT_URL/);
    },
  );

  it.each([
    ['the web export', ['export', '--platform', 'web']],
    ['a look at the config', ['config']],
    ['the dev server', ['start', '--web']],
    ['a cloud build of the web', ['config']],
  ])('lets %s through', (what, argv) => {
    // The row's title picks the environment: without "cloud" in it, the last row would repeat the
    // plain `config` case.
    const env = what.includes('cloud') ? { EAS_BUILD_PLATFORM: 'web' } : {};
    expect(isPhoneBuild(['node', 'expo', ...argv], env)).toBe(false);
    expect(() => configFor(argv, env)).not.toThrow();
  });
});

// What the native projects are generated from, as Expo's own config plugins write it.
it('generates a manifest without backups or RECORD_AUDIO and a plist without a microphone', () => {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_QAV_ROOT_URL: SERVER },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const introspected = JSON.parse(output);
  const manifest = introspected._internal.modResults.android.manifest.manifest;
  expect(manifest.application[0].$['android:allowBackup']).toBe('false');
  const permissions = manifest['uses-permission'].map((p: { $: Record<string, string> }) => p.$);
  // `tools:node="remove"` makes Android's manifest merger drop the permission even when a
  // library's own manifest asks for it.
  expect(permissions).toContainEqual({
    'android:name': 'android.permission.RECORD_AUDIO',
    'tools:node': 'remove',
  });
  expect(introspected.ios.infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
  expect(introspected.ios.infoPlist).toHaveProperty('NSCameraUsageDescription');
});
