/**
 * Home may import this sheet; platform and core may not.
 */
export const ShareCardSheet = 'sheet';
