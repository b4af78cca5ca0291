/** The stand-in server's address when a phone build names no server. */
export const LOCAL_SERVER_URL = 'http://127.0.0.1:4000';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function defaultRootUrl(): string {
  // The web build is served by the gym server itself, so its own origin is the API's root.
  // EXPO_OS is inlined by the bundler; reading it instead of react-native's Platform keeps
  // this module (and the store) loadable by plain Node tools such as the persistence bench.
  if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return LOCAL_SERVER_URL;
}

/** The gym server's root URL: a build setting (EXPO_PUBLIC_QAV_ROOT_URL). */
export const QAV_ROOT_URL = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_QAV_ROOT_URL || defaultRootUrl(),
);

/** The id of the gym this build belongs to, sent with every member-API call. */
export const APP_ID = 'vellmoor_strength';
export const APP_VERSION = '5';
/** The app's name, used as the hashtag of share captions. */
export const VIMRA_APP_NAME = 'Vimra';
