/** The kinds of front-desk post; any other `type` is shown as an update with the notice look. */
export type GymBoardPostType = 'notice' | 'quote' | 'offer' | 'event' | 'spotlight';

/** One front-desk message as the server sends it; every field may be missing. */
export interface GymBoardPost {
  _id?: string;
  type?: GymBoardPostType | string;
  /** May hold HTML character entities. */
  title?: string;
  /** The body as plain text; may hold HTML character entities. */
  cleanText?: string;
  /** The body as HTML, used when `cleanText` is empty. */
  message?: string;
  quoteAuthor?: string;
  isPinned?: boolean;
  // Picture fields: the first present one counts; an absolute address or a server path.
  imageUrl?: string;
  image?: string;
  photoUrl?: string;
  spotlightImageUrl?: string;
  spotlightImage?: string;
  /** Call-to-action link: an absolute address or a server path. */
  ctaUrl?: string;
  ctaLabel?: string;
  /** ISO-8601 text; when an offer ends. */
  expiresAt?: string;
  /** Exactly true or false once loaded through the store. */
  allowMemberShare?: boolean;
  /** On an offer post: the `linkId` of the membership offer it advertises. */
  membershipLinkId?: string;
  referralRewardPoints?: number;
  [key: string]: unknown;
}

/** The board answer: the list itself, or a record holding it as `posts`. */
export type GymBoardAnswer = GymBoardPost[] | { posts?: GymBoardPost[]; [key: string]: unknown };
