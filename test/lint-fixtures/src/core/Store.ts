/**
 * Home and share may import it; platform and server code may not.
 */
export const Store = 'store';
