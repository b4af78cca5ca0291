/*
 * Drives GymBoardScreen against a member store whose network is a hand-held transport. A test
 * gives the posts the store already holds and the answer to come, checks what shows before the
 * answer, then calls land to release it and checks again. The answer lives in a module variable
 * that is read as each request finishes, so retryWith can swap it for a later load. The cases
 * cover expanding, sharing, links, pictures, pull to refresh, failed loads and malformed posts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Image, RefreshControl } from 'react-native';

import type { GymBoardPost } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import GymBoardScreen from './GymBoardScreen';

// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using names from the file's scope.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

/**
 * Forty copies joined by single spaces: 'alpha' gives 40 × 6 − 1 = 239 characters, enough for the
 * card to shorten it behind "Read more".
 */
const long = (word: string) => `${word} `.repeat(40).trim();
const DAY = 24 * 60 * 60 * 1000;

/**
 * A post per branch of the card: p1 and p2 are long, p3 expired a day ago, p4 has no title, p5 has
 * a type the card does not know, and p6 combines a link with sharing turned off.
 */
const POSTS: GymBoardPost[] = [
  { _id: 'p1', type: 'notice', title: 'Pool closed', cleanText: long('alpha'), isPinned: true },
  { _id: 'p2', type: 'event', title: 'Open day', cleanText: long('beta') },
  {
    _id: 'p3',
    type: 'offer',
    title: 'Old offer',
    cleanText: 'Ended.',
    expiresAt: new Date(Date.now() - DAY).toISOString(),
  },
  { _id: 'p4', type: 'quote', cleanText: 'Lift the bar', quoteAuthor: 'Coach Mira' },
  { _id: 'p5', type: 'mystery', title: 'Odd one', cleanText: 'Hello' },
  {
    _id: 'p6',
    type: 'spotlight',
    title: 'Member of the month',
    cleanText: long('gamma'),
    ctaUrl: '/spotlight/june',
    ctaLabel: '',
    allowMemberShare: false,
  },
];

type Answer = { status: number; body: unknown };

let answerGiven: Answer;

/**
 * Mounts the board with its first request left hanging. Callers must await land before expecting
 * anything from the answer.
 */
async function openBoard(held: GymBoardPost[], answer: Answer) {
  answerGiven = answer;
  const sent: string[] = [];
  let answerNow: () => void = () => {};
  // The executor runs synchronously, so answerNow is the real resolver before the transport can be
  // called.
  const arrived = new Promise<void>((resolve) => {
    answerNow = resolve;
  });
  const { store } = await makeMemberTestStore(
    { gym_id: 'gym_1' } as never,
    { _id: 'm1' } as never,
    {
      transport: async (url) => {
        // Recorded before the wait, which lets a test check the request while its answer is still
        // held back.
        sent.push(url);
        await arrived;
        // Read after the wait, so the value at release counts. Once arrived has resolved, later
        // requests pass straight through and pick up whatever answer is set by then.
        const { status, body } = answerGiven;
        return {
          status,
          // A string is sent as it is, which is how the HTML page gets through; other bodies are
          // turned into JSON.
          text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
        };
      },
    },
  );
  // The posts are in the store before the first render, as if another screen had loaded them.
  runInAction(() => {
    store.gymBoardPosts = held;
  });
  const navigation = { navigate: jest.fn() };
  render(
    <StoreProvider store={store}>
      <GymBoardScreen navigation={navigation as never} route={{} as never} />
    </StoreProvider>,
  );
  const land = async () => {
    await act(async () => {
      answerNow();
      // Past the list's own batching pause, so its redraw happens inside act too.
      await new Promise((resolve) => setTimeout(resolve, 80));
    });
  };
  return { store, sent, navigate: navigation.navigate, land };
}

/** Answers the next loads with `answer` and presses "Try again". */
async function retryWith(answer: Answer) {
  // Set before the press, because the retry's request reads it. This works after land, when
  // requests are no longer held back.
  answerGiven = answer;
  await act(async () => {
    fireEvent.press(screen.getByText('Try again'));
    await new Promise((resolve) => setTimeout(resolve, 80));
  });
}

