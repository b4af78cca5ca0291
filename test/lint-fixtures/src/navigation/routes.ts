/**
 * The route table, refused to both core and home.
 */
export const routes = 'routes';
