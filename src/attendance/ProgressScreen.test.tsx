/*
 * Runs the progress photo screen against a real store and a local test server, with doubles for
 * the camera, alerts and upload files. Requests pass through the replaceable function send, which
 * lets a test record, alter or answer them on the way. A MobX reaction logs the loading overlay's
 * changes, and multipart forms are logged as they leave. Most checks compare the screen with the
 * store or the server's own records, so a change has to hold at both ends.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { reaction } from 'mobx';
import type { ReactElement } from 'react';

import { DEMO } from '../../server/seed';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { cameraDouble, resetCameraDouble } from '../platform/cameraDouble';
import { clearShownAlerts, pressLastAlertButton, shownAlerts } from '../platform/alertDouble';
import { resetUploadFileDouble, uploadFileDouble } from '../platform/uploadFileDouble';
import type { TestGymServer } from '../../test/gymServer';
import { nodeTransport } from '../../test/loopbackServer';
import { startGymServerAndStore } from '../../test/storeHarness';
import ProgressScreen from './ProgressScreen';

jest.mock('../platform/camera', () => jest.requireActual('../platform/cameraDouble'));
jest.mock('../platform/alert', () => jest.requireActual('../platform/alertDouble'));
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFileDouble'));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// Replaces each icon with an empty view named after it, so no font has to load. The real modules
// are required inside the factory because Jest hoists mock calls above the imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

const LOAD = { timeout: 10_000 };
const PIC_PATH = '/talk/api/v2/member/progressPic';

let gym: TestGymServer;
let store: Store;
/**
 * The overlay's changes in order, as pairs of enabled and message. The value at the start of a
 * test isn't in it.
 */
let overlay: [boolean, string | null][];
let stopWatching: () => void;
/** The upload forms the store sent, as their entries. */
let uploads: [string, unknown][][];

/** What each request goes through on its way to the stand-in server; a test may wrap it. */
let send: Store['transport'];

beforeEach(async () => {
  resetCameraDouble();
  resetUploadFileDouble();
  clearShownAlerts();
  send = nodeTransport;
  // The transport is a small arrow that looks up send on each request. Passing send itself would
  // fix the store to the first function, and later wrappers would have no effect.
  ({ gym, store } = await startGymServerAndStore(
    {},
    { transport: (url, init) => send(url, init) },
  ));
  overlay = [];
  // A reaction doesn't run for the initial value, so a test that never touches the overlay leaves
  // the log empty. The function builds a new array each time, so a change to either field adds an
  // entry.
  stopWatching = reaction(
    () => [store.loadingOverlay.enable, store.loadingOverlay.message] as [boolean, string | null],
    (shown) => overlay.push(shown),
  );
  uploads = [];
  // The previous function is held in its own constant, because send is about to be reassigned and
  // calling it from inside the wrapper would recurse without end.
  const onward = send;
  send = (url, init) => {
    // The entries are copied out at the time of sending, in the order they were appended, so tests
    // can check the order of the parts.
    if (init.body instanceof FormData) uploads.push([...init.body.entries()]);
    return onward(url, init);
  };
});

afterEach(async () => {
  stopWatching();
  await gym.close();
});

/**
 * Returns the fake navigation, since the header button and the gallery can only be observed
 * through the calls made on it.
 */
function openScreen() {
  const navigation = { setOptions: jest.fn(), navigate: jest.fn() };
  render(
    <StoreProvider store={store}>
      <ProgressScreen navigation={navigation as never} />
    </StoreProvider>,
  );
  return navigation;
}

/** Opens the camera from the visible button and takes a photo. */
async function takePhoto(button: string, photo?: Parameters<typeof cameraDouble.capturePhoto>[0]) {
  fireEvent.press(await screen.findByText(button, {}, LOAD));
  expect(cameraDouble.photoCameraOpen).toBe(true);
  // Counted before the capture so that the result is the change in the list: 1 for a stored photo,
  // and 0 for one that was refused.
  const before = store.progressPics.length;
  await act(async () => cameraDouble.capturePhoto(photo));
  // An upload ends by hiding the overlay and clearing its message, so this pair as the latest
  // entry means the store is done.
  await waitFor(() => expect(overlay.at(-1)).toEqual([false, null]));
  return store.progressPics.length - before;
}

