import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DEMO } from '../../server/seed';
import type { MembershipOffer } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import MembershipOffers from './MembershipOffers';

// Jest lifts these mocks above the imports, so the factory fetches React and React Native itself
// instead of using names from the module's scope.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The icon name goes into the test id, so a test can find an icon without its font being
    // loaded.
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

// The sheet is tested beside it; here it matters which offer the screen hands over.
jest.mock('../share/lazySheets', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    // Draws nothing while hidden, and reads `offer._id` only when visible, because the screen
    // passes a null offer while the sheet is closed. Pressing it stands for dismissing.
    ShareMembershipOfferSheet: ({ visible, offer, onDismiss }: any) =>
      visible
        ? createElement(
            Pressable,
            { onPress: onDismiss, accessibilityRole: 'button', accessibilityLabel: 'Close sheet' },
            createElement(Text, null, `sheet: ${offer._id}`),
          )
        : null,
  };
});

/**
 * One day in milliseconds, 86,400,000.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * A negative count gives a past date: `inDays(-2)` is an offer that ended two days ago. Dates
 * relative to now keep the tests from going stale.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * Each plan lasts 12 months whatever its name, which is why the duration text is expected once per
 * card.
 */
const plan = (name: string, price: number) => ({
  _id: `ms_${name}`,
  membership_name: name,
  membership_price: price,
  membership_duration: 12,
  membership_duration_type: 'months',
});

/**
 * Three cases: a live offer with a saving and its points given as text, an expired one without a
 * saving, and one without a membership, which should get no card.
 */
const OFFERS: MembershipOffer[] = [
  {
    _id: 'o_annual',
    linkId: 'lnk_annual',
    amount: 799,
    linkExpiryDate: inDays(3),
    referralRewardPoints: '25' as never,
    membership: plan('Annual', 999),
  },
  {
    _id: 'o_old',
    linkId: 'lnk_old',
    amount: 500,
    linkExpiryDate: inDays(-2),
    referralRewardPoints: 0,
    membership: plan('Quarterly', 500),
  },
  { _id: 'o_none', linkId: 'lnk_none', amount: 100 },
];

/** Opens the screen; `answer` is the body every load gets, or a function giving each one's. */
async function open(answer: unknown, gymName = 'Vellmoor Strength') {
  // Filled by the transport in order of request, so its length also counts the loads.
  const urls: string[] = [];
  const { store } = await makeMemberTestStore(
    { gym_id: DEMO.gymId, gym_name: gymName, currency: { symbol: '₹' } } as never,
    { _id: DEMO.memberId } as never,
    {
      rootUrl: 'http://gym.test',
      // A function is called anew for each request, which lets a test change the answer between
      // the first load and a retry. Other answers are sent with status 200 each time.
      transport: async (url) => {
        urls.push(url);
        const { body, status } =
          typeof answer === 'function' ? answer() : { body: answer, status: 200 };
        return {
          status,
          // Strings go out unchanged, so an HTML page reaches the store as HTML and not as a
          // quoted JSON string.
          text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
        };
      },
    },
  );
  // Set before rendering, because mounting starts the load at once.
  store.updateAccessToken('token');
  const navigation = { navigate: jest.fn() };
  render(
    <StoreProvider store={store as Store}>
      <MembershipOffers navigation={navigation as never} route={{} as never} />
    </StoreProvider>,
  );
  // Exactly one request proves that opening loads once. The overlay is switched off only after the
  // load has settled, so waiting for it next means the answer has been handled.
  await waitFor(() => expect(urls).toHaveLength(1));
  await waitFor(() => expect(store.loadingOverlay.enable).toBe(false));
  return { navigate: navigation.navigate, urls };
}

