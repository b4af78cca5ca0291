/*
 * Drives the phone sign-in through the whole app with a fake server: the checks made on the phone,
 * the request that asks for a code, and the screen or toast that follows each kind of answer. The
 * helpers open the screen, switch the country to India and press the button, and the tests call
 * them in that order. Counting the server's requests shows whether a number was stopped before it
 * was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { expectBusySubmitButtonColours, renderApp } from '../../test/renderApp';
import {
  API,
  deferred,
  fakeServer,
  storeOn,
  type FakeReply,
  type FakeServer,
} from '../../test/fakeServer';

// Both token functions answer null, so the background fetch on this screen leaves the store's
// device alone and no native messaging is needed.
jest.mock('../core/pushToken', () => ({
  ...jest.requireActual('../core/pushToken'),
  resolveFcmDeviceToken: jest.fn(async () => null),
  getFcmDeviceToken: jest.fn(async () => null),
  listenForForegroundMessages: jest.fn(() => jest.fn()),
}));

const SIGNUP = `${API}/signup`;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns the store so that a test can look at what the screen wrote to it.
 */
async function openPhoneEntry(server: FakeServer) {
  const store = await storeOn(server);
  renderApp(store, 'PhoneEntry');
  // The sign-in road is a lazily loaded module: its first load can take past a second.
  await screen.findByText('Get OTP', {}, { timeout: 10_000 });
  return store;
}

/**
 * Works only while the first country is still selected, because it finds the button by that
 * country's label. The last wait makes sure the picked country has reached the screen before a
 * number is typed.
 */
async function chooseIndia() {
  fireEvent.press(screen.getByLabelText('Country: Myanmar (Burma), MM +95'));
  fireEvent.changeText(await screen.findByPlaceholderText('Search country'), 'India');
  fireEvent.press(await screen.findByLabelText('India +91'));
  await screen.findByLabelText('Country: India, IN +91');
}

async function getOtp(typed: string) {
  fireEvent.changeText(screen.getByLabelText('Phone number'), typed);
  // The async act lets the promises started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByText('Get OTP'));
  });
}

describe('the checks made before a code is asked for', () => {
  it.each([
    ['an empty number', ''],
    ['zeros only', '0000000'],
  ])('refuse %s for the first country with the general message', async (_, typed) => {
    const server = fakeServer();
    await openPhoneEntry(server);

    await getOtp(typed);

    expect(await screen.findByText('Please enter a valid phone number')).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
    // The number was refused on the phone, so the server heard nothing.
    expect(server.requests).toHaveLength(0);
  });

  // The length message is for a wrong count of digits. Ten zeros have the right count and so get
  // the general message instead.
  it.each([
    ['nine digits', '987654321', 'Please enter a valid 10-digit mobile number'],
    ['eleven digits', '98765432100', 'Please enter a valid 10-digit mobile number'],
    ['ten zeros', '0000000000', 'Please enter a valid phone number'],
  ])('refuse %s for India', async (_, typed, message) => {
    const server = fakeServer();
    await openPhoneEntry(server);
    await chooseIndia();

    await getOtp(typed);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  it('refuse a number that is not valid for the chosen country', async () => {
    const server = fakeServer();
    await openPhoneEntry(server);

    // Five digits, neither empty nor all zeros, so it is the country's own number rules that
    // refuse them.
    await getOtp('92123');

    expect(await screen.findByText('Please enter a valid phone number')).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('asking for a code', () => {
  it('sends only the digits of an Indian number typed with blanks and dashes, then opens the code screen', async () => {
    const server = fakeServer();
    const store = await openPhoneEntry(server);
    await chooseIndia();

    await getOtp('98765 432-10');

    expect(await screen.findByText('Verify OTP')).toBeTruthy();
    // Blanks and dashes are gone and the calling code travels in its own field, without a plus
    // sign.
    expect(server.sent(SIGNUP).map((r) => r.body)).toEqual([
      { phone: '9876543210', dialCode: '91' },
    ]);
    // The store keeps the cleaned number, not the text as typed; the code screen shows it from
    // there.
    expect(store.phone).toBe('9876543210');
    expect(store.dialCode).toBe('91');
  });

  it('opens the gym-not-found screen without a toast for a number no gym knows', async () => {
    const server = fakeServer(() => ({ status: 404, body: { msg: 'No gym knows this number' } }));
    await openPhoneEntry(server);
    await chooseIndia();

    await getOtp('9123456780');

    expect(await screen.findByText('We couldn’t find your gym')).toBeTruthy();
    // The new screen is the whole explanation for a 404, so an error toast on top would say it
    // twice.
    expect(screen.queryByText('Oops!')).toBeNull();
  });

  it('shows a server message once, and no message of its own', async () => {
    const server = fakeServer(() => ({ status: 429, body: { msg: 'Too many requests' } }));
    await openPhoneEntry(server);
    await chooseIndia();

    await getOtp('9876543210');

    expect(await screen.findByText('Too many requests')).toBeTruthy();
    // One title means one toast: the screen must not add its own to the server's message.
    expect(screen.getAllByText('Oops!')).toHaveLength(1);
    expect(
      screen.queryByText('Could not send OTP. Please check your number and try again.'),
    ).toBeNull();
    // The idle label is back, so the guard was released and the member can try again.
    expect(screen.getByText('Get OTP')).toBeTruthy();
  });

  it('explains a server error that carries no message', async () => {
    // A plain string has no msg field to show, which leads to the screen's fallback text.
    const server = fakeServer(() => ({ status: 500, body: 'Internal error' as unknown }));
    await openPhoneEntry(server);
    await chooseIndia();

    await getOtp('9876543210');

    expect(
      await screen.findByText('Could not send OTP. Please check your number and try again.'),
    ).toBeTruthy();
  });

  it('cannot be pressed again while the first request is under way', async () => {
    // The reply is held back so that the test can look at the screen in the middle of the request.
    const answer = deferred<FakeReply>();
    const server = fakeServer(() => answer.promise);
    await openPhoneEntry(server);
    await chooseIndia();

    await getOtp('9876543210');
    expect(screen.getByText('Sending…')).toBeTruthy();
    // The button is found by its busy label, since the idle one is gone while sending.
    await act(async () => {
      fireEvent.press(screen.getByText('Sending…'));
    });
    expect(server.sent(SIGNUP)).toHaveLength(1);

    // Letting the reply through shows that the ignored press did not disturb the first request.
    await act(async () => answer.resolve({ body: { msg: 'OTP sent' } }));
    await waitFor(() => expect(screen.getByText('Verify OTP')).toBeTruthy());
  });

  it('keeps the button in its colours while sending, with the spinner in the label colour', async () => {
    const answer = deferred<FakeReply>();
    await openPhoneEntry(fakeServer(() => answer.promise));
    await chooseIndia();

    await getOtp('9876543210');

    expectBusySubmitButtonColours('get-otp', 'Sending…');

    // Ends the pending request before the test does, so no state update arrives after it.
    await act(async () => answer.resolve({ body: {} }));
  });
});

it('leads to the sign-in-ID screen', async () => {
  await openPhoneEntry(fakeServer());

  fireEvent.press(screen.getByText('Use one time sign in ID'));

  expect(await screen.findByText('Sign in with ID')).toBeTruthy();
});
