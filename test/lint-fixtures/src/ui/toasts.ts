/**
 * Lets the sign-in case's permitted toast import resolve; the value is irrelevant.
 */
export const showErrorToast = null;
