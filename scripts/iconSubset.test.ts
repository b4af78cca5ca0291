/*
 * Checks the committed glyph maps and subset fonts against the app's current source and the full
 * vendor fonts, without rebuilding anything. One scan of the source supplies the literals for both
 * the per-family checks and the spot checks of known icons. A small cmap reader lets the font
 * files themselves be compared with the maps, so a map and font that drifted apart fail. The last
 * test runs the literal scanner alone on a temporary file.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { FAMILIES, sourceLiterals, stringLiterals, usedGlyphs, type GlyphMap } from './iconSubset';

/** The code points a TrueType font maps to a glyph (its cmap's format 4 and 12 tables). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + 16 * i;
    // Directory entries are 16 bytes after a 12-byte header; the table's offset from the file
    // start sits 8 bytes into its entry.
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two bytes of padding separate the end codes from the start codes: with 3 segments, ends
      // begin at +14 and starts at +22.
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + 2 * s);
        // 0xffff is skipped because format 4 closes with a sentinel segment there, not a
        // character.
        for (let c = font.readUInt16BE(starts + 2 * s); c <= end && c !== 0xffff; c += 1) {
          points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + 12 * g;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) points.add(c);
      }
    }
  }
  return points;
}

const literals = sourceLiterals();

describe.each(FAMILIES.map((family) => [family.name, family] as const))(
  'the %s subset',
  (_name, family) => {
    const subset: GlyphMap = JSON.parse(readFileSync(family.glyphMap, 'utf8'));

    it('holds every glyph the source names (run scripts/iconSubset.ts after adding an icon)', () => {
      // Comparing codes also catches a glyph whose code point changed; surplus subset entries
      // pass.
      const missing = Object.entries(usedGlyphs(family, literals))
        .filter(([name, code]) => subset[name] !== code)
        .map(([name]) => name);
      expect(missing).toEqual([]);
    });

    it('keeps in its font every glyph of its map that the full font draws', () => {
      // A few names of the full map (such as "blank") have no glyph in the full font either.
      const full = fontCodePoints(readFileSync(family.fullFont));
      const points = fontCodePoints(readFileSync(family.font));
      const missing = Object.entries(subset).filter(
        ([, code]) => full.has(code) && !points.has(code),
      );
      // Without this floor an empty map would pass, having nothing to miss.
      expect(Object.keys(subset).length).toBeGreaterThan(100);
      expect(missing).toEqual([]);
    });
  },
);

it.each([
  // A name in JSX, in a ternary, in a table of rows, and one only the UI kit draws.
  ['MaterialCommunityIcons', 'bell-outline'],
  ['MaterialIcons', 'star-border'],
  ['MaterialIcons', 'monitor-weight'],
  ['MaterialCommunityIcons', 'checkbox-marked'],
])('finds %s "%s" in the source', (familyName, icon) => {
  const family = FAMILIES.find((candidate) => candidate.name === familyName)!;
  expect(usedGlyphs(family, literals)).toHaveProperty([icon]);
});

it('reads string literals and JSX attribute values, never comments or roles', () => {
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'icons-')), 'Card.tsx');
  writeFileSync(
    file,
    [
      "// the flag in this comment draws nothing, nor does 'note'",
      "const row = { icon: 'cart', url: 'https://example.test/a' }; const other = 'home';",
      '/* `group` */ export const Card = () => <Icon name="bell" label={`star`} />;',
      "const Row = () => <View role=\"group\" accessibilityRole={on ? 'switch' : 'button'} />;",
      "const style = { role: 'list', icon: 'cog' };",
    ].join('\n'),
  );
  // The URL stays because the icon-like filter applies only in sourceLiterals; sorting both sides
  // ignores source order but still exposes duplicates.
  expect(stringLiterals(file).sort()).toEqual(
    ['bell', 'cart', 'cog', 'home', 'https://example.test/a', 'star'].sort(),
  );
});
