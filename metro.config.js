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

// Metro's cache key leaves out the Babel config too: a changed plugin list would otherwise keep
// serving modules transformed without it.
const babelDigest = createHash('sha256')
  .update(readFileSync(path.join(__dirname, 'babel.config.js')))
  .update(readFileSync(path.join(__dirname, 'scripts/paperImportMappings.js')))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvDigest(process.env)}+babel-${babelDigest}`;

// The UI kit also asks for the family by its old package name, which Expo maps to the same module.
const ICON_FAMILY = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const LAZY_ICON_FAMILY = path.join(__dirname, 'src/platform/LazyMaterialCommunityIcons.tsx');

// On the web the icon family's glyph map would be in the start-up bundle: the UI kit requires
// the family as it loads. Every import of it there (the UI kit's, the app's) gets a stand-in
// that loads the family after the first paint; only the stand-in reaches the real module.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ICON_FAMILY.has(moduleName) &&
    context.originModulePath !== LAZY_ICON_FAMILY
  ) {
    return { type: 'sourceFile', filePath: LAZY_ICON_FAMILY };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