describe('GymBoardScreen', () => {
  it('shows the held posts at once, loads 20, and draws the new list when it lands', async () => {
    const { sent, land } = await openBoard(POSTS.slice(0, 1), { status: 200, body: POSTS });
    expect(screen.getByText('Pool closed')).toBeTruthy();
    // Comparing the whole array also proves that mounting sends a single request.
    expect(sent).toEqual([
      expect.stringContaining('/member/front-desk-board?gymId=gym_1&limit=20'),
    ]);
    expect(screen.queryByText('Open day')).toBeNull();
    await land();
    expect(screen.getByText('Open day')).toBeTruthy();
    expect(screen.getByText('NOTICE')).toBeTruthy();
    expect(screen.getByText('Pinned')).toBeTruthy();
  });

  it('expands one long post at a time through "Read more"', async () => {
    const { land } = await openBoard([], { status: 200, body: POSTS });
    // Two, from p1 and p2: the bodies of p3, p4 and p5 are short, and p6 has a link.
    await land();
    // The spotlight has a link, so its long body shows whole without "Read more".
    expect(screen.getAllByText('Read more')).toHaveLength(2);
    expect(screen.getByText(long('gamma'))).toBeTruthy();
    expect(screen.queryByText(long('alpha'))).toBeNull();

    // Index 0 is the pinned p1, first in the list. Once it is open, the one button left belongs to
    // p2.
    fireEvent.press(screen.getAllByText('Read more')[0]);
    expect(screen.getByText(long('alpha'))).toBeTruthy();
    expect(screen.getAllByText('Read more')).toHaveLength(1);

    // Opening p2 must close p1, since a single post may be expanded.
    fireEvent.press(screen.getByText('Read more'));
    expect(screen.getByText(long('beta'))).toBeTruthy();
    expect(screen.queryByText(long('alpha'))).toBeNull();
  });

  it('draws quotes, odd types, ended offers and links as the desk meant them', async () => {
    const { store, navigate, land } = await openBoard([], { status: 200, body: POSTS });
    await land();
    // A quote without a title reads its text as the headline and again as the quoted body.
    expect(screen.getByText('Lift the bar')).toBeTruthy();
    expect(screen.getByText('\u201CLift the bar\u201D')).toBeTruthy();
    expect(screen.getByText('\u2014 Coach Mira')).toBeTruthy();
    expect(screen.getByText('UPDATE')).toBeTruthy();
    expect(screen.getByText(/^Valid until /)).toBeTruthy();

    // The expired offer, the unknown type and the spotlight with allowMemberShare false get no
    // share button, so three of the six remain.
    const shared = screen.getAllByLabelText(/^Share /).map((node) => node.props.accessibilityLabel);
    expect(shared).toEqual(['Share Notice', 'Share Event', 'Share Quote']);

    // The post's link is a server path, so the viewer must receive it with the store's root URL in
    // front.
    fireEvent.press(screen.getByText('Open link'));
    expect(navigate).toHaveBeenCalledWith('HTMLViewer', {
      isUrl: true,
      url: `${store.QAV_ROOT_URL}/spotlight/june`,
      title: 'Open Link',
    });
  });

  it('draws a spotlight picture from the server path, only for a spotlight', async () => {
    const pictured: GymBoardPost[] = [
      { _id: 's1', type: 'spotlight', title: 'Star', imageUrl: '/img/star.jpg' },
      { _id: 's2', type: 'notice', title: 'Plain', imageUrl: '/img/plain.jpg' },
    ];
    const { store, land } = await openBoard(pictured, { status: 200, body: pictured });
    await land();
    // Collects every picture drawn, so the notice's imageUrl would show up here if the card used
    // it.
    const uris = screen.UNSAFE_getAllByType(Image).map((node) => node.props.source?.uri);
    expect(uris).toEqual([`${store.QAV_ROOT_URL}/img/star.jpg`]);
  });

  it('shows the spinner while a pull reloads and hides it when the answer is in', async () => {
    const { sent, land } = await openBoard([], { status: 200, body: POSTS });
    await land();
    // Looked up afresh at each call, because the props of an element found earlier would still
    // show the old refreshing value.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    let pulled: Promise<void> = Promise.resolve();
    // A synchronous act leaves the reload pending, so the spinner can be seen before pulled is
    // awaited.
    act(() => {
      pulled = pull().props.onRefresh();
    });
    expect(pull().props.refreshing).toBe(true);
    await act(async () => {
      await pulled;
    });
    expect(pull().props.refreshing).toBe(false);
    // One request from mounting and one from the pull.
    expect(sent).toHaveLength(2);
  });

  it('keeps the posts on screen, with the server\u2019s toast, when a reload fails', async () => {
    const { store, land } = await openBoard(POSTS.slice(0, 2), {
      status: 500,
      body: { msg: 'Board is down' },
    });
    expect(screen.getByText('Pool closed')).toBeTruthy();
    await land();
    expect(screen.getByText('Pool closed')).toBeTruthy();
    expect(screen.queryByText('No updates right now')).toBeNull();
    // The msg field of the error body is what reaches the toast.
    expect(store.errorToast.errorWithMsg).toBe('Board is down');
  });

  // Two of the three answers have status 200: a body that is not a list of posts must count as a
  // failed load, not as an empty board.
  it.each([
    ['a 500', { status: 500, body: { msg: 'Board is down' } }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Portal</body></html>' }],
    ['a record without posts', { status: 200, body: { notice: 'x' } }],
  ])('says the board could not load after %s, and a retry brings the posts', async (_f, answer) => {
    const { land } = await openBoard([], answer);
    await land();
    expect(screen.getByText("Couldn't load the front-desk board")).toBeTruthy();
    expect(screen.queryByText('No updates right now')).toBeNull();
    await retryWith({ status: 200, body: POSTS.slice(0, 1) });
    expect(screen.getByText('Pool closed')).toBeTruthy();
  });

  it('draws posts whose fields are of the wrong kinds without a crash', async () => {
    const odd = {
      _id: { oid: 1 },
      type: 'quote',
      title: { en: 'x' },
      cleanText: ['text'],
      message: 7,
      quoteAuthor: { name: 'Coach' },
      isPinned: 'yes',
      ctaUrl: { href: '/x' },
      ctaLabel: ['Go'],
      expiresAt: { at: 1 },
      imageUrl: 5,
    };
    // The valid post comes last, so finding it shows that the null entry and the malformed records
    // ahead of it did not stop the list.
    const { land } = await openBoard([], {
      status: 200,
      body: [null, odd, { ...odd, type: 'offer' }, { ...odd, type: 'spotlight' }, POSTS[0]],
    });
    await land();
    expect(screen.getByText('Pool closed')).toBeTruthy();
    expect(screen.getAllByText('QUOTE').length).toBeGreaterThan(0);
  });

  it('shows the empty state only after a load that succeeded', async () => {
    const { land } = await openBoard([], { status: 200, body: [] });
    // While the load is pending, an empty store must not be reported as a board without posts.
    expect(screen.queryByText('No updates right now')).toBeNull();
    await land();
    expect(screen.getByText('No updates right now')).toBeTruthy();
  });
});
