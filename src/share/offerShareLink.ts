import { useEffect, useRef, useState } from 'react';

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
 * while it is on; clears it whenever it is off. Answers that arrive after the sheet closed or
 * its subject changed are dropped, so a late link can never be shared for another offer.
 */
export function useOfferShareLink(
  active: boolean,
  linkId: string | null,
  subject: Pick<MembershipOffer, 'linkId'> | null,
  fetchLink: OfferShareLinkFetcher,
): OfferShareLinkState {
  const [answer, setAnswer] = useState<Answer | null>(null);
  // The latest subject and fetcher, read when a request starts: callers pass new closures and
  // records on every render, which must not start new requests.
  const latest = useRef({ subject, fetchLink });
  latest.current = { subject, fetchLink };

  useEffect(() => {
    setAnswer(null);
    if (!active || linkId === null) return undefined;
    let live = true;
    const fail = () => {
      if (live) setAnswer({ linkId, link: null, error: SHARE_LINK_ERROR_TEXT });
    };
    let pending: Promise<OfferShareLink | null | undefined>;
    try {
      pending = latest.current.fetchLink(latest.current.subject ?? { linkId });
    } catch {
      fail();
      return undefined;
    }
    Promise.resolve(pending).then((link) => {
      if (!live) return;
      if (hasShareUrl(link)) setAnswer({ linkId, link, error: null });
      else fail();
    }, fail);
    return () => {
      live = false;
    };
  }, [active, linkId]);

  // Until the effect has cleared an answer for another subject, it is not shown.
  if (!active || answer === null || answer.linkId !== linkId) return { link: null, error: null };
  return { link: answer.link, error: answer.error };
}
