/*
 * Tests the front-desk card: which post it shows, what its footer and taps do, when an offer ends,
 * when sharing is offered, and how it behaves while loading. The clock is fixed and each test gets
 * a fresh store with a gym and a member. Most tests go through one helper that stubs the board
 * load, renders the card and waits for the load to finish. The native share, capture and clipboard
 * modules are replaced by doubles, so the share sheet can open under Jest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import type { GymBoardPost } from '../../core/records';
import type { Store } from '../../core/Store';
import { StoreProvider } from '../../core/StoreContext';
import { withStubs } from '../../../test/homeCardSupport';
import { makeMemberTestStore } from '../../../test/storeHarness';
import { HomeGymBoardCard } from './HomeGymBoardCard';

/**
 * Needs its `mock` prefix, as the lifted factory below refers to it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  '@expo/vector-icons/MaterialCommunityIcons',
  () => require('../../../test/homeCardSupport').testIconModule,
);
// These three stand in for device features the share sheet relies on, which are not there in a
// test run.
jest.mock('../../platform/share', () => require('../../platform/shareDouble'));
jest.mock('../../platform/viewCapture', () => require('../../platform/viewCaptureDouble'));
jest.mock('../../platform/clipboard', () => require('../../platform/clipboardDouble'));
/* eslint-enable @typescript-eslint/no-require-imports */

const NOW = Date.parse('2026-03-10T06:30:00Z');
const HOUR = 3_600_000;
/**
 * Takes hours, not milliseconds: at(30) is 30 hours after NOW, at(-5) five hours before.
 */
const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();
/**
 * The expected base for relative links and pictures in posts.
 */
const ROOT = 'http://127.0.0.1:9';

let store: Store;

beforeEach(async () => {
  // Holding the clock keeps the offer tests exact, since their expiry is measured from now. The
  // two real functions let awaited work go on.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockNavigate.mockReset();
  ({ store } = await makeMemberTestStore(
    { gym_id: 'g1', gym_name: 'Vellmoor Strength' },
    { _id: 'm1', fullname: 'Aarav Mehta' },
  ));
});

afterEach(() => jest.useRealTimers());

/** The board load answers with `posts` (or fails with none) and the card draws once it has. */
async function renderBoard(posts: GymBoardPost[]) {
  // Writes the posts to the store and also returns them, because the card draws from the store and
  // not from the promise's result.
  const load = jest.fn(async () => {
    store.gymBoardPosts = posts;
    return posts;
  });
  // The stubbed store is assigned back, so a test that uses `store` after this call works on the
  // one the card was given.
  store = withStubs(store, { getGymBoardPosts: load });
  render(
    <StoreProvider store={store}>
      <HomeGymBoardCard />
    </StoreProvider>,
  );
  // Flushes the finished load into the component; until then the card draws nothing.
  await act(async () => {});
  return load;
}

/**
 * The given fields are spread last and so override the defaults, including the shared id, which
 * tests with several posts replace.
 */
const notice = (fields: GymBoardPost = {}): GymBoardPost => ({
  _id: 'n',
  type: 'notice',
  title: 'Pool closed Sunday',
  cleanText: 'Maintenance all day.',
  ...fields,
});

