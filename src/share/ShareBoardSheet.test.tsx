/*
 * Runs the board share sheet against a real local HTTP server and a member store, with doubles for
 * sharing, capture and clipboard. Counting the server's requests shows which posts ask for a
 * member link and which open at once. The referral tests follow the whole path from waiting card
 * to link, caption and share, or to the error card. The badge tests at the end need neither store
 * nor server, only a post.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { GymBoardPost } from '../core/records';
import type { Store } from '../core/Store';
import { startTestServer, type TestServer } from '../../test/loopbackServer';
import { makeMemberTestStore } from '../../test/storeHarness';
import { shareDouble } from '../platform/shareDouble';
import { BoardOfferReferralBadge } from './BoardOfferReferralBadge';
import { ShareBoardSheet } from './ShareBoardSheet';
import { resetShareDoubles, storeWrapper } from '../../test/shareSheets';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
// Each factory requires its double itself because Jest lifts these calls above the imports. The
// `shareDouble` imported above comes from the same module the mocked path returns, so a test can
// read back what the sheet opened.
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
// The `__esModule` flag makes a default import resolve to the object holding `show` rather than to
// the whole mock.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
/* eslint-enable @typescript-eslint/no-require-imports */

const SHARE_PATH = '/talk/api/v2/member/membership-offers/share';
/**
 * These texts tell the states of a referral sheet apart: link pending, link failed, and ready with
 * a reward of 50 points.
 */
const WAITING = 'Preparing your share link…';
const FAILED = 'Could not create your share link. Please try again.';
const HINT_50 = "You'll earn 50 pts if someone purchases through this link.";

/**
 * Computed when called, so the offer is still running whenever the test gets to it.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

/**
 * It has both things the referral path depends on here, a link ID and reward points, and no
 * expiry. Tests spread it and change one field, so a different result can be put down to that
 * field.
 */
const REFERRAL_OFFER: GymBoardPost = {
  _id: 'p1',
  type: 'offer',
  title: 'Renew and save',
  cleanText: 'Gold Plan at 999 this week.',
  membershipLinkId: 'L-gold',
  referralRewardPoints: 50,
  ctaUrl: '/offers/gold',
};

let server: TestServer;
let store: Store;
const StoreWrapper = storeWrapper(() => store);

// The server must be up before the store is made, because the store's root URL is the server's
// address. Clearing the doubles first keeps one test's shares out of the next test's `opened`
// list.
beforeEach(async () => {
  resetShareDoubles();
  server = await startTestServer();
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Harbour Gym' },
    { _id: 'm1', fullname: 'Asha Rao' },
    { rootUrl: server.url },
  ));
});

// Each test gets its own server, so request counts start at zero and no reply handler carries
// over.
afterEach(async () => {
  await server.close();
});

/**
 * Passing the same element type to `rerender` updates the mounted sheet instead of making a new
 * one, which the reopening test relies on.
 */
function sheet(post: GymBoardPost | null, onDismiss: () => void, visible = true) {
  return <ShareBoardSheet visible={visible} post={post} onDismiss={onDismiss} />;
}

/**
 * The caption is an editable input, so its text is read from the `value` prop.
 */
const captionNow = () => screen.getByTestId('share-caption-input').props.value as string;

