import type { MembershipOffer, OfferShareLink } from '../../core/records';
import { buildMembershipOfferShareModel } from '../membershipOfferShare';
import type { OfferShareLinkFetcher } from '../offerShareLink';
import { ShareMembershipOfferCard } from '../ShareMembershipOfferCard';
import { ShareMembershipOfferSheet } from '../ShareMembershipOfferSheet';
import { registerSharePreview } from './previewRegistry';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A demo offer that is always open: it ends a month from whenever the page is opened. */
export function demoMembershipOffer(): MembershipOffer {
  return {
    _id: 'offer_gold',
    linkId: 'gold-renewal',
    amount: 2499,
    linkExpiryDate: new Date(Date.now() + 30 * DAY_MS).toISOString(),
    referralRewardPoints: 50,
    membership: {
      _id: 'ms_gold',
      membership_name: 'Gold Quarterly',
      membership_price: 3499,
      membership_duration: 3,
      membership_duration_type: 'month(s)',
    },
  };
}

export const DEMO_OFFER_LINK: OfferShareLink = {
  shareUrl: 'https://vellmoor.example/r/aarav-gold',
  referralRewardPoints: 0,
};

/**
 * Stands in for the server: the page needs none. The short wait lets the waiting card be
 * seen before the share sheet replaces it.
 */
export const demoShareLinkFetcher: OfferShareLinkFetcher = () =>
  new Promise((resolve) => setTimeout(() => resolve(DEMO_OFFER_LINK), 300));

const OFFER = demoMembershipOffer();

registerSharePreview({
  id: 'offer',
  title: 'Membership offer card',
  renderCard: ({ forExport, store }) => {
    const model = buildMembershipOfferShareModel(OFFER, store, DEMO_OFFER_LINK);
    return model ? <ShareMembershipOfferCard model={model} forExport={forExport} /> : null;
  },
  render: ({ visible, onDismiss }) => (
    <ShareMembershipOfferSheet
      visible={visible}
      offer={visible ? OFFER : null}
      onDismiss={onDismiss}
      fetchShareLink={demoShareLinkFetcher}
    />
  ),
});
