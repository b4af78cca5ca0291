/*
 * Checks HistoryDetails for a running, an ended and a frozen membership period, with a fake
 * transport that answers the plan and diet request. The open helper signs a member in, puts a plan
 * named "Held plan" in the store and mounts the screen, so a test can tell whether the store's
 * plan was replaced, kept or shown. Presses are judged by the navigation pushes, toasts, opened
 * links and POST requests they cause. The last group feeds in answers of the wrong shape.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore, signInTestStore } from '../../test/storeHarness';
import { linkingDouble, resetLinkingDouble } from '../platform/linkingDouble';
import HistoryDetails from './HistoryDetails';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/linking', () => require('../platform/linkingDouble'));
// The double keeps the opened links at module level, so they would carry over from one test to the
// next without this.
beforeEach(() => resetLinkingDouble());

// Both icon sets are replaced by plain views, with the modules required inside the factory because
// Jest runs it ahead of the imports.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

const DAY = 24 * 60 * 60 * 1000;
/**
 * An ISO time that many days from now, negative for the past. Dates relative to today keep the
 * running and ended periods in that condition whenever the tests run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Began 10 days ago and ends in 20, with 500 of 1000 paid, which is why the screen shows "PAYMENT
 * DUE".
 */
const RUNNING = {
  _id: 'h_now',
  gym_id: 'gym_1',
  membership: 'ms_pt',
  start_date: at(-10),
  end_date: at(20),
  amount: 1000,
  totalPaid: 500,
};
/**
 * Ended 30 days ago and paid in full, 1000 of 1000, so it shows "PAID".
 */
const ENDED = {
  _id: 'h_old',
  gym_id: 'gym_1',
  membership: 'ms_pt',
  start_date: at(-400),
  end_date: at(-30),
  amount: 1000,
  totalPaid: 1000,
};
/**
 * Without a duration type the length reads "3 month(s)"; the ended-period test adds 'months' and
 * gets "3 months". The session row appears for this membership even though isPersonalTraining is
 * false.
 */
const PT = {
  _id: 'ms_pt',
  membership_name: 'PT Pack',
  membership_duration: 3,
  isPersonalTraining: false,
  sessionCountBy: 'qrcode',
};
/**
 * The diet arrives here as a list of one, whereas a later test sends a bare record.
 */
const ANSWER = {
  plan: { plan_name: 'Strength Foundations', advanced: true },
  diet: [{ dietName: 'Lean Bulk', dietDetails: '<p>eat</p>', weeklyShoppingList: '<p>oats</p>' }],
};

interface Sent {
  method: string;
  url: string;
}

/**
 * Gym settings that open uses unless a test passes its own, as the frozen-period test does; they
 * let the reward-point requests go out.
 */
const REWARDS = { gamificationEnabled: true, remoteRequestKey: 'key' };

/**
 * The answer may be a function, which is then called per plan request, so a test can change the
 * reply between a first load and a retry.
 */
async function open(params: unknown, gymExtra: object = REWARDS, answer: unknown = ANSWER) {
  const sent: Sent[] = [];
  const { store } = await makeMemberTestStore(
    { gym_id: 'gym_1', ...gymExtra } as never,
    { _id: 'm_1' } as never,
    {
      rootUrl: 'http://gym.test',
      transport: async (url, init) => {
        sent.push({ method: init?.method ?? 'GET', url });
        // Other requests, such as the one for reward points, get an empty record, so they succeed
        // without being set up by each test.
        const body = url.includes('/plan-diet')
          ? typeof answer === 'function'
            ? answer()
            : answer
          : {};
        return {
          status: 200,
          text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
        };
      },
    },
  );
  store.updateAccessToken('token');
  signInTestStore(store, { history: [RUNNING, ENDED] as never });
  // Set before rendering, so it is the plan the screen finds in the store when its own load
  // starts.
  store.plan = { plan_name: 'Held plan' };
  const navigation = { push: jest.fn(), navigate: jest.fn() };
  render(
    <StoreProvider store={store as Store}>
      <HistoryDetails navigation={navigation as never} route={{ params } as never} />
    </StoreProvider>,
  );
  return { sent, store, push: navigation.push };
}

