/**
 * Home may import this type, while platform may not even do that.
 */
export type RouteName = 'Home';
