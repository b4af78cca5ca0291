/** `@expo/vector-icons/MaterialIcons` as the app ships it: the glyphs it names, nothing more. */
export { MaterialIcons as default } from './iconFamilies';
