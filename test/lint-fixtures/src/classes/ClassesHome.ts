/**
 * Home may not load it, by import or `require`; navigation may.
 */
export const ClassesHome = 'classes';
