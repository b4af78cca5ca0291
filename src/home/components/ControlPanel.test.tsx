/*
 * Tests the home control panel against a fake server and a real navigation spy: where tiles lead,
 * how a gym's switches refuse them, the order of the two mount loads and the challenge status
 * shown. Most cases go through renderPanel, which signs a member in with the given gym settings
 * and waits for both loads before the test looks at the screen. The load-order test builds its own
 * server instead, because it has to hold the first answer back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { deferred, fakeServer, signIn, storeOn, type FakeReply } from '../../../test/fakeServer';
import { renderWithNavigation } from '../../../test/homeRender';
import { ControlPanel, QUICK_ACTIONS } from './ControlPanel';

const DAY = 24 * 60 * 60 * 1000;
const API = '/talk/api/v2/member';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The points answer is the same 1250 for each test, while gym settings, store fields and the
 * challenges body vary. Fields are assigned after signIn, so they win over whatever it set.
 */
async function renderPanel(
  gym: Record<string, unknown>,
  fields: Record<string, unknown> = {},
  challenges: unknown = {},
) {
  const server = fakeServer((r) => {
    if (r.path === `${API}/challenges`) return { body: challenges };
    if (r.path === `${API}/rewardPoints`) return { body: { history: [], totalPoints: 1250 } };
    return undefined;
  });
  const store = await storeOn(server);
  signIn(store, gym);
  Object.assign(store, { history: [], ...fields });
  const rendered = renderWithNavigation(() => <ControlPanel />, store);
  // Both mount loads are over once the second one has been answered.
  await waitFor(() => expect(server.sent(`${API}/challenges`)).toHaveLength(1));
  // Lets React apply the state changes that follow the last answer, so tests assert on a settled
  // screen.
  await act(async () => {});
  return { ...rendered, server, store };
}

describe('the quick actions', () => {
  // Rows come from QUICK_ACTIONS itself, so a newly added tile is tested without touching this
  // file.
  it.each(QUICK_ACTIONS.map((action) => [action.label, action.route]))(
    '"%s" opens %s',
    async (label, route) => {
      const { nav } = await renderPanel({});
      fireEvent.press(screen.getByLabelText(label));
      expect(nav.navigate).toHaveBeenCalledWith(route);
    },
  );

  // Each row also taps a tile the switch does not govern: with disablePOSOption set, Shop is
  // refused but Body Stats still opens YourStats.
  it.each([
    ['Body Stats', 'disableBodystatsOption', 'Shop', 'POS'],
    ['Shop', 'disablePOSOption', 'Body Stats', 'YourStats'],
  ])('"%s" is refused with a toast when %s is set', async (refused, option, other, route) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const { nav } = await renderPanel({ customisationsInMemberApp: { [option]: true } });
    fireEvent.press(screen.getByLabelText(refused));
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledWith({
      type: 'error',
      position: 'bottom',
      text1: 'Oops!',
      text2: 'This feature is not available',
    });
    fireEvent.press(screen.getByLabelText(other));
    expect(nav.navigate).toHaveBeenCalledWith(route);
  });

  it('without gamification shows the nine tiles only, and still loads both silently', async () => {
    const { server } = await renderPanel({ gamificationEnabled: false });
    expect(screen.queryByText('Rewards')).toBeNull();
    expect(screen.queryByText('Challenges')).toBeNull();
    expect(server.sent(`${API}/rewardPoints`)).toHaveLength(1);
    expect(server.sent(`${API}/challenges`)).toHaveLength(1);
  });

  // The points request stays pending on a deferred reply, so no challenges request may exist yet.
  // Answering it with status 500 then has to release exactly one.
  it('loads the challenges only after the points load ends, failed or not', async () => {
    const points = deferred<FakeReply>();
    const server = fakeServer((r) =>
      r.path === `${API}/rewardPoints` ? points.promise : undefined,
    );
    const store = await storeOn(server);
    signIn(store);
    store.history = [];
    renderWithNavigation(() => <ControlPanel />, store);
    await act(async () => {});
    expect(server.sent(`${API}/challenges`)).toHaveLength(0);
    await act(async () => points.resolve({ status: 500, body: {} }));
    expect(server.sent(`${API}/challenges`)).toHaveLength(1);
    expect(store.errorToast.errorWithMsg).toBe('');
  });

  // End dates are set a day either side of now, so the cases don't go stale with the calendar.
  const ended = {
    _id: 'mc1',
    challengeId: 'c1',
    endDate: new Date(Date.now() - DAY).toISOString(),
  };
  const running = {
    _id: 'mc2',
    challengeId: 'c2',
    endDate: new Date(Date.now() + DAY).toISOString(),
  };
  // In the second row neither entry counts: one ended yesterday, and the other has one attended
  // day out of a challenge_days of 1. The third row's entry points to c2 while the details hold
  // only c1. The last has no attended days out of 10 and its date is ahead, so it is active.
  it.each([
    ['never loaded', null, null, false],
    [
      'one ended and one completed',
      [ended, { ...running, datesAttended: ['d'] }],
      [{ _id: 'c1' }, { _id: 'c2', challenge_days: 1 }],
      false,
    ],
    ['a running one whose challenge is missing', [running], [{ _id: 'c1' }], false],
    ['a running one', [running], [{ _id: 'c2', challenge_days: 10 }], true],
  ])('challenges %s', async (_name, memberChallenges, challengeDetails, active) => {
    await renderPanel({ gamificationEnabled: true }, {}, { memberChallenges, challengeDetails });
    expect(screen.getByText('1250')).toBeTruthy();
    expect(screen.getByText(active ? 'Active' : 'None active')).toBeTruthy();
    expect(
      screen.getByLabelText(
        active ? 'Challenges. You have an active challenge.' : 'Challenges. No active challenge.',
      ),
    ).toBeTruthy();
  });
});