describe('front-desk card: the post and its footer', () => {
  it('shows the first pinned post, its pill and the count of the others', async () => {
    // The pinned post is placed second on purpose, so that taking the first of the list would
    // fail. Three posts minus the one shown give "+2 more".
    await renderBoard([
      notice({ _id: 'a', title: 'First' }),
      notice({ _id: 'b', title: 'Pinned one', isPinned: true }),
      notice({ _id: 'c', title: 'Third' }),
    ]);
    expect(screen.getByText('Pinned one')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Pinned')).toBeTruthy();
    expect(screen.getByText('+2 more')).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    expect(screen.getByText('See all updates')).toBeTruthy();
  });

  it('asks for five posts silently and opens the board for a post without a link', async () => {
    const load = await renderBoard([notice()]);
    expect(load).toHaveBeenCalledWith(5, { silent: true });
    expect(screen.getByText('Read more')).toBeTruthy();
    // A single post leaves no others to count, so the "+N more" text must be absent.
    expect(screen.queryByText(/^\+\d+ more$/)).toBeNull();
    fireEvent.press(screen.getByLabelText('Message from the Front Desk: Pool closed Sunday'));
    expect(mockNavigate).toHaveBeenCalledWith('GymBoardScreen');
  });

  // With an undefined label the footer reads "Open link" while the viewer's title reads "Open
  // Link"; the two fallbacks differ in case.
  it.each([
    ['its label', 'Book now', 'Book now'],
    ['"Open link" without one', undefined, 'Open link'],
  ])(
    'a post with a link reads %s; the card opens the link, the count the board',
    async (_, ctaLabel, footer) => {
      await renderBoard([
        notice({ ctaUrl: '/events/run', ctaLabel }),
        notice({ _id: 'x' }),
        notice({ _id: 'y' }),
      ]);
      expect(screen.getByText(footer)).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Message from the Front Desk: Pool closed Sunday'));
      expect(mockNavigate).toHaveBeenLastCalledWith('HTMLViewer', {
        isUrl: true,
        url: `${ROOT}/events/run`,
        title: ctaLabel ?? 'Open Link',
      });
      // The count is a button of its own within the card. It has to lead to the board even though
      // the card itself opens the link.
      fireEvent.press(screen.getByLabelText('See all front desk messages'));
      expect(mockNavigate).toHaveBeenLastCalledWith('GymBoardScreen');
      expect(screen.getByText('+2 more')).toBeTruthy();
    },
  );

  // 140 characters are the most shown in full. At 141 the text is cut to 137 plus three dots,
  // which makes 140 again.
  it.each([
    [140, 'x'.repeat(140)],
    [141, `${'x'.repeat(137)}...`],
  ])('a body of %i characters reads as it should', async (length, shown) => {
    await renderBoard([notice({ cleanText: 'x'.repeat(length) })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Without a title the quote's text serves as the headline too, so it appears twice: plain, and
  // then within curly quotes. The exact matches tell the two apart.
  it('an untitled quote is its own headline, then in italics between curly quotes with its author', async () => {
    await renderBoard([
      { _id: 'q', type: 'quote', cleanText: 'Strong today.', quoteAuthor: 'Coach Kavya' },
    ]);
    expect(screen.getByText('Strong today.')).toBeTruthy();
    const body = screen.getByText('\u201CStrong today.\u201D');
    expect(StyleSheet.flatten(body.props.style).fontStyle).toBe('italic');
    expect(body.props.numberOfLines).toBe(4);
    expect(screen.getByText('\u2014 Coach Kavya')).toBeTruthy();
  });

  it('draws a spotlight picture made absolute against the root URL', async () => {
    await renderBoard([
      { _id: 's', type: 'spotlight', title: 'Member of the month', imageUrl: '/img/a.jpg' },
    ]);
    // The query throws if there is more than one Image, so this also shows that the card draws a
    // single picture.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual({ uri: `${ROOT}/img/a.jpg` });
    expect(StyleSheet.flatten(image.props.style).height).toBe(140);
  });
});

describe('front-desk card: offer ends and sharing', () => {
  // Only whole days are counted: 30 hours give 1 and read "Ends in 1d", while 5 hours give 0 and
  // read "Ends today".
  it.each([
    ['ends in 30 hours', 30, 'Ends in 1d', true],
    ['ends in 5 hours', 5, 'Ends today', true],
    // Its whole days still come to 0, but an ended offer no longer says it ends today.
    ['ended 5 hours ago', -5, null, false],
    ['ended two days ago', -48, null, false],
  ])('an offer that %s', async (_, hours, expiry, shareable) => {
    await renderBoard([
      {
        _id: 'o',
        type: 'offer',
        title: 'Renew and save',
        cleanText: 'Gold plan.',
        expiresAt: at(hours),
        membershipLinkId: 'L1',
        referralRewardPoints: 50,
      },
    ]);
    if (expiry) expect(screen.getByText(expiry)).toBeTruthy();
    // Covers both cases in one line: the text found must be the expected one, or there must be
    // none starting with "Ends".
    expect(screen.queryByText(/^Ends /)).toBe(expiry ? screen.getByText(expiry) : null);
    expect(screen.queryByText('Share Offer') !== null).toBe(shareable);
    // The reward line goes together with the share button: an offer that has ended loses both.
    expect(screen.queryByText('Earn 50 pts when someone purchases via your link') !== null).toBe(
      shareable,
    );
  });

  // A spotlight has to be opened for sharing explicitly; a missing flag means no button.
  it.each([
    [undefined, false],
    [true, true],
  ])('a spotlight with allowMemberShare %s offers sharing: %s', async (allowMemberShare, shown) => {
    await renderBoard([{ _id: 's', type: 'spotlight', title: 'Star', allowMemberShare }]);
    expect(screen.queryByText('Share Spotlight') !== null).toBe(shown);
  });

  it('the share button opens the board share sheet with the post', async () => {
    await renderBoard([notice()]);
    expect(screen.queryByText('Share Notice')).toBeTruthy();
    fireEvent.press(screen.getByText('Share Notice'));
    await act(async () => {});
    // The sheet repeats the title and holds the caption field.
    expect(screen.getAllByText('Share Notice').length).toBeGreaterThan(1);
    expect(screen.getByDisplayValue(/Pool closed Sunday/)).toBeTruthy();
  });
});

describe('front-desk card: loading', () => {
  it('draws nothing until its own first load has finished, then follows the store', async () => {
    let finish: (posts: GymBoardPost[]) => void = () => {};
    // Posts are already in the store before the card mounts, so an empty screen at first can come
    // only from the unfinished load.
    store.gymBoardPosts = [notice({ title: 'Held from before' })];
    store = withStubs(store, {
      // Keeps the promise's resolve function, so the test decides when the load ends.
      getGymBoardPosts: () => new Promise<GymBoardPost[]>((resolve) => (finish = resolve)),
    });
    render(
      <StoreProvider store={store}>
        <HomeGymBoardCard />
      </StoreProvider>,
    );
    expect(screen.queryByText('Held from before')).toBeNull();
    await act(async () => finish(store.gymBoardPosts));
    expect(screen.getByText('Held from before')).toBeTruthy();
    // A failed later load empties the list: the card goes with it.
    await act(async () => {
      // Changing the store is enough here: the card observes the list and needs no new load to
      // disappear.
      store.gymBoardPosts = [];
    });
    expect(screen.queryByText('Message from the Front Desk')).toBeNull();
  });

  it('loads nothing without a member and draws nothing without posts', async () => {
    // Set before rendering, as the load is decided on when the card mounts. The stub therefore
    // never runs, and the post given to it does not reach the store.
    store.member = null;
    const load = await renderBoard([notice()]);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByText('Message from the Front Desk')).toBeNull();
  });
});
