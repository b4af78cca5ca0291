/**
 * A platform module that both home and core may import.
 */
export const share = 'share';
