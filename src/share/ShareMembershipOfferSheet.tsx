import { useCallback, useEffect, useMemo, useEffectEvent } from 'react';

import { store as appStore } from '../core/appStore';
import type { MembershipOffer } from '../core/records';
import type { Store } from '../core/Store';
import { linkIdText } from './boardShare';
import {
  buildMembershipOfferCaption,
  buildMembershipOfferReferrerHint,
  buildMembershipOfferShareModel,
  canShareMembershipOffer,
  type MembershipOfferShareModel,
} from './membershipOfferShare';
import {
  SHARE_LINK_WAITING_TEXT,
  useOfferShareLink,
  type OfferShareLinkFetcher,
} from './offerShareLink';
import { ShareCardSheet } from './ShareCardSheet';
import { ShareMembershipOfferCard } from './ShareMembershipOfferCard';
import { ShareStatusModal } from './ShareStatusModal';

export interface ShareMembershipOfferSheetProps {
  visible: boolean;
  offer: MembershipOffer | null | undefined;
  onDismiss: () => void;
  /** The store the model reads; the app's own unless a test or the preview page hands one in. */
  store?: Store;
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
  const fetchLink = useCallback<OfferShareLinkFetcher>(
    (subject) =>
      fetchShareLink ? fetchShareLink(subject) : store.createMembershipOfferShareLink(subject),
    [fetchShareLink, store],
  );
  const { link, error } = useOfferShareLink(
    visible && shareable,
    linkId,
    shareable && offer ? offer : null,
    fetchLink,
  );

  // An offer that ended while held hides the sheet; the caller must hear of it and drop the
  // offer, or the sheet would pop up again on a later redraw.
  const dismissAsIneligible = useEffectEvent(() => onDismiss());
  const hiddenAsIneligible = visible && Boolean(offer) && !shareable;
  useEffect(() => {
    if (hiddenAsIneligible) dismissAsIneligible();
  }, [hiddenAsIneligible]);

  const model = useMemo(
    () => (offer && shareable && link ? buildMembershipOfferShareModel(offer, store, link) : null),
    [offer, shareable, link, store],
  );

  if (!visible || !shareable) return null;
  if (error) return <ShareStatusModal visible onDismiss={onDismiss} message={error} />;
  if (!link || !model) {
    return (
      <ShareStatusModal visible busy onDismiss={onDismiss} message={SHARE_LINK_WAITING_TEXT} />
    );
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
