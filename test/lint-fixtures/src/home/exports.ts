/**
 * Classes may import from this public module, but share may not.
 */
export const HomeSectionTitle = 'title';
