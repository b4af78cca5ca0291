/**
 * Navigation may import this screen; classes and share may not.
 */
export const HomeScreen = 'home';
