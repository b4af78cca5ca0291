import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json holds this gym's defaults; a build for a real server and real store identities
 * overrides them through build settings, so that no identity or push config file is committed.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const androidPackage = env.ANDROID_PACKAGE?.trim() || config.android?.package;
  const iosBundleId = env.IOS_BUNDLE_ID?.trim() || config.ios?.bundleIdentifier;
  const androidPushConfig = env.GOOGLE_SERVICES_JSON?.trim();
  const iosPushConfig = env.GOOGLE_SERVICE_INFO_PLIST?.trim();
  const rootUrl = env.EXPO_PUBLIC_QAV_ROOT_URL?.trim();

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
      ...(androidPushConfig ? { googleServicesFile: androidPushConfig } : {}),
    },
    ios: {
      ...config.ios,
      bundleIdentifier: iosBundleId,
      ...(iosPushConfig ? { googleServicesFile: iosPushConfig } : {}),
    },
    plugins: [...(config.plugins ?? []), ...pushPlugins],
    extra: {
      ...config.extra,
      // The bundle reads the variable itself (Metro inlines EXPO_PUBLIC_*); this copy only
      // makes the server a build points at visible in `expo config`.
      ...(rootUrl ? { qavRootUrl: rootUrl } : {}),
    },
  };
};
