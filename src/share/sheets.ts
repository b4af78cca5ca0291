/**
 * The share chunk: every share sheet a screen opens and the web-only card preview page, in one
 * chunk. Screens take the sheets from lazySheets.tsx, which loads them through this module the
 * first time one opens; nothing on a screen's own chunk imports a sheet statically, or the web
 * bundler would move the whole share kit into the chunk the page loads at start.
 */
export { ShareBoardSheet } from './ShareBoardSheet';
export { ShareClassSheet } from './ShareClassSheet';
export { ShareVisitSheet } from './ShareVisitSheet';
export { ShareGymFeedbackSheet } from './ShareGymFeedbackSheet';
export { ShareMembershipOfferSheet } from './ShareMembershipOfferSheet';
export { ShareWorkoutPrSheet } from './ShareWorkoutPrSheet';
export { default as SharePreviewApp } from './preview/SharePreviewApp';
