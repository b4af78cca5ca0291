/*
 * Adapts a membership offer to the shared referral sheet, which runs the waiting, error and
 * sharing stages. This component adds the eligibility check, the link identity and the offer's own
 * card, caption and hint. Remaining props, including visibility and dismissal, pass straight
 * through.
 */
import type { MembershipOffer, OfferShareLink } from '../core/records';
import type { Store } from '../core/Store';
import { linkIdText } from './boardShare';
import {
  buildMembershipOfferCaption,
  buildMembershipOfferReferrerHint,
  buildMembershipOfferShareModel,
  canShareMembershipOffer,
  type MembershipOfferShareModel,
} from './membershipOfferShare';
import { ReferralShareSheet, type ReferralSheetProps } from './ReferralShareSheet';
import { ShareMembershipOfferCard } from './ShareMembershipOfferCard';

export interface ShareMembershipOfferSheetProps extends ReferralSheetProps {
  offer: MembershipOffer | null | undefined;
}

const renderOfferCard = (model: MembershipOfferShareModel, forExport: boolean) => (
  <ShareMembershipOfferCard model={model} forExport={forExport} />
);

/**
 * Reorders the arguments: the referral sheet passes the link second, the model builder expects it
 * last.
 */
const buildModel = (offer: MembershipOffer, link: OfferShareLink | null, store: Store) =>
  buildMembershipOfferShareModel(offer, store, link);

/**
 * Shares a membership offer, always through the member's own share link: a waiting card
 * while it is made, an error card when it cannot be, then the share sheet.
 */
export function ShareMembershipOfferSheet({ offer, ...sheet }: ShareMembershipOfferSheetProps) {
  // Also blanks the link id and link subject below, so an ended offer requests no link. `subject`
  // still receives it, which lets the sheet tell an ineligible offer from none.
  const shareable = Boolean(offer) && canShareMembershipOffer(offer);
  return (
    <ReferralShareSheet
      {...sheet}
      subject={offer}
      shareable={shareable}
      referral
      linkId={shareable ? linkIdText(offer?.linkId) : null}
      linkSubject={shareable && offer ? offer : null}
      buildModel={buildModel}
      sheetTitle="Share Offer"
      buildReferrerHint={buildMembershipOfferReferrerHint}
      buildCaption={buildMembershipOfferCaption}
      renderCard={renderOfferCard}
    />
  );
}

export default ShareMembershipOfferSheet;
