/*
 * Runs the feedback screen with a real store against a local gym server, and checks what is shown,
 * what is sent and what the server ends up holding. Requests pass through `recording`, which notes
 * the saves and can fail or replace answers according to switches that a test may flip midway. The
 * usual path is to store a record, open the screen, touch the form, close it and compare. The
 * screen saves when it unmounts, so nothing is expected in `saves` before `close`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { DEMO } from '../../server/seed';
import type { GymFeedback } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { startSignedInGymServer, type TestGymServer } from '../../test/gymServer';
import { nodeTransport } from '../../test/loopbackServer';
import { makeTestStore, signInTestStore } from '../../test/storeHarness';
import FeedbackScreen from './FeedbackScreen';
import { FEEDBACK_FIELDS, unsentFeedbackFor } from './feedbackRules';

// Jest lifts this call above the imports, so the factory fetches React itself and can't use the
// file's own imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Draws an empty view that carries the icon's name as its test id, with no font to load.
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

// The sheets are tested beside them; here it matters what the screen hands over and when.
jest.mock('../share/lazySheets', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    ShareGymFeedbackSheet: ({ visible, feedback, onDismiss }: any) =>
      visible
        ? createElement(
            Pressable,
            { onPress: onDismiss, accessibilityRole: 'button', accessibilityLabel: 'Close sheet' },
            createElement(
              Text,
              null,
              `sheet: ${feedback.category.title} ${feedback.rating} "${feedback.comment}"`,
            ),
          )
        : null,
  };
});

/**
 * The server and the store are made anew for each test, so no stored record or kept form passes
 * from one to the next.
 */
let gym: TestGymServer;
let store: Store;
/** Feedback saves the store sent, by body. */
let saves: unknown[];
/** Read-backs fail while set, as a network failure would. */
let readFails: boolean;
/** Saves fail while set. */
let saveFails: boolean;
/** While set, the read-back gets this body (a text as it stands) instead of the server's. */
let readAnswer: unknown;
/** While set, saves reach the server and their answers are lost. */
let dropSaveAnswer: boolean;

const FEEDBACK_PATH = '/talk/api/v2/member/gym/feedback';

/**
 * The order of the checks matters: a save is noted before it can fail, so `saves` counts attempts
 * and not successes, and `readAnswer` wins over `readFails` when both are set. Whatever no switch
 * catches goes on to the server.
 */
const recording: Store['transport'] = async (url, init) => {
  const path = new URL(url).pathname;
  if (path === FEEDBACK_PATH && init.method === 'POST') {
    // Read from the request's JSON text, so fields left undefined are gone and a comparison sees
    // just what was sent.
    saves.push(JSON.parse(String(init.body)).feedback);
    // Answered here without reaching the server, so the stored record stays as it was.
    if (saveFails) return { status: 503, text: async () => '{"message":"Down"}' };
  }
  if (path === FEEDBACK_PATH && init.method === 'GET' && readAnswer !== null) {
    const body = readAnswer;
    return {
      status: 200,
      // A string goes out as it is, which lets a test answer with a page that isn't JSON.
      text: async () => (typeof body === 'string' ? body : JSON.stringify(body)),
    };
  }
  if (path === FEEDBACK_PATH && init.method === 'POST' && dropSaveAnswer) {
    // The server handles the save first and then the answer is thrown away, so the record is
    // stored while the store sees a network error.
    await nodeTransport(url, init);
    throw new TypeError('Network request failed');
  }
  if (path === FEEDBACK_PATH && init.method === 'GET' && readFails) {
    return { status: 500, text: async () => '{"message":"Down"}' };
  }
  return nodeTransport(url, init);
};

// The switches are reset before the sign-in, so a failure set by one test can't reach the setup of
// the next.
beforeEach(async () => {
  saves = [];
  readFails = false;
  saveFails = false;
  readAnswer = null;
  dropSaveAnswer = false;
  const signedIn = await startSignedInGymServer();
  gym = signedIn.gym;
  const account = gym.state.findAccount(DEMO.memberId)!;
  const record = gym.state.gym(DEMO.gymId)!;
  // The parentheses make this an assignment to the outer `store`; a statement that opens with a
  // brace would be read as a block.
  ({ store } = await makeTestStore({ rootUrl: gym.url, transport: recording }));
  // Uses the token and the account of the running server, so that the store's requests belong to a
  // member the server knows.
  signInTestStore(store, {
    accessToken: signedIn.token,
    member: account.member,
    gym: record,
    gymConfig: record,
    history: account.history,
  });
});
afterEach(() => gym.close());

