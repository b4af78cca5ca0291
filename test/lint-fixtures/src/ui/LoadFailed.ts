/**
 * Gives the lint cases importing `LoadFailed` a real module to resolve.
 */
export const LoadFailed = null;
