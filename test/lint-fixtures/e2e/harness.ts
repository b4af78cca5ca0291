/**
 * Target of the case that keeps navigation off browser-test code.
 */
export const harness = 'harness';
