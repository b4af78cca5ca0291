import { useEffect, useEffectEvent, useState } from 'react';

import type { MembershipOffer, OfferShareLink } from '../core/records';
import { hasShareUrl } from './boardShare';

/** What the referral sheets show when no personal link could be made. */
export const SHARE_LINK_ERROR_TEXT = 'Could not create your share link. Please try again.';
export const SHARE_LINK_WAITING_TEXT = 'Preparing your share link…';

/** Asks for the member's own share link of an offer (the store's call, or a double). */
export type OfferShareLinkFetcher = (
  offer: Pick<MembershipOffer, 'linkId'>,
) => Promise<OfferShareLink | null | undefined>;

export interface OfferShareLinkState {
  /** The fetched link, always with a share address; null while waiting or after a failure. */
  link: OfferShareLink | null;
  error: string | null;
}

interface Answer extends OfferShareLinkState {
  /** The link id the answer belongs to. */
  linkId: string;
}

/**
 * Fetches a fresh personal share link each time `active` turns on, or the link id changes
 * while it is on, and forgets it when either changes again. Answers that arrive after the
 * sheet closed or its subject changed are dropped, so a late link can never be shared for
 * another offer.
 */
export function useOfferShareLink(
  active: boolean,
  linkId: string | null,
  subject: Pick<MembershipOffer, 'linkId'> | null,
  fetchLink: OfferShareLinkFetcher,
): OfferShareLinkState {
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Reads the latest subject and fetcher when a request starts: callers hand in new records
  // and closures on every redraw, which must not start new requests.
  const requestLink = useEffectEvent((id: string) => fetchLink(subject ?? { linkId: id }));

  useEffect(() => {
    if (!active || linkId === null) return undefined;
    let live = true;
    const settle = (link: OfferShareLink | null | undefined) => {
      if (!live) return;
      setAnswer(
        hasShareUrl(link)
          ? { linkId, link, error: null }
          : { linkId, link: null, error: SHARE_LINK_ERROR_TEXT },
      );
    };
    Promise.resolve()
      .then(() => requestLink(linkId))
      .then(settle, () => settle(null));
    return () => {
      live = false;
      // Each opening asks again: the next one starts from the waiting card.
      setAnswer(null);
    };
  }, [active, linkId]);

  // An answer for another subject may linger for one redraw before the clean-up above.
  if (!active || answer === null || answer.linkId !== linkId) return { link: null, error: null };
  return { link: answer.link, error: answer.error };
}
