/**
 * The icon families the app draws, cut down to the glyphs it names (scripts/iconSubset.mjs
 * writes the glyph maps and fonts; run it after adding an icon). The bundler points every
 * import of `@expo/vector-icons/MaterialIcons` or `/MaterialCommunityIcons` (the UI kit's too)
 * here, on phones and on the web, so the full fonts (1.6 MB) never ship.
 */
import type UpstreamCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type UpstreamMaterialIcons from '@expo/vector-icons/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';

import communityGlyphs from './iconGlyphs/MaterialCommunityIcons.json';
import materialGlyphs from './iconGlyphs/MaterialIcons.json';

// Typed as the full families, as every caller imports them by the upstream names; the subset
// test keeps each name the source uses in the subset.
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
) as unknown as typeof UpstreamCommunityIcons;

export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('../../assets/fonts/MaterialIcons.ttf'),
) as unknown as typeof UpstreamMaterialIcons;
