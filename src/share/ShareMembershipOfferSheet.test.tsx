/*
 * Drives the membership offer sheet from opening to sharing against a loopback server, with the
 * platform's share, capture and clipboard modules replaced by doubles. Most tests follow one path:
 * the sheet opens, posts for a personal link, shows a waiting card, then turns into the share
 * sheet or an error card. The others cover answers that come too late, offers that may not be
 * shared and a link maker passed in by the caller. Server, store and doubles are renewed before
 * each test, so request counts start from zero.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { MembershipOffer, OfferShareLink } from '../core/records';
import type { Store } from '../core/Store';
import { startTestServer, type Reply, type TestServer } from '../../test/loopbackServer';
import { makeMemberTestStore } from '../../test/storeHarness';
import { shareDouble } from '../platform/shareDouble';
import { clipboardDouble } from '../platform/clipboardDouble';
import { ShareMembershipOfferSheet } from './ShareMembershipOfferSheet';
import { resetShareDoubles, storeWrapper } from '../../test/shareSheets';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../platform/share', () => require('../platform/shareDouble'));
// The factories load the same double modules that are imported above, so what the sheet records in
// them is what the assertions read.
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
/* eslint-enable @typescript-eslint/no-require-imports */

const SHARE_PATH = '/talk/api/v2/member/membership-offers/share';
/**
 * Repeated here as literal text, so a change to the wording shown to members makes these tests
 * fail.
 */
const WAITING = 'Preparing your share link…';
const FAILED = 'Could not create your share link. Please try again.';

const GOLD_OFFER: MembershipOffer = {
  _id: 'o1',
  linkId: 'L-gold',
  amount: 999,
  referralRewardPoints: 50,
  membership: {
    _id: 'ms1',
    membership_name: 'Gold Plan',
    membership_price: 1500,
    membership_duration: 3,
  },
};

let server: TestServer;
let store: Store;
/**
 * Reads `store` lazily, because it is assigned only in `beforeEach`.
 */
const StoreWrapper = storeWrapper(() => store);

// The server has to be up before the store is made, as its address becomes the store's root URL.
beforeEach(async () => {
  resetShareDoubles();
  server = await startTestServer();
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Harbour Gym', currency: { symbol: '₹' } },
    { _id: 'm1', fullname: 'Asha Rao' },
    { rootUrl: server.url },
  ));
});

afterEach(async () => {
  await server.close();
});

/**
 * Sets the reply for requests from now on; calling it again swaps the reply, which the reopening
 * test relies on.
 */
function answer(body: unknown, status = 200): void {
  server.handle(() => ({ status, body }));
}

/** Holds every answer until the test releases it. */
function holdAnswers(): (reply: Reply) => void {
  // Replies are held in arrival order, so each release answers the oldest open request. With none
  // waiting, a release does nothing.
  const waiting: ((reply: Reply) => void)[] = [];
  server.handle(() => new Promise<Reply>((resolve) => waiting.push(resolve)));
  return (reply) => waiting.shift()?.(reply);
}

/**
 * Hands back the dismiss mock with the render result, so tests can count calls and pass the same
 * callback to `rerender`.
 */
function renderSheet(offer: MembershipOffer | null, visible = true, onDismiss = jest.fn()) {
  const view = render(
    <ShareMembershipOfferSheet visible={visible} offer={offer} onDismiss={onDismiss} />,
    { wrapper: StoreWrapper },
  );
  return { ...view, onDismiss };
}

