/**
 * The home chunk: every screen and overlay of the dashboard that loads lazily, in one chunk.
 * Route entries and the celebration layer load them through this module only (`chunkScreen`).
 */
export { default as HomeScreen } from './HomeScreen';
export { default as RewardPointsHistory } from './RewardPointsHistory';
export { default as MemberChallenges } from './MemberChallenges';
export { default as CelebrationOverlays } from './components/CelebrationOverlays';