describe('MembershipOffers', () => {
  it('shows each offer with its prices, expiry, points and share button', async () => {
    const { urls } = await open(OFFERS);
    expect(urls[0]).toContain(`/member/membership-offers?gymId=${DEMO.gymId}`);
    expect(await screen.findByText('Available Membership Offers')).toBeTruthy();
    // The saving is 999 − 799 = 200. The second offer costs the same as its plan, 500, so only one
    // saving is expected.
    expect(screen.getByText('Save ₹200')).toBeTruthy();
    expect(screen.getByText('₹999')).toBeTruthy();
    expect(screen.getByText('₹799')).toBeTruthy();
    expect(screen.getByText('Earn 25 pts when someone purchases via your link')).toBeTruthy();
    expect(screen.getAllByText('12 months')).toHaveLength(2);
    // Only the shape of the date is matched, such as '05 Mar 2030', since the real dates move with
    // the clock.
    expect(screen.getAllByText(/^Offer valid till \d\d \w{3} \d{4}$/)).toHaveLength(2);
    // The expired offer can still be bought, not shared; the one without a plan has no card.
    expect(screen.getAllByText('Continue To Purchase')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Share offer' })).toHaveLength(1);
    // 100 is the amount of the offer without a plan, so its absence shows that the offer was left
    // out.
    expect(screen.queryByText('₹100')).toBeNull();
  });

  it('opens the purchase page in the web viewer and hands the offer to the share sheet', async () => {
    const { navigate } = await open(OFFERS);
    // The first button belongs to the annual offer, as the cards keep the order of the answer. In
    // the expected address the space in the gym's name becomes a hyphen and the link id comes
    // last.
    fireEvent.press((await screen.findAllByText('Continue To Purchase'))[0]);
    expect(navigate).toHaveBeenCalledWith('HTMLViewer', {
      isUrl: true,
      url: 'http://gym.test/memberships/buy/Vellmoor-Strength/lnk_annual',
      title: 'Annual',
    });
    // Only the annual offer can be shared, so the single button identifies it. Closing the sheet
    // must also clear the held offer, which the last check confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Share offer' }));
    expect(screen.getByText('sheet: o_annual')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(screen.queryByText('sheet: o_annual')).toBeNull();
  });

  it('disables the purchase when there is no page to open', async () => {
    const { navigate } = await open(OFFERS, '');
    const [button] = await screen.findAllByRole('button', { name: /Continue To Purchase/ });
    // Both the disabled state and the press are checked, so a button that merely looked disabled
    // would still fail.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows the empty state for an empty list', async () => {
    await open([]);
    expect(await screen.findByText('No offers right now')).toBeTruthy();
    expect(
      screen.getByText('Check back later or contact your gym for renewal options.'),
    ).toBeTruthy();
  });

  // The first two answers succeed as requests but are not lists, and the third fails by status.
  // All three must end in the failure notice.
  it.each([
    ['a record', { offers: OFFERS }, 200],
    ['an HTML page', '<!doctype html><html><body>Portal</body></html>', 200],
    ['a 500', { msg: 'Offers are down' }, 500],
  ])(
    'says the offers could not load after %s, and a retry shows them',
    async (_, answer, status) => {
      let next: { body: unknown; status: number } = { body: answer, status };
      const { urls } = await open(() => next);
      expect(await screen.findByText("Couldn't load offers")).toBeTruthy();
      // A failed load must not be reported as a gym with no offers.
      expect(screen.queryByText('No offers right now')).toBeNull();
      // Changed before the press, because the retry asks the function for its answer again.
      next = { body: OFFERS, status: 200 };
      fireEvent.press(screen.getByText('Try again'));
      expect(await screen.findByText('Annual')).toBeTruthy();
      expect(urls).toHaveLength(2);
    },
  );

  it('skips a null offer and draws the rest', async () => {
    await open([null, OFFERS[0]]);
    expect(await screen.findByText('Annual')).toBeTruthy();
  });

  // Guards the windowed list: the first plan is drawn, the last is not. The limit of 50 is loose
  // on purpose, leaving room for the list to add batches beyond its initial four.
  it('draws only the offers in view of a list of 2,000', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ...OFFERS[0],
      _id: `o_${i}`,
      membership: plan(`Plan ${i}`, 999),
    }));
    await open(many);
    expect(await screen.findByText('Plan 0')).toBeTruthy();
    expect(screen.queryByText('Plan 1999')).toBeNull();
    expect(screen.getAllByText('Continue To Purchase').length).toBeLessThan(50);
  });

  // The answer is not empty, so the empty state does not apply even though no card can be drawn.
  it('shows the list header but no cards when no offer has a plan', async () => {
    await open([{ _id: 'x', linkId: 'l' }]);
    expect(await screen.findByText('Available Membership Offers')).toBeTruthy();
    expect(screen.queryByText('Continue To Purchase')).toBeNull();
  });
});
