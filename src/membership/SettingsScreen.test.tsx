/*
 * Renders SettingsScreen with a test store, a mocked navigator and doubles for toasts and link
 * opening, then presses its buttons as a member would. openSettings prepares a signed-in session
 * with several profiles, and the tests read the outcome from the store, the navigation mock, the
 * list of opened links or the toast mock. The toast mock and the linking double are shared by the
 * whole module, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import Toast from 'react-native-toast-message';

import type { Gym } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { linkingDouble, resetLinkingDouble } from '../platform/linkingDouble';
import { makeMemberTestStore } from '../../test/storeHarness';
import SettingsScreen from './SettingsScreen';
import { APP_INSTAGRAM_URL } from './settingsRules';

// Replaces the toast library, so a toast shows up as a recorded call and not as text on the
// screen.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/linking', () => require('../platform/linkingDouble'));
// The factory is lifted above the imports and therefore loads React and View itself. The screen
// uses glyphMap just as a type, which is gone at run time, so an empty object is enough for it.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Icon = ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` });
  Icon.glyphMap = {};
  return { __esModule: true, default: Icon };
});

/**
 * The same function the module mock installed, typed as a mock so that its calls can be checked
 * and cleared.
 */
const show = Toast.show as jest.Mock;

/**
 * The values come in the different shapes the link rules must handle: a number with and without
 * its country code, an Instagram handle, a page without a scheme and a complete address.
 */
const GYM: Gym = {
  gym_id: 'gym_1',
  contactNumbers: ['9876543210', '+44 7700 900123'],
  dialCode: '44',
  socialMedia: {
    instagram: '@ironhouse',
    facebook: 'facebook.com/ironhouse',
    website: 'https://ironhouse.example.com',
  },
};

/**
 * The signed-in member is m1 at gym_1. m7 is another profile at that same gym and must not be
 * offered; m2 at gym_2 is the one valid target for a switch.
 */
const PROFILES = [
  { memberId: 'm1', gymId: 'gym_1', gymName: 'Iron House' },
  { memberId: 'm7', gymId: 'gym_1', gymName: 'Iron House again' },
  { memberId: 'm2', gymId: 'gym_2', gymName: 'North Barbell' },
];

/**
 * The default gym applies when the argument is left out; an explicit null gets through and stands
 * for a gym that is not there yet.
 */
async function openSettings(gym: Gym | null = GYM, profileList: unknown[] = PROFILES) {
  const { store } = await makeMemberTestStore(gym ?? GYM, { _id: 'm1' } as never);
  runInAction(() => {
    // The store is built with a gym in either case, so the null case has to take it away again
    // before the first render.
    if (!gym) store.gym = null;
    store.profileList = profileList as never;
    store.isLoggedIn = true;
    store.accessToken = 'token';
    store.notifications = [{ _id: 'n1' } as never];
  });
  const navigation = { replace: jest.fn(), reset: jest.fn(), navigate: jest.fn() };
  render(
    <StoreProvider store={store}>
      <SettingsScreen navigation={navigation as never} route={{} as never} />
    </StoreProvider>,
  );
  return { store, navigation };
}

/**
 * The link handlers are asynchronous, so a failed open shows its toast after the press has
 * returned. The awaited promise inside act lets those callbacks run before the test goes on.
 */
const pressAndSettle = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
    await Promise.resolve();
  });

// Without this, links opened in one test, or an openError it set, would carry over into the next
// and upset its exact comparisons.
beforeEach(() => {
  show.mockClear();
  resetLinkingDouble();
});