/**
 * Keeps the comment fields and drops the ratings, for a save that leaves the ratings out.
 */
const pickComments = (form: GymFeedback) =>
  Object.fromEntries(Object.entries(form).filter(([field]) => field.endsWith('Comment')));

/**
 * The form of a member who has given nothing: null for ratings, empty text for comments. Expected
 * records are spread over it, so a stray value in another field fails the comparison.
 */
const EMPTY = Object.fromEntries(
  FEEDBACK_FIELDS.map((field) => [field, field.endsWith('Comment') ? '' : null]),
) as GymFeedback;

/** Stores a record on the server before the screen opens. */
async function storeOnServer(feedback: Partial<GymFeedback>) {
  // Goes through the recording transport like any save, so `saves` is emptied afterwards. Call it
  // before setting a switch that makes saves fail.
  await store.saveFeedback({ ...EMPTY, ...feedback });
  saves = [];
}

async function serverRecord(): Promise<GymFeedback> {
  // Reads through the same transport, so `readAnswer` and `readFails` must be cleared first or
  // this returns the staged answer and not the server's record.
  return (await store.getMemberFeedback()) as GymFeedback;
}

async function open() {
  const view = render(
    <StoreProvider store={store}>
      <FeedbackScreen />
    </StoreProvider>,
  );
  // Waits until the loading overlay is off and the heading is there, so that a test doesn't touch
  // the form too early.
  await waitFor(() => expect(store.loadingOverlay.enable).toBe(false));
  await screen.findByText('Share Your Experience');
  return view;
}

