import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

const PHONE_PLATFORMS = ['android', 'ios'];
// The Expo commands that build or bundle the app for a phone when given no --platform.
const PHONE_COMMANDS = ['export', 'export:embed', 'prebuild', 'run:android', 'run:ios'];

/**
 * Whether this run of the Expo CLI (or of a cloud build) produces a phone app: a build that
 * ships to members and so must name its server. `expo config`, `expo start` and web exports are
 * not phone builds.
 */
export function isPhoneBuild(argv: readonly string[], env: Env): boolean {
  const easPlatform = env.EAS_BUILD_PLATFORM?.trim();
  if (easPlatform) return PHONE_PLATFORMS.includes(easPlatform);
  const command = argv.find((arg) => PHONE_COMMANDS.includes(arg));
  if (!command) return false;
  if (command === 'run:android' || command === 'run:ios') return true;
  const platforms: string[] = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  // Without --platform, export and prebuild cover every platform, the phones among them.
  return (
    platforms.length === 0 || platforms.some((p) => PHONE_PLATFORMS.includes(p) || p === 'all')
  );
}

/** Why `url` cannot be a phone build's server, or null when it can. */
export function rootUrlProblem(url: string | undefined): string | null {
  if (!url) {
    return (
      'A phone build needs the gym server: set EXPO_PUBLIC_QAV_ROOT_URL to its root URL ' +
      '(for example https://members.example.com). Without it the app would look for the server ' +
      'on the phone itself.'
    );
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `EXPO_PUBLIC_QAV_ROOT_URL is not a URL: "${url}"`;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    return `EXPO_PUBLIC_QAV_ROOT_URL must be an http(s) address, not "${url}"`;
  }
  return null;
}

/**
 * app.json holds this gym's defaults; a build for a real server and real store identities
 * overrides them through build settings, so that no identity or push config file is committed.
 */
export default ({ config }: ConfigContext, argv: readonly string[] = process.argv): ExpoConfig => {
  const env: Env = process.env;
  const androidPackage = env.ANDROID_PACKAGE?.trim() || config.android?.package;
  const iosBundleId = env.IOS_BUNDLE_ID?.trim() || config.ios?.bundleIdentifier;
  const androidPushConfig = env.GOOGLE_SERVICES_JSON?.trim();
  const iosPushConfig = env.GOOGLE_SERVICE_INFO_PLIST?.trim();
  const rootUrl = env.EXPO_PUBLIC_QAV_ROOT_URL?.trim();

  if (isPhoneBuild(argv, env)) {
    const problem = rootUrlProblem(rootUrl);
    if (problem) throw new Error(problem);
  }

  // The push plugins need the config files at prebuild, so they join only a build that has them.
  const pushPlugins =
    androidPushConfig || iosPushConfig
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : [];

  return {
    ...config,
    name: config.name ?? 'Vellmoor Strength',
    slug: config.slug ?? 'vellmoor-strength',
    android: {
      ...config.android,
      package: androidPackage,
      // The stored session holds the member's profile (phone, address, payments, body stats):
      // it stays on this phone, out of device backups and transfers.
      allowBackup: false,
      // The camera only takes photos and scans codes; nothing records sound.
      blockedPermissions: [
        ...(config.android?.blockedPermissions ?? []),
        'android.permission.RECORD_AUDIO',
      ],
      ...(androidPushConfig ? { googleServicesFile: androidPushConfig } : {}),
    },
    ios: {
      ...config.ios,
      bundleIdentifier: iosBundleId,
      ...(iosPushConfig ? { googleServicesFile: iosPushConfig } : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      [
        'expo-camera',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      ...pushPlugins,
    ],
    extra: {
      ...config.extra,
      // The bundle reads the variable itself (Metro inlines EXPO_PUBLIC_*); this copy only
      // makes the server a build points at visible in `expo config`.
      ...(rootUrl ? { qavRootUrl: rootUrl } : {}),
    },
  };
};
