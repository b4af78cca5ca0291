// The icon families the app ships hold only the glyphs it can draw: every string literal in the
// app's source (and in the UI kit's, which draws its own icons: checkboxes, chevrons, close)
// that names a glyph of a family is kept, with its glyph map entry and its outline in a subset
// font (words in comments do not count). A name never written as a literal cannot be drawn, so
// the subset is a safe superset of what is used; `iconSubset.test.ts` fails when the source
// names a glyph the subset lacks.
//
// `npx tsx scripts/iconSubset.ts` writes the glyph maps (src/platform/iconGlyphs/) and the fonts
// (assets/fonts/); run it after adding an icon.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..');

export type GlyphMap = Record<string, number>;
export type IconFamily = (typeof FAMILIES)[number];

const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** Each family: its full glyph map and font, and where its subset is written. */
export const FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'].map((name) => ({
  name,
  fullGlyphMap: path.join(VENDOR, 'glyphmaps', `${name}.json`),
  fullFont: path.join(VENDOR, 'Fonts', `${name}.ttf`),
  glyphMap: path.join(ROOT, 'src/platform/iconGlyphs', `${name}.json`),
  font: path.join(ROOT, 'assets/fonts', `${name}.ttf`),
}));

// The app's source, and the parts of the UI kits that draw icons of their own.
const SOURCE_DIRS = [
  'src',
  'node_modules/react-native-paper/src/components',
  'node_modules/react-native-paper-dates/src',
];
const SOURCE_FILE = /\.(ts|tsx|js|jsx)$/;
const TEST_FILE = /\.test\.(ts|tsx|js|jsx)$|__tests__|__mocks__/;
// A literal that can name a glyph: lower-case words and dashes.
const ICON_LIKE = /^[a-z0-9-]+$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(path.join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && SOURCE_FILE.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => !TEST_FILE.test(file));
}

// Props and keys whose values are never icon names, though some read like one ("switch",
// "group", "list", "none"): their literals are passed over.
const NOT_ICON_PROPS = new Set([
  'role',
  'accessibilityRole',
  'accessibilityLiveRegion',
  'importantForAccessibility',
  'testID',
  'nativeID',
  'keyboardType',
  'autoCapitalize',
  'autoComplete',
  'textContentType',
  'returnKeyType',
  'pointerEvents',
  'resizeMode',
]);

function propNameOf(node: ts.Node): string | null {
  if (ts.isJsxAttribute(node)) return node.name.getText();
  if (ts.isPropertyAssignment(node)) return node.name.getText().replace(/^['"]|['"]$/g, '');
  return null;
}

/**
 * The string literals of one file (JSX attribute values included), never its comments and
 * never the values of props that take no icon (an accessibility role, a test id, ...).
 */
export function stringLiterals(file: string): string[] {
  const kind = /\.tsx$|\.jsx$|\.js$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    kind,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    const prop = propNameOf(node);
    if (prop !== null && NOT_ICON_PROPS.has(prop)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every lower-case word-like literal in the source the icons can come from. */
export function sourceLiterals() {
  const literals = new Set<string>();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(dir)) {
      for (const text of stringLiterals(file)) if (ICON_LIKE.test(text)) literals.add(text);
    }
  }
  return literals;
}

/** The full glyph map of a family. */
export function fullGlyphMap(family: IconFamily): GlyphMap {
  return JSON.parse(readFileSync(family.fullGlyphMap, 'utf8'));
}

/** The entries of the family's full map that the source names, in name order. */
export function usedGlyphs(family: IconFamily, literals = sourceLiterals()): GlyphMap {
  const full = fullGlyphMap(family);
  return Object.fromEntries(
    Object.keys(full)
      .filter((name) => literals.has(name))
      .sort()
      .map((name) => [name, full[name]]),
  );
}

async function writeSubsets() {
  // Loaded here only: its WebAssembly loader does not start under the test runner's polyfills.
  const { default: subsetFont } = await import('subset-font');
  const literals = sourceLiterals();
  for (const family of FAMILIES) {
    const glyphs = usedGlyphs(family, literals);
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = await subsetFont(readFileSync(family.fullFont), text, {
      targetFormat: 'truetype',
    });
    writeFileSync(family.glyphMap, `${JSON.stringify(glyphs, null, 2)}\n`);
    writeFileSync(family.font, font);
    console.log(
      `${family.name}: ${Object.keys(glyphs).length} glyphs, ${(font.length / 1024).toFixed(1)} KiB ` +
        `(full font ${(readFileSync(family.fullFont).length / 1024).toFixed(0)} KiB)`,
    );
  }
}

if (require.main === module) {
  writeSubsets().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
