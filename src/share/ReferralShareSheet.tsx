import { useCallback, useMemo, type ReactNode } from 'react';

import type { MembershipOffer, OfferShareLink } from '../core/records';
import type { Store } from '../core/Store';
import { useStore } from '../core/StoreContext';
import { useOfferShareLink, type OfferShareLinkFetcher } from './offerShareLink';
import { ShareCardSheet } from './ShareCardSheet';
import type { ShareModel } from './shareCardKit';
import { useDismissWhenIneligible, type ShareFamilySheetProps } from './shareFamilySheet';
import { ShareLinkStatusModal } from './ShareStatusModal';

/** What a sheet whose subject may travel with the member's own share link takes. */
export interface ReferralSheetProps extends ShareFamilySheetProps {
  /** Makes the member's share link; the store's call by default. */
  fetchShareLink?: OfferShareLinkFetcher;
}

export interface ReferralShareSheetProps<S, M extends ShareModel> extends ReferralSheetProps {
  subject: S | null | undefined;
  /** Whether the subject may be shared now; a held subject that may not hides the sheet. */
  shareable: boolean;
  /** Whether the card waits for the member's own share link; else the sheet opens at once. */
  referral: boolean;
  /** The offer the link is made for. */
  linkId: string | null;
  /** What the link maker is handed; `{ linkId }` when null. */
  linkSubject: Pick<MembershipOffer, 'linkId'> | null;
  /**
   * Builds the card model; pass a module-level function, as a new one on every redraw would
   * rebuild the caption over the member's edits.
   */
  buildModel: (subject: S, link: OfferShareLink | null, store: Store) => M | null;
  sheetTitle: string;
  buildReferrerHint: (model: M | null) => string | null;
  buildCaption: (model: M) => string;
  renderCard: (model: M, forExport: boolean) => ReactNode;
}

/**
 * The referral sheets' flow: a subject that travels with the member's own share link shows a
 * waiting card while the link is made and an error card when it cannot be, then the share
 * sheet; any other subject goes straight to the share sheet.
 */
export function ReferralShareSheet<S, M extends ShareModel>({
  visible,
  onDismiss,
  fetchShareLink,
  subject,
  shareable,
  referral,
  linkId,
  linkSubject,
  buildModel,
  sheetTitle,
  buildReferrerHint,
  buildCaption,
  renderCard,
}: ReferralShareSheetProps<S, M>) {
  const store = useStore();
  const fetchLink = useCallback<OfferShareLinkFetcher>(
    (offer) =>
      fetchShareLink ? fetchShareLink(offer) : store.createMembershipOfferShareLink(offer),
    [fetchShareLink, store],
  );
  const { link, error } = useOfferShareLink(
    visible && shareable && referral,
    linkId,
    linkSubject,
    fetchLink,
  );

  // A subject that can no longer be shared (its offer ended) hides the sheet.
  useDismissWhenIneligible(visible && Boolean(subject) && !shareable, onDismiss);

  const model = useMemo(() => {
    if (!subject || !shareable) return null;
    if (referral && !link) return null;
    return buildModel(subject, referral ? link : null, store);
  }, [subject, shareable, referral, link, store, buildModel]);

  if (!visible || !shareable || !subject) return null;
  if (referral && (error || !link || !model)) {
    return <ShareLinkStatusModal error={error} onDismiss={onDismiss} />;
  }
  return (
    <ShareCardSheet
      visible={visible}
      onDismiss={onDismiss}
      model={model}
      sheetTitle={sheetTitle}
      referrerHint={buildReferrerHint(model)}
      buildCaption={buildCaption}
      renderCard={renderCard}
    />
  );
}