/**
 * Reads the server's live records rather than a copy, so a test can also change a stored photo
 * through them. The fallback covers a member with no photos yet.
 */
const storedPics = () =>
  (gym.state.group('member', () => ({ pics: [] })) as { pics: { _id: string; type: string }[] })
    .pics;

describe('ProgressScreen', () => {
  it('starts on the empty card, and takes the first photo at the window’s whole size', async () => {
    // The fractions matter: the camera is later asked for 392 by 803, so the size is cut down to
    // whole numbers, where rounding would give 393 by 804.
    store.updateScreenSize(392.7, 803.6);
    openScreen();
    expect(await screen.findByText('Start your transformation journey', {}, LOAD)).toBeTruthy();
    expect(
      screen.getByText(
        'Capture your first progress photo. Your photos are private and only visible to you.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Add First Photo'));
    expect(cameraDouble.photoRequest).toEqual({ width: 392, height: 803, quality: 0.8 });

    await act(async () =>
      cameraDouble.capturePhoto({ uri: 'file:///cache/a.jpg', mimeType: 'image/png' }),
    );
    expect(await screen.findByText('Add New Photo', {}, LOAD)).toBeTruthy();
    expect(cameraDouble.photoCameraOpen).toBe(false);
    // The whole log is compared, so an extra flicker or a leftover message would fail here.
    expect(overlay).toEqual([
      [true, 'Saving photo...'],
      [false, null],
    ]);
    // Two parts in this order: the file named after the member, with the camera's type.
    expect(uploadFileDouble.appended).toEqual([
      {
        field: 'progressPic',
        file: { uri: 'file:///cache/a.jpg', name: `${DEMO.memberId}.jpg`, type: 'image/png' },
      },
    ]);
    // Checked on the form that was really sent, while the double above shows only what was
    // appended. The file comes first, and the second entry's value is the member's id.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].map(([field]) => field)).toEqual(['progressPic', 'memberId']);
    expect(uploads[0][1][1]).toBe(DEMO.memberId);
    expect(storedPics()[0].type).toBe('image/png');
    expect(screen.getByText('Save Description')).toBeTruthy();
  });

  // With null the store is never told a size, and with zeros it is told an unusable one. Both have
  // to end in the same fallback request.
  it.each([
    ['no window size', null, { width: 1080, height: 1440 }],
    ['a zero window', [0, 0], { width: 1080, height: 1440 }],
  ])('asks for 1080 by 1440 with %s', async (_name, size, request) => {
    if (size) store.updateScreenSize(size[0], size[1]);
    openScreen();
    fireEvent.press(await screen.findByText('Add First Photo', {}, LOAD));
    expect(cameraDouble.photoRequest).toEqual({ ...request, quality: 0.8 });
  });

  it('opens the camera from the header button too', async () => {
    const navigation = openScreen();
    await screen.findByText('Add First Photo', {}, LOAD);
    // The screen hands its header button to navigation, which is faked and draws nothing. The test
    // takes the latest options and renders the button by itself.
    const options = navigation.setOptions.mock.calls.at(-1)?.[0] as {
      headerRight: () => ReactElement;
    };
    const header = render(options.headerRight());
    fireEvent.press(header.getByLabelText('Take a progress photo'));
    expect(cameraDouble.photoCameraOpen).toBe(true);
  });

  it('puts a new photo first, above those loaded before, and sends JPEG when no type is reported', async () => {
    openScreen();
    expect(await takePhoto('Add First Photo')).toBe(1);
    const first = store.progressPics[0]._id;
    expect(await takePhoto('Add New Photo', { uri: 'file:///cache/b.jpg' })).toBe(1);
    // The server's first record is the second photo and the screen's list agrees with it, so new
    // photos go to the front on both sides.
    expect(store.progressPics.map((p) => p._id)).toEqual([storedPics()[0]._id, first]);
    // Index 1 is the second upload, whose capture reported an address but no type.
    expect(uploadFileDouble.appended[1].file.type).toBe('image/jpeg');
    expect(screen.getAllByText('Delete')).toHaveLength(2);
  });

  // Closing the camera and a failure that mentions cancelling are treated alike. The capitals in
  // the second case show that the message is matched whatever its letter case.
  it.each([
    ['the camera is closed', () => cameraDouble.cancelPhoto()],
    ['the camera says it was cancelled', () => cameraDouble.failPhoto(new Error('User CANCELLED'))],
  ])('shows nothing when %s', async (_name, answer) => {
    openScreen();
    fireEvent.press(await screen.findByText('Add First Photo', {}, LOAD));
    await act(async () => answer());
    expect(cameraDouble.photoCameraOpen).toBe(false);
    expect(shownAlerts).toEqual([]);
    expect(uploads).toEqual([]);
    // Accepts an empty log or entries that only switch the overlay off; one entry that switched it
    // on would fail.
    expect(overlay.every(([enable]) => !enable)).toBe(true);
    expect(store.loadingOverlay.enable).toBe(false);
    // The camera opens again for the next try.
    fireEvent.press(screen.getByText('Add First Photo'));
    expect(cameraDouble.photoCameraOpen).toBe(true);
  });

  // The last column tells how far the attempt got. A camera failure comes before the overlay is
  // shown, while a failure to build the form comes after it. In both cases nothing is sent and the
  // overlay ends hidden.
  it.each([
    ['the camera fails', () => cameraDouble.failPhoto(new Error('No camera')), false],
    [
      'the picture cannot be added to the form',
      () => {
        uploadFileDouble.failWith = new Error('unreadable');
        cameraDouble.capturePhoto();
      },
      true,
    ],
  ])('says "Could not save photo" when %s', async (_name, answer, overlayShown) => {
    openScreen();
    fireEvent.press(await screen.findByText('Add First Photo', {}, LOAD));
    await act(async () => answer());
    await waitFor(() => expect(shownAlerts).toHaveLength(1));
    expect(shownAlerts[0]).toMatchObject({
      title: 'Could not save photo',
      message: 'Please try again.',
    });
    // With no overlay change there is no first entry, and the expression falls back to false
    // instead of undefined.
    expect(overlay[0]?.[0] ?? false).toBe(overlayShown);
    expect(store.loadingOverlay.enable).toBe(false);
    expect(uploads).toEqual([]);
    expect(screen.getByText('Add First Photo')).toBeTruthy();
  });

  // The form does leave the phone, unlike in the failures above, so it is the server that turns
  // down the GIF. The list stays empty and no alert is raised by the screen.
  it('leaves the list as it was, with no alert, when the server refuses the photo', async () => {
    openScreen();
    await takePhoto('Add First Photo', { uri: 'file:///cache/a.gif', mimeType: 'image/gif' });
    expect(uploads).toHaveLength(1);
    expect(shownAlerts).toEqual([]);
    expect(store.progressPics).toEqual([]);
    expect(screen.getByText('Add First Photo')).toBeTruthy();
  });

  it('deletes a photo only after "OK"', async () => {
    openScreen();
    await takePhoto('Add First Photo');
    fireEvent.press(screen.getByText('Delete'));
    expect(shownAlerts.at(-1)).toMatchObject({
      title: 'Delete photo',
      message: 'Are you sure you want to delete this photo?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      options: { cancelable: false },
    });
    // After Cancel the server still holds the photo. The second press has to raise a fresh alert,
    // as the buttons pressed belong to the latest one.
    act(() => pressLastAlertButton('Cancel'));
    expect(storedPics()).toHaveLength(1);
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => pressLastAlertButton('OK'));
    expect(await screen.findByText('Add First Photo', {}, LOAD)).toBeTruthy();
    expect(storedPics()).toEqual([]);
  });

  it('saves a note, shows it, and removes it again', async () => {
    openScreen();
    await takePhoto('Add First Photo');
    fireEvent.changeText(screen.getByPlaceholderText('Add a note for this photo'), 'Week 1');
    fireEvent.press(screen.getByText('Save Description'));
    expect(await screen.findByText('Week 1', {}, LOAD)).toBeTruthy();
    // A photo with a saved note shows its text in place of the input field.
    expect(screen.queryByPlaceholderText('Add a note for this photo')).toBeNull();

    fireEvent.press(screen.getByText('Remove'));
    const field = await screen.findByPlaceholderText('Add a note for this photo', {}, LOAD);
    // The typed text went with the save: the field starts empty again.
    expect(field.props.value).toBe('');
    expect(store.progressPics[0].description).toBeNull();
  });

  // The note of 501 characters is refused with status 400, and the text has to stay in the field
  // so the member can shorten it instead of typing it again.
  it('keeps the typed note when the server refuses it', async () => {
    openScreen();
    await takePhoto('Add First Photo');
    const long = 'x'.repeat(501);
    const answered: number[] = [];
    const onward = send;
    // Records the status of the note request alone, which proves that the refusal has arrived
    // before the field is checked.
    send = async (url, init) => {
      const answer = await onward(url, init);
      if (url.includes('describeProgressPic')) answered.push(answer.status);
      return answer;
    };
    fireEvent.changeText(screen.getByPlaceholderText('Add a note for this photo'), long);
    fireEvent.press(screen.getByText('Save Description'));
    await waitFor(() => expect(answered).toEqual([400]));
    // Lets work still queued after the answer finish. Without it the field could be checked before
    // the screen had handled the refusal, and the test would pass too early.
    await act(async () => {});
    expect(screen.getByPlaceholderText('Add a note for this photo').props.value).toBe(long);
    expect(store.progressPics[0].description).toBeNull();
  });

  it('treats a note of spaces as none, and saves an empty field as null', async () => {
    openScreen();
    await takePhoto('Add First Photo');
    const id = String(store.progressPics[0]._id);
    const pic = storedPics().find((p) => p._id === id) as unknown as { description: unknown };
    // Changes the server's record directly and then reloads, which puts a blank note in the list
    // without going through the screen's save button.
    pic.description = '   ';
    await act(async () => {
      await store.getProgressPics();
    });
    const field = screen.getByPlaceholderText('Add a note for this photo');
    // The spaces are kept as the field's value, yet the photo still offers the input and the save
    // button as if it had no note.
    expect(field.props.value).toBe('   ');
    expect(screen.getByText('Save Description')).toBeTruthy();

    fireEvent.changeText(field, '');
    const sent: unknown[] = [];
    const onward = send;
    send = (url, init) => {
      if (url.includes('describeProgressPic')) sent.push(JSON.parse(String(init.body)));
      return onward(url, init);
    };
    fireEvent.press(screen.getByText('Save Description'));
    await waitFor(() => expect(store.progressPics[0].description).toBeNull());
    // The body is compared whole: an emptied field travels as null, not as an empty string.
    expect(sent).toEqual([{ _id: id, description: null }]);
  });

  it('opens the gallery at the tapped photo, with every photo in list order', async () => {
    const navigation = openScreen();
    await takePhoto('Add First Photo');
    await takePhoto('Add New Photo');
    // Labels count from 1 and the gallery's pages from 0, so photo 2 opens with initialPage 1.
    fireEvent.press(screen.getByLabelText('Open photo 2 of 2'));
    expect(navigation.navigate).toHaveBeenCalledWith('ImageGallery', {
      images: store.progressPics.map((p) => ({ source: { uri: p.uri } })),
      initialPage: 1,
    });
    // The stored address has to be a full one on the test server. The replacement turns the API
    // path into /external/progressPic, which the pattern expects right after the server's own
    // address.
    expect(String(store.progressPics[1].uri)).toMatch(
      new RegExp(`^${gym.url}${PIC_PATH.replace('/talk/api/v2/member', '/external')}/`),
    );
  });
});