describe('ShareMembershipOfferSheet', () => {
  // Follows the whole path: waiting card, one POST, caption, share, dismissal. The mock answer
  // promises 0 points to show that zero falls back to the offer's own figure.
  it('asks for the personal link first, then shares the offer with it', async () => {
    answer({ shareUrl: 'https://s.example/r/abc', referralRewardPoints: 0 });
    const { onDismiss } = renderSheet(GOLD_OFFER);

    // The waiting card shows before the answer, and the share sheet does not.
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(screen.queryByText('Share Offer')).toBeNull();

    expect(await screen.findByText('Share Offer')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: SHARE_PATH });
    // `toEqual` checks the full body, so an extra or missing field fails as well.
    expect(server.requests[0].json).toEqual({ gymId: 'g1', linkId: 'L-gold', memberId: 'm1' });

    // The link promises 0, so the offer's own 50 points are announced.
    expect(
      screen.getByText("You'll earn 50 pts if someone purchases through this link."),
    ).toBeTruthy();
    const caption =
      'Check out this membership offer at Harbour Gym: Gold Plan (3 month(s)) for ₹999. https://s.example/r/abc #Vimra';
    expect(screen.getByTestId('share-caption-input').props.value).toBe(caption);

    // The press starts asynchronous work; the awaited `act` lets it settle before the doubles are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('share-button'));
    });
    // The caption is also copied to the clipboard, in addition to being sent as the share message.
    expect(clipboardDouble.text).toBe(caption);
    expect(shareDouble.opened).toEqual([
      expect.objectContaining({ title: 'Share Offer', message: caption, type: 'image/png' }),
    ]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Three different failures must end in the same card: a success status with an empty address, a
  // failing status, and a body that cannot be parsed. The server's own message is not shown.
  it.each<[string, number, unknown]>([
    ['an answer without an address', 200, { shareUrl: '', referralRewardPoints: 10 }],
    ['a server error', 500, { message: 'Offer link expired' }],
    ['an answer that is not JSON', 200, 'not json'],
  ])(
    'shows the error card after %s, and asks again on the next opening',
    async (_label, status, body) => {
      answer(body, status);
      const { onDismiss, rerender } = renderSheet(GOLD_OFFER);
      expect(await screen.findByText(FAILED)).toBeTruthy();
      expect(screen.queryByText('Share Offer')).toBeNull();

      fireEvent.press(screen.getByLabelText('Close'));
      expect(onDismiss).toHaveBeenCalledTimes(1);

      // Closing clears the error, so the next opening starts with the waiting card rather than the
      // old failure.
      rerender(<ShareMembershipOfferSheet visible={false} offer={null} onDismiss={onDismiss} />);
      expect(screen.queryByText(FAILED)).toBeNull();

      answer({ shareUrl: 'https://s.example/r/again' });
      rerender(<ShareMembershipOfferSheet visible offer={GOLD_OFFER} onDismiss={onDismiss} />);
      expect(screen.getByText(WAITING)).toBeTruthy();
      expect(await screen.findByText('Share Offer')).toBeTruthy();
      // One request for each opening: a failed link is not kept, and it is not retried by itself
      // either.
      expect(server.requests).toHaveLength(2);
    },
  );

  // Without a member no request can be formed, so the failure appears while the server stays
  // untouched.
  it('shows the error card when the store has no member to ask for', async () => {
    store.updateMember(null);
    renderSheet(GOLD_OFFER);
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('drops a link that arrives after the sheet closed', async () => {
    const release = holdAnswers();
    const onDismiss = jest.fn();
    const { rerender } = renderSheet(GOLD_OFFER, true, onDismiss);
    // The request must be in flight before the sheet closes; otherwise the test would pass without
    // any late answer.
    await waitFor(() => expect(server.requests).toHaveLength(1));

    rerender(
      <ShareMembershipOfferSheet visible={false} offer={GOLD_OFFER} onDismiss={onDismiss} />,
    );
    await act(async () => {
      release({ body: { shareUrl: 'https://s.example/r/late' } });
      // Gives the late reply real time to arrive, since the checks below only prove that nothing
      // appeared.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText('Share Offer')).toBeNull();
    expect(screen.queryByText(WAITING)).toBeNull();
  });

  // Two requests are open at once here. The first release answers gold, whose link must not be
  // attached to silver; the second answers silver and opens the sheet.
  it('drops the link of an offer that was replaced while it was being made', async () => {
    const release = holdAnswers();
    const onDismiss = jest.fn();
    const { rerender } = renderSheet(GOLD_OFFER, true, onDismiss);
    await waitFor(() => expect(server.requests).toHaveLength(1));

    const silver: MembershipOffer = {
      ...GOLD_OFFER,
      _id: 'o2',
      linkId: 'L-silver',
      membership: { _id: 'ms2', membership_name: 'Silver Plan', membership_price: 900 },
      amount: 700,
    };
    rerender(<ShareMembershipOfferSheet visible offer={silver} onDismiss={onDismiss} />);
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[1].json.linkId).toBe('L-silver');

    await act(async () => {
      release({ body: { shareUrl: 'https://s.example/r/gold' } });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Still waiting after gold's answer, so that answer was ignored.
    expect(screen.getByText(WAITING)).toBeTruthy();

    await act(async () => {
      release({ body: { shareUrl: 'https://s.example/r/silver' } });
    });
    expect(await screen.findByText('Share Offer')).toBeTruthy();
    // Silver has no duration, so its caption goes straight from the plan name to the price.
    expect(screen.getByTestId('share-caption-input').props.value).toContain(
      'Silver Plan for ₹700. https://s.example/r/silver',
    );
  });

  // An ended offer is refused before any link is requested, and the caller hears of it once.
  it('shows nothing for an offer that has ended, asks for no link and lets the caller drop it', async () => {
    const ended = { ...GOLD_OFFER, linkExpiryDate: '2020-01-01T12:00:00Z' };
    const { onDismiss, toJSON } = renderSheet(ended);
    expect(toJSON()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // A short pause, so that a request sent by mistake would have time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(0);
  });

  it('asks for nothing while hidden', async () => {
    const { toJSON, onDismiss } = renderSheet(GOLD_OFFER, false);
    expect(toJSON()).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.requests).toHaveLength(0);
    // Being hidden is not a refusal, so the caller must not be told to drop the offer.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The function receives the whole offer and the server sees nothing. Its 75 points take
  // precedence over the offer's own 50.
  it('takes a link maker in place of the store, as the preview page does', async () => {
    const fetchShareLink = jest.fn(async (): Promise<OfferShareLink> => ({
      shareUrl: 'https://demo/r/1',
      referralRewardPoints: 75,
    }));
    render(
      <ShareMembershipOfferSheet
        visible
        offer={GOLD_OFFER}
        onDismiss={jest.fn()}

        fetchShareLink={fetchShareLink}
      />,
      { wrapper: StoreWrapper },
    );
    expect(
      await screen.findByText("You'll earn 75 pts if someone purchases through this link."),
    ).toBeTruthy();
    expect(fetchShareLink).toHaveBeenCalledWith(GOLD_OFFER);
    expect(server.requests).toHaveLength(0);
  });
});
