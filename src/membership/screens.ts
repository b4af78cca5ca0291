// The membership road: every lazily loaded screen of this folder, in one chunk.
export { default as FeedbackScreen } from './FeedbackScreen';
export { default as MembershipOffers } from './MembershipOffers';