describe('SettingsScreen', () => {
  // React throws when an object is rendered as text, so reaching the next card's title proves that
  // both the null entry and the record values were handled.
  it('draws an account whose gym name and id are records as blank, without a crash', async () => {
    await openSettings(GYM, [
      null,
      { memberId: 'm9', gymId: { id: 'g9' }, gymName: { en: 'Odd Gym' } },
      ...PROFILES,
    ]);
    expect(screen.getByText('Connect with us')).toBeTruthy();
  });

  it('shows only the loading line while there is no gym', async () => {
    await openSettings(null);
    expect(screen.getByText('Loading gym details…')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it('offers only accounts at other gyms and switches to the chosen one through Splash', async () => {
    const { store, navigation } = await openSettings();
    expect(screen.getByText('North Barbell')).toBeTruthy();
    expect(screen.getByText('gym_2')).toBeTruthy();
    expect(screen.queryByText('Iron House again')).toBeNull();

    // Pressing records the target in the route parameters: the loading flag goes up and Splash
    // gets m2. The switch itself is not completed on this screen.
    fireEvent.press(screen.getByText('North Barbell'));
    expect(store.isLoading).toBe(true);
    expect(navigation.replace).toHaveBeenCalledWith('Splash', { switchMemberId: 'm2' });
    // "Done" waits for the other account's profile, which the start-up screen loads.
    expect(show).not.toHaveBeenCalled();
  });

  it('says "No other accounts" when the only other account is at the same gym', async () => {
    // The slice keeps m1 and m7, both at gym_1, so nothing is left once the current gym is
    // filtered out.
    await openSettings(GYM, PROFILES.slice(0, 2));
    expect(screen.getByText('No other accounts')).toBeTruthy();
  });

  it('shows the switch failure as an error toast', async () => {
    const { navigation } = await openSettings();
    // The navigator throws during the press itself, so the toast can be checked directly, with no
    // waiting for promises.
    navigation.replace.mockImplementation(() => {
      throw new Error('navigator gone');
    });
    fireEvent.press(screen.getByText('North Barbell'));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Oops!', text2: 'navigator gone' }),
    );
  });

  // A single press is enough, with no question in between. The token and notifications set by
  // openSettings must be gone too, and the stack is replaced, not added to.
  it('signs out at the first tap: session and lists cleared, the stack reset to Splash', async () => {
    const { store, navigation } = await openSettings();
    fireEvent.press(screen.getByText('Logout'));
    expect(store.isLoggedIn).toBe(false);
    expect(store.accessToken).toBeNull();
    expect(store.profileList).toEqual([]);
    expect(store.notifications).toEqual([]);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Splash' }] });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('lists the numbers in the chat dialog, opens the chat link and stays open', async () => {
    await openSettings();
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(screen.getByText('Chat with us on')).toBeTruthy();
    // The second press works only because the dialog is still open after the first. The number
    // without a country code gets the gym's 44 in front; the one written with +44 keeps its own
    // and loses the spaces, so 44 is not doubled.
    await pressAndSettle('9876543210');
    await pressAndSettle('+44 7700 900123');
    expect(linkingDouble.opened).toEqual([
      'https://wa.me/449876543210',
      'https://wa.me/447700900123',
    ]);
    expect(screen.getByText('Chat with us on')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Chat with us on')).toBeNull();
  });

  // Without a dial code, 0201234567 loses its leading zero and gets 91, giving 91201234567. An
  // empty contact list counts as an answer of its own, so the telephone does not step in for it.
  it('offers the telephone without a contact list, and nothing but Close for an empty list', async () => {
    await openSettings({ gym_id: 'gym_1', telephone: '0201234567' });
    fireEvent.press(screen.getByText('WhatsApp'));
    await pressAndSettle('0201234567');
    expect(linkingDouble.opened).toEqual(['https://wa.me/91201234567']);
    screen.unmount();

    await openSettings({ gym_id: 'gym_1', contactNumbers: [], telephone: '0201234567' });
    fireEvent.press(screen.getByText('WhatsApp'));
    expect(screen.queryByText('0201234567')).toBeNull();
    expect(screen.getByText('Close')).toBeTruthy();
  });

  it('reports a chat link that cannot be opened', async () => {
    await openSettings();
    // Makes the double fail on the next open, although the link itself is well formed.
    linkingDouble.openError = new Error('no handler');
    fireEvent.press(screen.getByText('WhatsApp'));
    await pressAndSettle('9876543210');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Oops!', text2: 'WhatsApp is not installed' }),
    );
  });

  it('opens the gym pages, each as http(s)', async () => {
    await openSettings();
    await pressAndSettle('Instagram');
    await pressAndSettle('Facebook');
    await pressAndSettle('Website');
    expect(linkingDouble.opened).toEqual([
      'https://www.instagram.com/ironhouse/',
      'https://facebook.com/ironhouse',
      'https://ironhouse.example.com',
    ]);
  });

  // Facebook is pressed first, so a single entry in the opened list shows that its tap did
  // nothing. The absent toast shows that a missing page is not treated as an error.
  it('falls back to the app page without Instagram, ignores a missing Facebook and hides Website', async () => {
    await openSettings({ gym_id: 'gym_1', socialMedia: {} });
    expect(screen.queryByText('Website')).toBeNull();
    await pressAndSettle('Facebook');
    await pressAndSettle('Instagram');
    expect(linkingDouble.opened).toEqual([APP_INSTAGRAM_URL]);
    expect(show).not.toHaveBeenCalled();
  });

  // Here a value is present but is no web address, unlike the missing ones above: the button is
  // shown, the tap opens nothing, and the member is told which link failed.
  it.each([
    ['Instagram', { instagram: 'javascript:alert(1)' }, 'We could not find the Instagram profile'],
    ['Facebook', { facebook: 'javascript:alert(1)' }, 'We could not find the Facebook page'],
    ['Website', { website: 'javascript:alert(1)' }, 'We could not find the website'],
  ])('refuses an unsafe %s link with its toast', async (label, socialMedia, message) => {
    await openSettings({ gym_id: 'gym_1', socialMedia });
    await pressAndSettle(label);
    expect(linkingDouble.opened).toEqual([]);
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Oops!', text2: message }));
  });

  // A good address that the device cannot open ends in the same message as an unusable one.
  it('reports a website that cannot be opened', async () => {
    await openSettings();
    linkingDouble.openError = new Error('blocked');
    await pressAndSettle('Website');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Oops!', text2: 'We could not find the website' }),
    );
  });
});