/** Closes the screen and waits for its save to be answered. */
async function close(view: { unmount(): void }) {
  // Unmounting sets off the save, and no promise is handed back to wait on. The pause gives the
  // local server time to answer, and `act` takes in the state updates that follow.
  view.unmount();
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

describe('FeedbackScreen', () => {
  it('shows six unrated categories to a member with no stored feedback', async () => {
    await open();
    expect(screen.getAllByText('Tap a star to rate')).toHaveLength(6);
    expect(screen.getAllByPlaceholderText('Optional — tell us more')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: /^Share .* feedback$/ })).toBeNull();
  });

  it('reads back stored ratings, offers a share from four stars and follows changes', async () => {
    // Two of the six categories are rated, so four still ask for a star. The ratings 4 and 3 lie
    // on either side of the limit for sharing.
    await storeOnServer({ hygiene: 4, trainers: 3 });
    await open();
    expect(screen.getByText('Very good')).toBeTruthy();
    expect(screen.getByText('Good')).toBeTruthy();
    expect(screen.getAllByText('Tap a star to rate')).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Share Hygiene feedback' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share Trainers feedback' })).toBeNull();

    // Moves each rating across the limit: 4 to 3 takes the share button away, and 3 to 5 brings
    // one.
    fireEvent.press(screen.getByRole('radio', { name: 'Rate Hygiene 3 stars' }));
    expect(screen.queryByRole('button', { name: 'Share Hygiene feedback' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Rate Trainers 5 stars' }));
    expect(screen.getByText('Excellent')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share Trainers feedback' })).toBeTruthy();
  });

  it('shares the comment as typed, and saves the whole form once on close', async () => {
    await storeOnServer({ equipment: 5 });
    const view = await open();
    fireEvent.changeText(screen.getByLabelText('Equipment comment'), 'New racks');
    fireEvent.press(screen.getByRole('button', { name: 'Share Equipment feedback' }));
    expect(screen.getByText('sheet: Equipment 5 "New racks"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close sheet' }));
    expect(screen.queryByText(/^sheet:/)).toBeNull();
    // Neither typing nor sharing saves anything; the form goes out on close.
    expect(saves).toEqual([]);

    await close(view);
    expect(saves).toHaveLength(1);
    // After a successful read the whole form is sent, unchanged fields included. Comparing the key
    // lists also fixes their order.
    expect(Object.keys(saves[0] as object)).toEqual(FEEDBACK_FIELDS);
    expect(await serverRecord()).toEqual({ ...EMPTY, equipment: 5, equipmentComment: 'New racks' });
  });

  it('sends nothing when nothing was changed', async () => {
    await storeOnServer({ mobileApp: 2, mobileAppComment: 'Slow' });
    const view = await open();
    // Tapping the star already lit is no change either.
    fireEvent.press(screen.getByRole('radio', { name: 'Rate Mobile app 2 stars' }));
    await close(view);
    expect(saves).toEqual([]);
  });

  it('shows stored ratings of the wrong kind as unrated and never sends them back', async () => {
    // One bad value per rating: a text, a number above five, a negative one, a fraction, a list
    // and an object. All six must show as unrated.
    readAnswer = {
      ...EMPTY,
      hygiene: 'four',
      trainers: 9,
      equipment: -1,
      valueForMoney: 3.5,
      safety: [4],
      mobileApp: { stars: 5 },
    };
    const view = await open();
    expect(screen.getAllByText('Tap a star to rate')).toHaveLength(6);
    fireEvent.changeText(screen.getByLabelText('Safety comment'), 'Well lit');
    // Cleared before closing, so that reads from here on get the server's record.
    readAnswer = null;
    await close(view);
    // The ratings are missing from the body and not sent as null, while the comments go along as
    // they stand in the form.
    expect(saves).toEqual([{ ...pickComments(EMPTY), safetyComment: 'Well lit' }]);
    expect(await serverRecord()).toEqual({ ...EMPTY, safetyComment: 'Well lit' });
  });

  it('after a read-back of an HTML page saves nothing the member did not enter', async () => {
    await storeOnServer({ hygiene: 5, trainers: 4 });
    // Comes with status 200, so the status alone doesn't show that the read gave no record.
    readAnswer = '<!doctype html><html><body>Sign in to the network</body></html>';
    const untouched = await open();
    await close(untouched);
    expect(saves).toEqual([]);
    const view = await open();
    // The single star set here is all that may be sent. The server leaves fields it isn't sent as
    // they are, so the ratings 5 and 4 survive.
    fireEvent.press(screen.getByRole('radio', { name: 'Rate Safety 2 stars' }));
    await close(view);
    expect(saves).toEqual([{ safety: 2 }]);
    readAnswer = null;
    expect(await serverRecord()).toEqual({ ...EMPTY, hygiene: 5, trainers: 4, safety: 2 });
  });

  it('tells a saved feedback whose answer was lost, after reading the record back', async () => {
    // The spy still calls the real `show`; it just keeps the calls so that their order can be
    // checked.
    const shown = jest.spyOn(Toast, 'show');
    dropSaveAnswer = true;
    const view = await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Rate Hygiene 4 stars' }));
    await close(view);
    expect(saves).toHaveLength(1);
    // The doubt is shown first and the good news follows once the read-back has found the
    // feedback. `saves` holds one entry, so the form was not sent a second time.
    expect(shown.mock.calls.map(([toast]) => toast?.text1)).toEqual([
      "We couldn't confirm your feedback was saved",
      'Feedback saved',
    ]);
    // With the save confirmed, no form is kept for the next opening.
    expect(unsentFeedbackFor(store)).toBeNull();
    shown.mockRestore();
  });

  it('after a failed read sends only what was set, so stored ratings stay', async () => {
    await storeOnServer({ hygiene: 5, trainers: 4 });
    // Set after the record is stored, so the server holds ratings that the screen can't show.
    readFails = true;
    const view = await open();
    expect(screen.getAllByText('Tap a star to rate')).toHaveLength(6);
    fireEvent.press(screen.getByRole('radio', { name: 'Rate Safety 2 stars' }));
    await close(view);
    expect(saves).toEqual([{ safety: 2 }]);
    // `serverRecord` uses the same transport and would fail with the switch still on.
    readFails = false;
    expect(await serverRecord()).toEqual({ ...EMPTY, hygiene: 5, trainers: 4, safety: 2 });
  });

  it('sends nothing after a failed read when nothing was set', async () => {
    readFails = true;
    // Opens and closes at once: a failed read alone must not send an empty form over the stored
    // one.
    await close(await open());
    expect(saves).toEqual([]);
  });

  it('keeps a form whose save failed and fills it in at the next opening', async () => {
    saveFails = true;
    const first = await open();
    fireEvent.press(screen.getByRole('radio', { name: 'Rate Hygiene 4 stars' }));
    await close(first);
    // The form outlives the closed screen because it is kept for the store, where the next opening
    // finds it.
    expect(unsentFeedbackFor(store)).not.toBeNull();

    // Saves work again but reads now fail, so the rating shown next can only come from the kept
    // form and not from the server.
    saveFails = false;
    readFails = true;
    const second = await open();
    expect(screen.getByText('Very good')).toBeTruthy();
    // Closing sends the kept form without a new touch. `saves` also holds the failed first
    // attempt, which is why the last entry is compared.
    await close(second);
    // Without a record to go by, only what the member gave goes.
    expect(saves.at(-1)).toEqual({ hygiene: 4 });
    // A successful save clears the kept form, so it isn't filled in again later.
    expect(unsentFeedbackFor(store)).toBeNull();
  });
});
