/**
 * The front-desk board: the gym's notices, quotes, offers, events and member spotlights.
 */
import type { GymBoardPost } from '../../src/core/records';
import {
  badRequest,
  forbidden,
  givenId,
  notFound,
  ok,
  ownAccountAt,
  requireMember,
  type RouteContext,
  type Router,
} from '../http';
import { DEMO } from '../seed';
import type { GymState } from '../state';

const DAY_MS = 24 * 60 * 60 * 1000;
const DEFAULT_LIMIT = 5;
/**
 * A larger limit is lowered to this value, not refused.
 */
const MAX_LIMIT = 50;

/** The offer link that the board's offer post advertises (see the offers of member.ts). */
export const BOARD_OFFER_LINK_ID = 'lnk_annual_renewal';

/**
 * Dates are counted from the state's clock at the moment of seeding, so the offer still has five
 * days to run whenever a server starts. Tests and the route's ordering depend on these offsets.
 */
function seedPosts(state: GymState): Map<string, GymBoardPost[]> {
  const now = state.now().getTime();
  // Takes days from now, negative for the past: at(-1) is yesterday and at(5) is five days ahead.
  // Each result is a UTC ISO string of the same shape, which lets the route order posts by
  // comparing text.
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  const posts: GymBoardPost[] = [
    {
      _id: 'post_pool',
      type: 'notice',
      title: 'Pool &amp; sauna closed on Sunday',
      message:
        '<p>The pool and sauna are closed this Sunday for cleaning.</p><p>The gym floor stays open 6&nbsp;AM – 10&nbsp;PM as usual.</p>',
      isPinned: true,
      allowMemberShare: false,
      createdOn: at(-1),
    },
    {
      _id: 'post_quote',
      type: 'quote',
      cleanText: 'The only bad workout is the one that didn&#39;t happen.',
      quoteAuthor: 'Coach Kavya',
      createdOn: at(-2),
    },
    {
      _id: 'post_offer',
      type: 'offer',
      title: 'Renew early, save 15%',
      cleanText: 'Renew your annual plan before it ends and save 15%. Share it with a friend too!',
      ctaUrl: `/memberships/buy/${BOARD_OFFER_LINK_ID}`,
      ctaLabel: 'Renew now',
      expiresAt: at(5),
      membershipLinkId: BOARD_OFFER_LINK_ID,
      referralRewardPoints: 100,
      allowMemberShare: true,
      createdOn: at(-3),
    },
    {
      _id: 'post_event',
      type: 'event',
      title: 'Saturday partner WOD',
      message: '<p>Bring a friend this Saturday at 8 AM.<br>All levels welcome.</p>',
      ctaUrl: 'https://vellmoor.example/events/partner-wod',
      createdOn: at(-4),
    },
    {
      _id: 'post_spotlight',
      type: 'spotlight',
      title: 'Member of the month: Nisha',
      cleanText: 'Nisha hit 40 visits this month and a new deadlift best. Well done!',
      allowMemberShare: true,
      createdOn: at(-6),
    },
    {
      // Past the home card's five, and long enough that the board shows a preview of it.
      _id: 'post_timetable',
      type: 'notice',
      title: 'New class timetable from next month',
      cleanText:
        'From the first of next month the morning HIIT moves to 6:30 AM, yoga gets a second evening slot on Thursdays, and the Sunday open gym runs until 1 PM. The full timetable is pinned at the front desk, and the trainers are happy to help you pick the classes that suit your plan.',
      allowMemberShare: false,
      createdOn: at(-8),
    },
  ];
  // Only the demo gym gets an entry. The route answers an empty list for a gym that has none.
  return new Map([[DEMO.gymId, posts]]);
}

/** The board's posts by gym id, seeded on first use; tests may set a post's fields before a load. */
export function boardPostsOf(state: GymState): Map<string, GymBoardPost[]> {
  // The route reads its posts through this same function, which is why a field set on a post here
  // shows up in a later load.
  return state.group('board', seedPosts);
}

/**
 * A missing or empty limit gives 5, "20" gives 20 and "80" gives 50, while "0", "-1", "2.5" and
 * "abc" are refused with a 400.
 */
function readLimit(ctx: RouteContext): number {
  const raw = ctx.query.limit;
  if (raw === undefined || raw === '') return DEFAULT_LIMIT;
  const limit = Number(raw);
  // Text that is not a number becomes NaN, which fails the integer test, so one condition covers
  // bad text, fractions and values below 1.
  if (!Number.isInteger(limit) || limit < 1) throw badRequest('limit must be a positive number');
  return Math.min(limit, MAX_LIMIT);
}

/**
 * The checks run from the sign-in to the gym id, the gym, the membership and last the limit, and
 * the first failure decides the answer. An unknown gym is therefore a 404, and 403 is left for a
 * gym that exists but is not the member's.
 */
export function registerBoardRoutes(router: Router): void {
  router.get('/talk/api/v2/member/front-desk-board', (ctx) => {
    const { session } = requireMember(ctx);
    const gymId = givenId(ctx.query.gymId);
    if (!gymId) throw badRequest('gymId is required');
    if (!ctx.state.gym(gymId)) throw notFound('Gym not found');
    if (!ownAccountAt(ctx, session, gymId)) throw forbidden('You are not a member of this gym');
    const limit = readLimit(ctx);
    // The array belongs to the stored state, so the sort below works on a copy and leaves the
    // stored order alone.
    const posts = boardPostsOf(ctx.state).get(gymId) ?? [];
    // Pinned posts first, then newest first.
    const ordered = [...posts].sort(
      (a, b) =>
        Number(b.isPinned === true) - Number(a.isPinned === true) ||
        String(b.createdOn).localeCompare(String(a.createdOn)),
    );
    // The cut comes after the sort, so a pinned post survives even limit=1. With the seeded posts
    // that single post is post_pool.
    return ok({ posts: ordered.slice(0, limit) });
  });
}
