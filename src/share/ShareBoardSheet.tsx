import { useCallback, useEffect, useMemo, useEffectEvent } from 'react';

import { store as appStore } from '../core/appStore';
import type { GymBoardPost } from '../core/records';
import type { Store } from '../core/Store';
import {
  buildBoardCaption,
  buildBoardOfferReferrerHint,
  buildBoardShareModel,
  canShareBoardOfferWithReferral,
  canShareBoardPost,
  getBoardShareSheetTitle,
  linkIdText,
  type BoardShareModel,
} from './boardShare';
import {
  SHARE_LINK_WAITING_TEXT,
  useOfferShareLink,
  type OfferShareLinkFetcher,
} from './offerShareLink';
import { ShareBoardCard } from './ShareBoardCard';
import { ShareCardSheet } from './ShareCardSheet';
import { ShareStatusModal } from './ShareStatusModal';

export interface ShareBoardSheetProps {
  visible: boolean;
  post: GymBoardPost | null | undefined;
  onDismiss: () => void;
  /** The store the model reads; the app's own unless a test or the preview page hands one in. */
  store?: Store;
  /** Makes the member's share link of a referral offer; the store's call by default. */
  fetchShareLink?: OfferShareLinkFetcher;
}

const renderBoardCard = (model: BoardShareModel, forExport: boolean) => (
  <ShareBoardCard model={model} forExport={forExport} />
);

/**
 * Shares a front-desk post. An offer post tied to a membership offer first gets the member's
 * own share link (with a waiting card, or an error card when none can be made); every other
 * post goes straight to the share sheet.
 */
export function ShareBoardSheet({
  visible,
  post,
  onDismiss,
  store = appStore,
  fetchShareLink,
}: ShareBoardSheetProps) {
  const shareable = Boolean(post) && canShareBoardPost(post);
  const referral = Boolean(post) && canShareBoardOfferWithReferral(post);
  const linkId = referral ? linkIdText(post?.membershipLinkId) : null;
  const subject = useMemo(() => (linkId === null ? null : { linkId }), [linkId]);
  const fetchLink = useCallback<OfferShareLinkFetcher>(
    (offer) =>
      fetchShareLink ? fetchShareLink(offer) : store.createMembershipOfferShareLink(offer),
    [fetchShareLink, store],
  );
  const { link, error } = useOfferShareLink(
    visible && shareable && referral,
    linkId,
    subject,
    fetchLink,
  );

  // A post that is no longer shareable (its offer ended) hides the sheet; the caller must
  // hear of it and drop the post, or the sheet would pop up again on a later redraw.
  const dismissAsIneligible = useEffectEvent(() => onDismiss());
  const hiddenAsIneligible = visible && Boolean(post) && !shareable;
  useEffect(() => {
    if (hiddenAsIneligible) dismissAsIneligible();
  }, [hiddenAsIneligible]);

  const model = useMemo(() => {
    if (!post || !shareable) return null;
    if (referral && !link) return null;
    return buildBoardShareModel(post, referral ? link : null, store);
  }, [post, shareable, referral, link, store]);

  if (!visible || !shareable || !post) return null;
  if (referral && error) {
    return <ShareStatusModal visible onDismiss={onDismiss} message={error} />;
  }
  if (referral && !link) {
    return (
      <ShareStatusModal visible busy onDismiss={onDismiss} message={SHARE_LINK_WAITING_TEXT} />
    );
  }
  return (
    <ShareCardSheet
      visible={visible}
      onDismiss={onDismiss}
      model={model}
      sheetTitle={getBoardShareSheetTitle(post)}
      referrerHint={buildBoardOfferReferrerHint(model)}
      buildCaption={buildBoardCaption}
      renderCard={renderBoardCard}
    />
  );
}

export default ShareBoardSheet;
