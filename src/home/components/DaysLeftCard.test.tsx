/*
 * Tests two compact home cells, one counting the days left on a membership and one counting the
 * visit streak. Both are rendered over a store whose signed-in member gets plans, periods or
 * check-ins directly as fields, with a fake server answering any loads. Dates are built relative
 * to the current time, so the expected figures hold whenever the tests run. Presses are checked
 * through the navigation spy, including the route parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeServer, signIn, storeOn, type FakeReply } from '../../../test/fakeServer';
import { renderWithNavigation } from '../../../test/homeRender';
import type { Membership, MembershipHistory } from '../../core/records';
import type { Store } from '../../core/Store';
import { DaysLeftCard } from './DaysLeftCard';
import { JourneyCard } from './JourneyCard';

const HOUR = 60 * 60 * 1000;
/**
 * The 12 allowed sessions come back in the details test; the system plan exists so that periods
 * pointing to it can be passed over.
 */
const PLAN = { _id: 'plan_1', membership_name: 'Gold', sessionsAllowed: 12 } as Membership;
const SYSTEM = { _id: 'plan_sys', isSystem: true } as Membership;
/**
 * Starts 100 hours ago, so a positive endsInHours makes the period run now. It has two consumed
 * sessions and a trainer id that the default store, with its empty trainer list, can't resolve.
 */
const period = (id: string, membership: string, endsInHours: number) =>
  ({
    _id: id,
    membership,
    trainer: 'tr_1',
    start_date: new Date(Date.now() - 100 * HOUR).toISOString(),
    end_date: new Date(Date.now() + endsInHours * HOUR).toISOString(),
    sessionsConsumed: ['a', 'b'],
  }) as MembershipHistory;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Fields are assigned last, so a test can replace the default plans and trainers as well as add
 * its own data.
 */
async function store(fields: Partial<Store>, handler?: Parameters<typeof fakeServer>[0]) {
  const server = fakeServer(handler);
  const made = await storeOn(server);
  signIn(made);
  Object.assign(made, { membership: [PLAN, SYSTEM], trainer: [], ...fields });
  return { server, store: made };
}

describe('the days-left cell', () => {
  // Whole days are counted and the rest dropped: 36 / 24 = 1.5 gives 1, and 10 / 24 gives 0 with
  // the plural unit. The third case ends in 121 hours; the extra hour keeps the figure at 5
  // although some time passes before the cell is drawn. Its 90-day period comes later in the list
  // and must not win.
  it.each([
    ['36 hours left', [period('h1', 'plan_1', 36)], '1', 'day left'],
    ['10 hours left', [period('h1', 'plan_1', 10)], '0', 'days left'],
    [
      'the first non-system period in order, not the last to end',
      [
        period('h0', 'plan_sys', 900),
        period('h1', 'plan_1', 24 * 5 + 1),
        period('h2', 'plan_1', 24 * 90),
      ],
      '5',
      'days left',
    ],
  ])('%s', async (_name, history, figure, unit) => {
    const made = await store({ history });
    renderWithNavigation(() => <DaysLeftCard compact />, made.store);
    expect(screen.getByText(figure)).toBeTruthy();
    expect(screen.getByText(unit)).toBeTruthy();
  });

  // The 900 hours left show that the period is skipped for its plan, not because it has ended.
  it('draws nothing when the only running period is a system membership', async () => {
    const made = await store({ history: [period('h0', 'plan_sys', 900)] });
    renderWithNavigation(() => <DaysLeftCard compact />, made.store);
    expect(screen.queryByText('Membership')).toBeNull();
  });

  // Consumed is the length of the period's list (2), and allowed comes from the plan (12). The
  // unresolved trainer must not reach the parameters.
  it('opens the details with the period, its plan, the sessions and no unknown trainer', async () => {
    const history = [period('h1', 'plan_1', 100)];
    const made = await store({ history });
    const { nav } = renderWithNavigation(() => <DaysLeftCard compact />, made.store);
    fireEvent.press(screen.getByText('Membership'));
    expect(nav.navigate).toHaveBeenCalledWith('HistoryDetails', {
      history: history[0],
      membership: PLAN,
      historyStatus: 'ONGOING',
      sessions: { consumed: 2, allowed: 12 },
      title: 'Membership',
    });
  });

  // The id matches neither plan in the store. The cell still shows, but without a button role, as
  // there is no plan to hand to the details screen.
  it('has no press for a period whose plan the profile lacks', async () => {
    const made = await store({ history: [period('h1', 'plan_gone', 100)] });
    const { nav } = renderWithNavigation(() => <DaysLeftCard compact />, made.store);
    expect(screen.getByText('Membership')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('opens the offers when the membership ended while the cell was on screen', async () => {
    const history = [period('h1', 'plan_1', 100)];
    const made = await store({ history });
    const { nav } = renderWithNavigation(() => <DaysLeftCard compact />, made.store);
    const button = screen.getByRole('button');
    // The clock passes the end without anything redrawing the cell.
    const later = Date.now() + 200 * HOUR;
    // With the clock 200 hours on, a period that had 100 hours left is over. The button was found
    // while it still ran, so this passes only if the press handler looks at the time again.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.press(button);
    expect(nav.navigate).toHaveBeenCalledWith('MembershipOffers');
  });
});

describe('the journey cell', () => {
  // Daily steps back from now, so checkIn(0) is today and checkIn(1) yesterday.
  const checkIn = (daysAgo: number) => ({
    type: 1,
    timestamp: new Date(Date.now() - daysAgo * 24 * HOUR).toISOString(),
  });

  // The held list has one visit, today, while the answer has today and yesterday. The figure 2
  // therefore shows that the count uses the loaded list, and the missing button shows that the
  // cell can't be pressed while loading.
  it('shows its loading text until its silent load ends, even with a list held', async () => {
    const answer = deferred<FakeReply>();
    const made = await store({ attendanceHistory: [checkIn(0)] as never }, (r) =>
      r.path.endsWith('/member/attendance') ? answer.promise : undefined,
    );
    const { nav } = renderWithNavigation(() => <JourneyCard compact />, made.store);
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => answer.resolve({ body: [checkIn(0), checkIn(1)] }));
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('day streak')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(nav.navigate).toHaveBeenCalledWith('AttendanceScreen');
  });

  // Each request fails with status 500, so the list set on the store is what remains to count.
  // With no visit today or yesterday the streak is broken, hence 0.
  it('after a failed load counts the held list: a last visit two days ago gives 0', async () => {
    const made = await store({ attendanceHistory: [checkIn(2)] as never }, () => ({
      status: 500,
      body: {},
    }));
    renderWithNavigation(() => <JourneyCard compact />, made.store);
    // Waits for the text, as the cell leaves its loading state only once the failed request has
    // come back.
    expect(await screen.findByText('day streak')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(made.store.errorToast.errorWithMsg).toBe('');
  });
});
