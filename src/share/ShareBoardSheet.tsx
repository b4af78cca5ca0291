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
import { ReferralShareSheet, type ReferralSheetProps } from './ReferralShareSheet';
import { ShareBoardCard } from './ShareBoardCard';

export interface ShareBoardSheetProps extends ReferralSheetProps {
  post: GymBoardPost | null | undefined;
}

const renderBoardCard = (model: BoardShareModel, forExport: boolean) => (
  <ShareBoardCard model={model} forExport={forExport} />
);

/**
 * Shares a front-desk post. An offer post tied to a membership offer first gets the member's
 * own share link (with a waiting card, or an error card when none can be made); every other
 * post goes straight to the share sheet.
 */
export function ShareBoardSheet({ post, ...sheet }: ShareBoardSheetProps) {
  const referral = Boolean(post) && canShareBoardOfferWithReferral(post);
  return (
    <ReferralShareSheet
      {...sheet}
      subject={post}
      shareable={Boolean(post) && canShareBoardPost(post)}
      referral={referral}
      linkId={referral ? linkIdText(post?.membershipLinkId) : null}
      linkSubject={null}
      buildModel={buildBoardShareModel}
      sheetTitle={post ? getBoardShareSheetTitle(post) : ''}
      buildReferrerHint={buildBoardOfferReferrerHint}
      buildCaption={buildBoardCaption}
      renderCard={renderBoardCard}
    />
  );
}

export default ShareBoardSheet;
