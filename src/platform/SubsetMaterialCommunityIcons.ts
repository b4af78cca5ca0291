/**
 * `@expo/vector-icons/MaterialCommunityIcons` as the app ships it: the glyphs it (and the UI
 * kit) names, nothing more.
 */
export { MaterialCommunityIcons as default } from './iconFamilies';
