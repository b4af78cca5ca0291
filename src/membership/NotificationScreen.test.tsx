/*
 * Drives the notifications screen through a test store whose network transport is replaced by a
 * queue of scripted answers. A test queues its answers, may first put a held list into the store,
 * then mounts the screen and checks what is drawn, what was requested or what the store holds.
 * Answers are used up in request order, so a test has to queue one for each load it expects to
 * succeed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { MemberNotification } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import NotificationScreen from './NotificationScreen';

const HELD: MemberNotification[] = [
  { heading: 'Class moved', msg: 'Yoga is at 7 pm today.', fromNow: '2 hours ago' },
];
/**
 * Contains HELD as well, so "Class moved" is on screen before and after the load; only "Holiday
 * hours" proves that the new list arrived.
 */
const FRESH: MemberNotification[] = [
  { heading: 'Holiday hours', msg: 'Open 8 am to 2 pm on Friday.', fromNow: 'a few seconds ago' },
  ...HELD,
];

type Answer = { status: number; body: unknown };

async function storeAnswering(answers: Answer[]) {
  const sent: string[] = [];
  const { store } = await makeMemberTestStore(
    { gym_id: 'gym_1' } as never,
    { _id: 'm1' } as never,
    {
      transport: async (url) => {
        sent.push(url);
        // Takes the next answer off the caller's array; a request beyond the queue gets a 500
        // rather than hanging.
        const answer = answers.shift() ?? { status: 500, body: {} };
        const { body } = answer;
        return {
          status: answer.status,
          // A string body goes out as it is, which lets a test send an HTML page; anything else is
          // sent as JSON.
          text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
        };
      },
    },
  );
  return { store, sent };
}

async function visit(store: Awaited<ReturnType<typeof storeAnswering>>['store']) {
  const view = render(
    <StoreProvider store={store}>
      <NotificationScreen />
    </StoreProvider>,
  );
  return view;
}

describe('NotificationScreen', () => {
  it('shows the held list at once and the new list when it arrives', async () => {
    const { store, sent } = await storeAnswering([{ status: 200, body: FRESH }]);
    // MobX expects changes to observed state inside an action, hence the wrapper around a plain
    // assignment.
    runInAction(() => {
      store.notifications = HELD;
    });
    await visit(store);
    expect(screen.getByText('Class moved')).toBeTruthy();
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    expect(screen.getByText('Yoga is at 7 pm today.')).toBeTruthy();
    expect(await screen.findByText('Holiday hours')).toBeTruthy();
    expect(screen.getByText('a few seconds ago')).toBeTruthy();
    expect(sent).toEqual([
      expect.stringContaining('/onesignal/member/notifications?memberId=m1&gymId=gym_1'),
    ]);
  });

  it('says "No new notifications" after an empty list', async () => {
    const { store } = await storeAnswering([{ status: 200, body: [] }]);
    await visit(store);
    // An empty async act lets the pending load and its redraw finish, so that the query below need
    // not wait.
    await act(async () => {});
    expect(screen.getByText('No new notifications')).toBeTruthy();
  });

  it('keeps the held list on screen when the load fails', async () => {
    const { store } = await storeAnswering([{ status: 500, body: { msg: 'Try later' } }]);
    runInAction(() => {
      store.notifications = HELD;
    });
    await visit(store);
    await act(async () => {});
    expect(store.errorToast.errorWithMsg).toBe('Try later');
    expect(screen.getByText('Class moved')).toBeTruthy();
  });

  it('leaves the badge at 0 after two visits with nothing new', async () => {
    const { store } = await storeAnswering([
      { status: 200, body: FRESH },
      { status: 200, body: FRESH },
    ]);
    const first = await visit(store);
    await act(async () => {});
    // This test puts no list in the store first, so both entries of FRESH count as new; the second
    // load brings the same two, which gives 0.
    expect(store.notificationBadgeCount).toBe(2);
    // Unmounting makes the second visit a real mount, whose effect loads again.
    first.unmount();
    await visit(store);
    await act(async () => {});
    expect(store.notificationBadgeCount).toBe(0);
  });

  it.each([
    ['a 500', { status: 500, body: { msg: 'Down' } }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Portal</body></html>' }],
    ['a record', { status: 200, body: { notifications: FRESH } }],
  ])('says the list could not load after %s, and a retry shows it', async (_f, answer) => {
    const { store } = await storeAnswering([answer, { status: 200, body: FRESH }]);
    await visit(store);
    // Checked before the answer is in and again after the failure: neither state may claim that
    // the member has no notifications.
    expect(screen.queryByText('No new notifications')).toBeNull();
    expect(await screen.findByText("Couldn't load notifications")).toBeTruthy();
    expect(screen.queryByText('No new notifications')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    expect(await screen.findByText('Holiday hours')).toBeTruthy();
  });

  it('draws only the cards in view of 2,000 notifications', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      heading: `Note ${i}`,
      msg: 'Hello',
      fromNow: 'now',
    }));
    const { store } = await storeAnswering([{ status: 200, body: many }]);
    await visit(store);
    expect(await screen.findByText('Note 0')).toBeTruthy();
    // Entry 0 is drawn and entry 1999 is not, which shows that the list renders a window of its
    // rows, not all 2,000.
    expect(screen.queryByText('Note 1999')).toBeNull();
  });
});