describe('ShareBoardSheet', () => {
  it('opens a notice at once, without a link request or a referral hint', async () => {
    render(
      sheet(
        { type: 'notice', title: 'Holiday hours', cleanText: 'We close at 6 PM on Friday.' },
        jest.fn(),
      ),
      { wrapper: StoreWrapper },
    );
    expect(screen.getByText('Share Notice')).toBeTruthy();
    expect(captionNow()).toBe(
      'Harbour Gym notice: Holiday hours. We close at 6 PM on Friday. #Vimra',
    );
    expect(screen.queryByText(/You'll earn/)).toBeNull();
    // A notice is no referral post, so the link hook is never switched on and nothing reaches the
    // server.
    expect(server.requests).toHaveLength(0);
  });

  it('shares an offer without a link id at once, with its own link and no reward promised', () => {
    const post: GymBoardPost = { ...REFERRAL_OFFER, membershipLinkId: undefined };
    render(sheet(post, jest.fn()), { wrapper: StoreWrapper });
    expect(screen.getByText('Share Offer')).toBeTruthy();
    // The relative `/offers/gold` of the post is expected as a full address under the store's root
    // URL, since a caption is read outside the app.
    expect(captionNow()).toBe(
      `Harbour Gym offer: Renew and save. Gold Plan at 999 this week. ${server.url}/offers/gold #Vimra`,
    );
    // The post carries 50 points, but nobody would be credited through the gym's own link.
    expect(screen.queryByText(HINT_50)).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it("gets the member's link first for a referral offer and shares it", async () => {
    // The reply's 0 points differ on purpose from the post's 50; the hint checked below must still
    // say 50.
    server.handle(() => ({
      body: { shareUrl: 'https://s.example/r/abc', referralRewardPoints: 0 },
    }));
    const onDismiss = jest.fn();
    render(sheet({ ...REFERRAL_OFFER, expiresAt: inAnHour() }, onDismiss), {
      wrapper: StoreWrapper,
    });
    // This check runs before anything is awaited, so it sees the first draw, when no link can have
    // arrived yet.
    expect(screen.getByText(WAITING)).toBeTruthy();

    expect(await screen.findByText('Share Offer')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: SHARE_PATH });
    // The gym and member come from the store and the link ID from the post; the server gets
    // nothing else.
    expect(server.requests[0].json).toEqual({ gymId: 'g1', linkId: 'L-gold', memberId: 'm1' });
    expect(screen.getByText(HINT_50)).toBeTruthy();
    // The member's link takes the place of the post's own `/offers/gold` address in the caption.
    expect(captionNow()).toContain('Gold Plan at 999 this week. https://s.example/r/abc #Vimra');

    // Sharing finishes asynchronously, so the awaited `act` lets its promises and state updates
    // settle before the results are checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    expect(shareDouble.opened[0]).toMatchObject({ title: 'Share Offer' });
    expect(shareDouble.opened[0].message).toContain('https://s.example/r/abc');
    // A completed share also closes the sheet, and does so once.
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the error card when no link comes back, and asks again when reopened', async () => {
    // Any link request now gets a 404, which must lead to the error card and not leave the waiting
    // card up.
    server.handle(() => ({ status: 404, body: { message: 'Not found' } }));
    const onDismiss = jest.fn();
    const { rerender } = render(sheet(REFERRAL_OFFER, onDismiss), { wrapper: StoreWrapper });
    expect(await screen.findByText(FAILED)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Pressing Close only reports the wish to close; the caller hides the sheet, which this redraw
    // imitates by clearing both the post and `visible`.
    rerender(sheet(null, onDismiss, false));

    server.handle(() => ({ body: { shareUrl: 'https://s.example/r/2' } }));
    rerender(sheet(REFERRAL_OFFER, onDismiss));
    // Seeing the waiting card again shows that the old error was dropped on reopening.
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(await screen.findByText('Share Offer')).toBeTruthy();
    // One request failed and one succeeded, so closing and reopening asks exactly once more.
    expect(server.requests).toHaveLength(2);
  });

  // Both posts are present but not shareable, by date in the first case and by the missing
  // `allowMemberShare` in the second. The sheet must draw nothing and call `onDismiss`, so the
  // caller doesn't keep a post selected that has no visible sheet.
  it.each<[string, GymBoardPost]>([
    [
      'an offer that ended a minute ago',
      { ...REFERRAL_OFFER, expiresAt: new Date(Date.now() - 60_000).toISOString() },
    ],
    ['a spotlight without permission', { type: 'spotlight', title: 'Member of the month' }],
  ])('shows nothing for %s and lets the caller drop it', async (_label, post) => {
    const onDismiss = jest.fn();
    const { toJSON } = render(sheet(post, onDismiss), { wrapper: StoreWrapper });
    expect(toJSON()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // A stray request would reach the server a little later, so the test waits 20 ms before it
    // counts none.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(0);
  });

  it('shows an untitled quote attributed to the gym when it has no author', () => {
    // With neither title nor author, the caption goes straight from the gym's prefix to the quote
    // text.
    render(sheet({ type: 'quote', cleanText: 'Stay strong' }, jest.fn()), {
      wrapper: StoreWrapper,
    });
    expect(screen.getByText('Share Quote')).toBeTruthy();
    expect(captionNow()).toBe('Harbour Gym quote: Stay strong. #Vimra');
    // Preview and export copy both draw the quote card.
    expect(screen.getAllByText('\u201CStay strong\u201D')).toHaveLength(2);
    // The attribution appears twice for the same reason, and both copies must fall back to the gym
    // name.
    const attributions = screen.getAllByTestId('share-card-quote-attribution');
    expect(attributions.map((node) => node.props.children)).toEqual(['Harbour Gym', 'Harbour Gym']);
  });
});

describe('BoardOfferReferralBadge', () => {
  // Only the first row meets every condition; each later row breaks one of them, namely the
  // expiry, the points or the link ID. A null expectation means the badge draws nothing at all,
  // not an empty row.
  it.each<[string, GymBoardPost, string | null]>([
    [
      'a referral offer with points',
      REFERRAL_OFFER,
      'Earn 50 pts when someone purchases via your link',
    ],
    ['a referral offer that ended', { ...REFERRAL_OFFER, expiresAt: '2020-01-01T00:00:00Z' }, null],
    ['a referral offer without points', { ...REFERRAL_OFFER, referralRewardPoints: 0 }, null],
    ['an offer without a link id', { ...REFERRAL_OFFER, membershipLinkId: undefined }, null],
  ])('%s', (_label, post, expected) => {
    const { toJSON } = render(<BoardOfferReferralBadge post={post} />);
    if (expected === null) expect(toJSON()).toBeNull();
    else expect(screen.getByText(expected)).toBeTruthy();
  });
});