describe('ProgressScreen under bad answers', () => {
  const CAPTIVE = '<!doctype html><html><body><h1>Sign in to the network</h1></body></html>';
  const PIC = {
    _id: 'pic_1',
    uri: 'https://x/1.jpg',
    createdOn: '2026-01-01T08:00:00Z',
    description: 'Week one',
  };

  /** Answers the photo list with `reply` (status and text) instead of the server. */
  function answerList(reply: { status: number; text: string }) {
    const onward = send;
    send = async (url, init) =>
      init.method === 'GET' && new URL(url).pathname === PIC_PATH
        ? { status: reply.status, text: async () => reply.text }
        : onward(url, init);
  }

  // A status of 200 isn't enough: a page of HTML, or an object where an array belongs, counts as a
  // failed load just as a 500 does.
  it.each<[string, { status: number; text: string }]>([
    ['a 200 HTML page', { status: 200, text: CAPTIVE }],
    ['a record where the list belongs', { status: 200, text: JSON.stringify({ pics: [PIC] }) }],
    ['a 500 HTML page', { status: 500, text: CAPTIVE }],
  ])('says the photos could not load after %s, and tries again', async (_, reply) => {
    answerList(reply);
    openScreen();
    expect(await screen.findByText("Couldn't load progress photos", {}, LOAD)).toBeTruthy();
    // The empty card would tell the member there are no photos, which a failed load can't know.
    expect(screen.queryByText('Start your transformation journey')).toBeNull();

    // Drops the canned answer, so the retry reaches the real server. Its list is empty, and the
    // empty card is now the right result.
    send = nodeTransport;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Start your transformation journey', {}, LOAD)).toBeTruthy();
  });

  it('skips a null entry and draws the others, whatever their fields hold', async () => {
    answerList({
      status: 200,
      text: JSON.stringify([
        null,
        PIC,
        { _id: 'pic_2', uri: { href: 'x' }, createdOn: 5, description: { text: 'odd' } },
      ]),
    });
    openScreen();
    expect(await screen.findByText('Week one', {}, LOAD)).toBeTruthy();
    // Only one save button is expected: the first photo has a note, while the second has an object
    // for a description and is treated as having none.
    expect(screen.getAllByText('Save Description')).toHaveLength(1);
    // The null is dropped on loading, but a record with odd fields stays in the list as long as it
    // is a record.
    expect(store.progressPics.map((pic) => pic._id)).toEqual(['pic_1', 'pic_2']);
  });

  it('keeps the photos on screen when a reload fails', async () => {
    // Filled directly, as if an earlier load had succeeded, so the reload that fails on opening
    // has something to keep.
    store.progressPics = [PIC];
    answerList({ status: 200, text: CAPTIVE });
    openScreen();
    // Waits for the failure itself. The old photo is visible from the start, so checking it sooner
    // would prove nothing.
    await waitFor(() => expect(store.loadStateOf('progressPics').status).toBe('failed'), LOAD);
    expect(screen.getByText('Week one')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('draws only the photos in view of a list of 2,000', async () => {
    answerList({
      status: 200,
      text: JSON.stringify(
        Array.from({ length: 2000 }, (_, i) => ({
          ...PIC,
          _id: `pic_${i}`,
          description: `Note ${i}`,
        })),
      ),
    });
    openScreen();
    expect(await screen.findByText('Note 0', {}, LOAD)).toBeTruthy();
    // The pattern is anchored and counts only whole notes such as "Note 17". Fewer than 50 matches
    // out of 2,000 shows that the list draws a window of rows and not all of them.
    expect(screen.queryAllByText(/^Note \d+$/).length).toBeLessThan(50);
  });
});
