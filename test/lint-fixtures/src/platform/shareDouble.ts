/**
 * Refused to `Home.tsx` but allowed in `Home.test.tsx`, beside the real module.
 */
export const shareDouble = 'share double';
