/*
 * Registers two board previews, an offer post with a referral link and a quote post without one.
 * Both posts are module constants, so redraws hand the cards and sheets the same objects. The
 * offer's card is built straight from the demo link, while its sheet gets that link through the
 * demo fetcher after a short wait. Importing offerPreview also runs its registration, which puts
 * the membership offer ahead of these two entries.
 */
import type { GymBoardPost } from '../../core/records';
import { buildBoardShareModel } from '../boardShare';
import { BoardOfferReferralBadge } from '../BoardOfferReferralBadge';
import { ShareBoardCard } from '../ShareBoardCard';
import { ShareBoardSheet } from '../ShareBoardSheet';
import { DEMO_OFFER_LINK, demoShareLinkFetcher } from './offerPreview';
import { registerSharePreview } from './previewRegistry';
import { SPACING } from '../../core/tokens';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The expiry is worked out once, when the module loads: 10 × 86,400,000 ms later. The link id
 * matches the demo membership offer's.
 */
const REFERRAL_OFFER_POST: GymBoardPost = {
  _id: 'post_offer',
  type: 'offer',
  title: 'Renew Gold, get a month free',
  cleanText:
    'Renew your Gold Quarterly membership this week and we add a fourth month on us. Bring a friend along &amp; both of you save.',
  expiresAt: new Date(Date.now() + 10 * DAY_MS).toISOString(),
  membershipLinkId: 'gold-renewal',
  referralRewardPoints: 50,
  allowMemberShare: false,
};

const QUOTE_POST: GymBoardPost = {
  _id: 'post_quote',
  type: 'quote',
  cleanText: 'Strength does not come from the body. It comes from the will.',
  quoteAuthor: 'Coach Meera',
  allowMemberShare: false,
};

registerSharePreview({
  id: 'board-offer',
  title: 'Front-desk offer card',
  renderCard: ({ forExport, store }) => (
    <>
      <ShareBoardCard
        model={buildBoardShareModel(REFERRAL_OFFER_POST, DEMO_OFFER_LINK, store)}
        forExport={forExport}
      />
      <BoardOfferReferralBadge post={REFERRAL_OFFER_POST} style={{ marginTop: SPACING.md }} />
    </>
  ),
  render: ({ visible, onDismiss }) => (
    <ShareBoardSheet
      visible={visible}
      post={visible ? REFERRAL_OFFER_POST : null}
      onDismiss={onDismiss}
      fetchShareLink={demoShareLinkFetcher}
    />
  ),
});

registerSharePreview({
  id: 'board-quote',
  title: 'Front-desk quote card',
  renderCard: ({ forExport, store }) => (
    <ShareBoardCard model={buildBoardShareModel(QUOTE_POST, null, store)} forExport={forExport} />
  ),
  // The post is null while closed, and no link fetcher is passed because the quote's card is built
  // with a null link too.
  render: ({ visible, onDismiss }) => (
    <ShareBoardSheet visible={visible} post={visible ? QUOTE_POST : null} onDismiss={onDismiss} />
  ),
});
