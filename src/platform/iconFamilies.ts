/**
 * The icon families the app draws, with their glyph maps: on the web they come in one chunk
 * of their own, loaded after the first paint (see lazyIconFamily.tsx). One chunk for both,
 * because the web bundler would move what two chunks share (the icon-set maker, the font
 * loader) into the chunk the page loads at start.
 */
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
export { default as MaterialIcons } from '@expo/vector-icons/MaterialIcons';
