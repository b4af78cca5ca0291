/**
 * Refused to core and navigation, but allowed in a home test.
 */
export const DEMO = 'demo';
