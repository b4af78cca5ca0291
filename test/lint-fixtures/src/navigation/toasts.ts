/**
 * Exports a null `showErrorToast`, enough for an import to resolve.
 */
export const showErrorToast = null;
