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

// Every import of an icon family (the app's, the UI kit's, which also asks by the old package
// name) gets the family cut down to the glyphs the app names (src/platform/iconFamilies.ts):
// the full glyph maps and fonts would ship 1.9 MB. On the web it gets a stand-in that loads
// those families in a chunk of their own after the first paint (lazyIconFamily.tsx).
const ICON_FAMILIES = new Map([
  ['@expo/vector-icons/MaterialCommunityIcons', 'MaterialCommunityIcons'],
  ['react-native-vector-icons/MaterialCommunityIcons', 'MaterialCommunityIcons'],
  ['@expo/vector-icons/MaterialIcons', 'MaterialIcons'],
  ['react-native-vector-icons/MaterialIcons', 'MaterialIcons'],
]);

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = ICON_FAMILIES.get(moduleName);
  if (family) {
    const file = platform === 'web' ? `Lazy${family}.tsx` : `Subset${family}.ts`;
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform', file) };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when its first export is used rather than when the start-up path
// imports it, so the page evaluates only what its first screen draws before it paints. The
// phone builds keep plain requires: Hermes already loads its bytecode lazily, and inlining
// every require grows the phone bundle by some 200 KiB.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const upstream = (await upstreamTransformOptions?.(entryPoints, options, ...rest)) ?? {};
  const inlineRequires = options.platform === 'web';
  return { ...upstream, transform: { ...upstream.transform, inlineRequires } };
};

module.exports = config;
