// Learn more https://docs.expo.dev/guides/customizing-metro
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of every EXPO_PUBLIC_* value of this build. A release build inlines these values
 * into the transformed modules, but Metro's transform cache (under the temp folder, shared by
 * every checkout on the machine) does not key on them: without this, a build could ship the
 * server address of whichever build ran before it.
 */
function publicEnvDigest(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

// The web QR scanner's decoder runs on a WebAssembly file that the web build serves itself
// (src/platform/camera.web.tsx), rather than fetching it from a CDN at run time.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Metro's cache key leaves out the Babel config too: a changed plugin list would otherwise keep
// serving modules transformed without it.
const babelDigest = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'babel.config.js')))
  .update(readFileSync(path.join(__dirname, 'scripts/paperImportMappings.js')))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvDigest(process.env)}+babel-${babelDigest}`;

// The web stand-in of each icon family. The UI kit also asks for a family by its old package
// name, which Expo maps to the same module.
const LAZY_ICON_FAMILIES = new Map([
  ['@expo/vector-icons/MaterialCommunityIcons', 'LazyMaterialCommunityIcons.tsx'],
  ['react-native-vector-icons/MaterialCommunityIcons', 'LazyMaterialCommunityIcons.tsx'],
  ['@expo/vector-icons/MaterialIcons', 'LazyMaterialIcons.tsx'],
  ['react-native-vector-icons/MaterialIcons', 'LazyMaterialIcons.tsx'],
]);
const ICON_FAMILIES = path.join(__dirname, 'src/platform/iconFamilies.ts');

// On the web the icon families' glyph maps would be in the start-up bundle: the UI kit requires
// a family as it loads. Every import of one there (the UI kit's, the app's) gets a stand-in
// that loads the families after the first paint; only iconFamilies.ts reaches the real modules.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = LAZY_ICON_FAMILIES.get(moduleName);
  if (platform === 'web' && standIn && context.originModulePath !== ICON_FAMILIES) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform', standIn) };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