/**
 * Takes the first argument of each Toast.show call, in call order.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t);

beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Undoes the Toast spy, so the next test starts with an empty call list.
afterEach(() => jest.restoreAllMocks());

describe('HistoryDetails', () => {
  it.each([
    ['no parameters', undefined],
    ['no membership', { history: RUNNING, title: 'Membership' }],
  ])('with %s shows an empty state and loads nothing', async (_, params) => {
    // Both cases fail for want of a membership: the second passes a history and a title, and that
    // alone must not start a load.
    const { sent } = await open(params);
    expect(await screen.findByText('No membership to show')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('shows the running period and keeps its plan in the store; the advanced plan asks for no points', async () => {
    const { sent, store, push } = await open({
      history: RUNNING,
      membership: PT,
      trainer: { fullname: 'Kavya Rao' },
      historyStatus: 'ONGOING',
      sessions: { consumed: 0, allowed: 10 },
      title: 'Membership',
    });
    expect(await screen.findByText('Membership Details')).toBeTruthy();
    // The period's own id goes into the request, not that of the membership or the member.
    expect(sent[0].url).toBe('http://gym.test/talk/api/v2/member/plan-diet?historyId=h_now');
    // This period is running, so the loaded plan replaces "Held plan" in the store.
    expect(store.plan).toEqual(ANSWER.plan);
    for (const text of [
      'PT Pack',
      '3 month(s)',
      'PAYMENT DUE',
      'ONGOING',
      'Record PT Session',
      'Strength Foundations',
      'Lean Bulk',
      'View List',
      'Kavya Rao',
      '0 / 10',
      'View Invoice',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The plan is marked advanced, so the press opens the AdvancedWorkoutPlan screen with the
    // whole plan object instead of HTML in the viewer.
    fireEvent.press(screen.getByText('Workout Plan'));
    expect(push).toHaveBeenLastCalledWith('AdvancedWorkoutPlan', {
      headerTitle: 'Workout Plan',
      plan: ANSWER.plan,
    });
    fireEvent.press(screen.getByText('Weekly Shopping List'));
    expect(push).toHaveBeenLastCalledWith('HTMLViewer', {
      title: 'Weekly Shopping List',
      source: '<p>oats</p>',
    });
    // Neither the advanced plan nor the shopping list may ask for points.
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0);
    fireEvent.press(screen.getByText('Diet'));
    expect(push).toHaveBeenLastCalledWith('HTMLViewer', { title: 'Diet', source: '<p>eat</p>' });
    // The diet does ask for points. The request goes out apart from the push, so the test waits
    // for it.
    await waitFor(() => expect(sent.filter((s) => s.method === 'POST')).toHaveLength(1));
    fireEvent.press(screen.getByText('Record PT Session'));
    expect(push).toHaveBeenLastCalledWith('StartPersonalTraining', {
      headerTitle: 'Personal Training',
      historyId: 'h_now',
    });
  });

  it('refuses the rows of an ended period, still opens its invoice, and leaves the store plan alone', async () => {
    const { store, push } = await open({
      history: ENDED,
      membership: { ...PT, membership_duration_type: 'months' },
      historyStatus: 'COMPLETE',
      sessions: {},
      title: 'Membership',
    });
    expect(await screen.findByText('COMPLETE')).toBeTruthy();
    // The fetched plan is drawn further down, yet the store must go on holding the member's
    // current one.
    expect(store.plan).toEqual({ plan_name: 'Held plan' });
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.getByText('3 months')).toBeTruthy();
    expect(screen.getByText('Strength Foundations')).toBeTruthy();
    expect(screen.queryByText('Record PT Session')).toBeNull();
    // getByText throws on more than one match, so this also proves that a single value is missing:
    // the trainer, which was not passed.
    expect(screen.getByText('—')).toBeTruthy();
    for (const row of ['Workout Plan', 'Diet', 'Weekly Shopping List']) {
      fireEvent.press(screen.getByText(row));
    }
    expect(push).not.toHaveBeenCalled();
    // One refusal for each of the three rows pressed.
    expect(toasts().map((t) => t.text2)).toEqual(Array(3).fill('Please renew your membership'));
    fireEvent.press(screen.getByText('View Invoice'));
    // The invoice opens as an outside link that carries the period's and the gym's ids, and does
    // so although the period has ended.
    expect(linkingDouble.opened).toEqual([
      'http://gym.test/external/document?_id=h_old&gymId=gym_1',
    ]);
  });

  it('opens a plain plan in the viewer with its points, and asks to wait for a missing diet', async () => {
    // Has no advanced flag and keeps its content as HTML in exercises.plan_details, so it goes to
    // the viewer.
    const plain = { plan_name: 'Basics', exercises: { plan_details: '<p>squat</p>' } };
    const { sent, push, store } = await open(
      {
        history: RUNNING,
        membership: PT,
        historyStatus: 'ONGOING',
        sessions: null,
        title: 'Membership',
      },
      REWARDS,
      { plan: plain },
    );
    fireEvent.press(await screen.findByText('Workout Plan'));
    expect(push).toHaveBeenLastCalledWith('HTMLViewer', {
      title: 'Workout Plan',
      source: '<p>squat</p>',
    });
    await waitFor(() =>
      expect(sent.filter((s) => s.method === 'POST').map((s) => s.url)).toEqual([
        'http://gym.test/external/workout-plan/view/reward-points',
      ]),
    );
    // The answer had no diet, so the store has none, the shopping list row is left out and a press
    // on Diet gives the waiting toast.
    expect(store.diet).toBeNull();
    expect(screen.queryByText('Weekly Shopping List')).toBeNull();
    fireEvent.press(screen.getByText('Diet'));
    expect(toasts()).toEqual([
      {
        type: 'info',
        position: 'bottom',
        text1: 'Wait!',
        text2: 'Please wait while we load your diet plan',
      },
    ]);
    // The one push came from the workout plan; the diet press must not add another.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows the freeze end of a frozen period and hides the invoice when the gym turns it off', async () => {
    await open(
      {
        history: { ...RUNNING, freeze: { endDate: new Date(2027, 0, 9, 12).toISOString() } },
        membership: { membership_name: 'Annual', membership_duration: 12 },
        trainer: {},
        historyStatus: 'FROZEN',
        sessions: null,
        title: 'Membership',
      },
      { customisationsInMemberApp: { disableInvoiceOption: true } },
    );
    // Month 0 is January. Noon local time falls on the 9th in UTC too for offsets under twelve
    // hours, so the expected text does not hang on the machine's time zone.
    expect(await screen.findByText('Until 09 Jan, 2027')).toBeTruthy();
    // The gym settings passed here replace REWARDS and turn the invoice row off. The membership
    // has no session settings and sessions is null, so the two session rows are absent as well.
    expect(screen.queryByText('View Invoice')).toBeNull();
    expect(screen.queryByText('Record PT Session')).toBeNull();
    expect(screen.queryByText('Sessions')).toBeNull();
  });

  describe('answers it cannot use', () => {
    // A string body is sent unchanged, so this arrives with status 200 but cannot be parsed as
    // JSON, much like a network's sign-in page.
    const HTML = '<!doctype html><html><body>Sign in to the network</body></html>';
    // Both parameter sets leave out the trainer and the sessions; they differ in the period and
    // its status, which decides whether the store's plan may stand in.
    const running = { history: RUNNING, membership: PT, historyStatus: 'ONGOING', title: 'M' };
    const ended = { history: ENDED, membership: PT, historyStatus: 'COMPLETE', title: 'M' };

    it('draws a plan name and diet name given as records as absent', async () => {
      // Names that are objects would crash a Text element if drawn as they are, so they have to be
      // treated as missing.
      await open(running, REWARDS, {
        plan: { plan_name: { en: 'Strength' } },
        diet: { dietName: { en: 'Lean' }, weeklyShoppingList: { html: 'x' } },
      });
      expect(await screen.findByText('Workout Plan')).toBeTruthy();
      // Plan, diet, and the trainer that was not passed.
      expect(screen.getAllByText('\u2014')).toHaveLength(3);
      expect(screen.queryByText('Weekly Shopping List')).toBeNull();
    });

    it.each([
      ['an HTML page', HTML],
      ['an empty record', {}],
      ['a plan given as text', { plan: 'Strength', diet: null }],
    ])('keeps and shows the held plan and diet of the running period after %s', async (_, body) => {
      const { store } = await open(running, REWARDS, body);
      expect(await screen.findByText('Held plan')).toBeTruthy();
      // An unusable answer must not overwrite the store. The held plan belongs to the running
      // period, so it can be shown without a failure message.
      expect(store.plan).toEqual({ plan_name: 'Held plan' });
      expect(screen.queryByText("Couldn't load your plan and diet")).toBeNull();
    });

    it('says another period\u2019s plan could not load, and a retry brings it', async () => {
      // The function passed to open reads this variable at each request, so assigning it later
      // changes what the retry receives.
      let body: unknown = HTML;
      const { sent } = await open(ended, REWARDS, () => body);
      // The period has ended, so the store's plan is not its own. The screen has to report the
      // failure instead of showing "Held plan".
      expect(await screen.findByText("Couldn't load your plan and diet")).toBeTruthy();
      body = ANSWER;
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Strength Foundations')).toBeTruthy();
      expect(screen.getByText('Lean Bulk')).toBeTruthy();
      expect(screen.queryByText("Couldn't load your plan and diet")).toBeNull();
      // The first load and the retry, with no extra request from the redraws in between.
      expect(sent.filter((request) => request.url.includes('/plan-diet'))).toHaveLength(2);
    });
  });
});
