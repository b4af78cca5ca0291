import { useMemo } from 'react';

import { store as appStore } from '../core/appStore';
import type { MembershipOffer } from '../core/records';
import { linkIdText } from './boardShare';
import {
  buildMembershipOfferCaption,
  buildMembershipOfferReferrerHint,
  buildMembershipOfferShareModel,
  canShareMembershipOffer,
  type MembershipOfferShareModel,
} from './membershipOfferShare';
import { useMemberOfferShareLink, type OfferShareLinkFetcher } from './offerShareLink';
import { ShareCardSheet } from './ShareCardSheet';
import { useDismissWhenIneligible, type ShareFamilySheetProps } from './shareFamilySheet';
import { ShareMembershipOfferCard } from './ShareMembershipOfferCard';
import { ShareLinkStatusModal } from './ShareStatusModal';

export interface ShareMembershipOfferSheetProps extends ShareFamilySheetProps {
  offer: MembershipOffer | null | undefined;
  /** Makes the member's share link; the store's call by default. */
  fetchShareLink?: OfferShareLinkFetcher;
}

const renderOfferCard = (model: MembershipOfferShareModel, forExport: boolean) => (
  <ShareMembershipOfferCard model={model} forExport={forExport} />
);

/**
 * Shares a membership offer, always through the member's own share link: a waiting card
 * while it is made, an error card when it cannot be, then the share sheet.
 */
export function ShareMembershipOfferSheet({
  visible,
  offer,
  onDismiss,
  store = appStore,
  fetchShareLink,
}: ShareMembershipOfferSheetProps) {
  const shareable = Boolean(offer) && canShareMembershipOffer(offer);
  const linkId = shareable ? linkIdText(offer?.linkId) : null;
  const { link, error } = useMemberOfferShareLink(
    visible && shareable,
    linkId,
    shareable && offer ? offer : null,
    store,
    fetchShareLink,
  );

  // An offer that ended while held hides the sheet.
  useDismissWhenIneligible(visible && Boolean(offer) && !shareable, onDismiss);

  const model = useMemo(
    () => (offer && shareable && link ? buildMembershipOfferShareModel(offer, store, link) : null),
    [offer, shareable, link, store],
  );

  if (!visible || !shareable) return null;
  if (error || !link || !model) {
    return <ShareLinkStatusModal error={error} onDismiss={onDismiss} />;
  }
  return (
    <ShareCardSheet
      visible={visible}
      onDismiss={onDismiss}
      model={model}
      sheetTitle="Share Offer"
      referrerHint={buildMembershipOfferReferrerHint(model)}
      buildCaption={buildMembershipOfferCaption}
      renderCard={renderOfferCard}
    />
  );
}

export default ShareMembershipOfferSheet;
