import { useMemo } from 'react';

import { store as appStore } from '../core/appStore';
import type { GymBoardPost } from '../core/records';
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
import { useMemberOfferShareLink, type OfferShareLinkFetcher } from './offerShareLink';
import { ShareBoardCard } from './ShareBoardCard';
import { ShareCardSheet } from './ShareCardSheet';
import { useDismissWhenIneligible, type ShareFamilySheetProps } from './shareFamilySheet';
import { ShareLinkStatusModal } from './ShareStatusModal';

export interface ShareBoardSheetProps extends ShareFamilySheetProps {
  post: GymBoardPost | null | undefined;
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
  const { link, error } = useMemberOfferShareLink(
    visible && shareable && referral,
    linkId,
    subject,
    store,
    fetchShareLink,
  );

  // A post that is no longer shareable (its offer ended) hides the sheet.
  useDismissWhenIneligible(visible && Boolean(post) && !shareable, onDismiss);

  const model = useMemo(() => {
    if (!post || !shareable) return null;
    if (referral && !link) return null;
    return buildBoardShareModel(post, referral ? link : null, store);
  }, [post, shareable, referral, link, store]);

  if (!visible || !shareable || !post) return null;
  if (referral && (error || !link)) {
    return <ShareLinkStatusModal error={error} onDismiss={onDismiss} />;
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
