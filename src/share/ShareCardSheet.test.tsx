/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  clipboardDouble,
  missingClipboardError,
  resetClipboardDouble,
} from '../platform/clipboardDouble';
import { missingShareModuleError, resetShareDouble, shareDouble } from '../platform/shareDouble';
import { resetViewCaptureDouble, viewCaptureDouble } from '../platform/viewCaptureDouble';
import { ShareCardSheet, type ShareCardSheetProps } from './ShareCardSheet';
import type { ShareModel } from './shareCardKit';

// Jest lifts these mocks above the imports, so each factory has to require its double itself. The
// sheet and this test then share one module instance, and what a test sets on a double reaches the
// sheet.
jest.mock('../platform/clipboard', () => require('../platform/clipboardDouble'));
jest.mock('../platform/share', () => require('../platform/shareDouble'));
jest.mock('../platform/viewCapture', () => require('../platform/viewCaptureDouble'));
// Without __esModule the default import could resolve to the whole mock object instead of the one
// holding show.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const toastShow = Toast.show as jest.Mock;

const MODEL: ShareModel = {
  gymName: 'Vellmoor Strength',
  gymLogoUri: null,
  gymHandle: '@vellmoor',
  brandColor: '#F0b418',
  memberFirst: 'Aarav',
};

/**
 * Kept at module level because the sheet rebuilds the caption whenever this function's identity
 * changes. A new function on a rerender would discard the typed text.
 */
const buildCaption = jest.fn((model: ShareModel) => `Training at ${model.gymName} #Vimra`);
/**
 * Gives the two copies different texts, so a test can tell the preview from the export card.
 */
const renderCard = jest.fn((model: ShareModel, forExport: boolean) => (
  <Text>{forExport ? 'export card' : 'preview card'}</Text>
));

/**
 * Gives a test control over when a share finishes. The promise executor runs synchronously, so
 * resolve and reject are already assigned when the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The onDismiss mock does not set visible to false, so the sheet stays open after a successful
 * share and its state can still be checked.
 */
function setup(overrides: Partial<ShareCardSheetProps> = {}) {
  const onDismiss = jest.fn();
  const props: ShareCardSheetProps = {
    visible: true,
    onDismiss,
    model: MODEL,
    sheetTitle: 'Share Class',
    buildCaption,
    renderCard,
    ...overrides,
  };
  const view = render(<ShareCardSheet {...props} />);
  return {
    onDismiss,
    // Merges into the props of the first render, not those of the last rerender, so each call must
    // repeat any earlier change it wants to keep.
    rerender: (next: Partial<ShareCardSheetProps>) =>
      view.rerender(<ShareCardSheet {...props} {...next} />),
  };
}

const captionInput = () => screen.getByTestId('share-caption-input');
/**
 * A string name has to match in full, so the backdrop button labelled "Close share" is not found
 * here.
 */
const shareButton = () => screen.getByRole('button', { name: 'Share' });

/**
 * The async act lets the chain of capture, copy and share settle before the test goes on. A share
 * held open by deferred() simply stays pending.
 */
async function pressShare() {
  await act(async () => {
    fireEvent.press(shareButton());
  });
}

function toastTitles(): string[] {
  return toastShow.mock.calls.map(([options]) => options.text1);
}

// The doubles keep their state at module level, so every test starts by resetting them. mockClear
// forgets the recorded calls but keeps the implementations of buildCaption and renderCard.
beforeEach(() => {
  resetClipboardDouble('old clipboard');
  resetShareDouble();
  resetViewCaptureDouble();
  toastShow.mockClear();
  buildCaption.mockClear();
  renderCard.mockClear();
});

describe('drawing', () => {
  it('shows the title, hint, preview and built caption, and draws the export copy at picture size', () => {
    setup({ referrerHint: "You'll earn 50 pts if someone purchases through this link." });
    expect(screen.getByText('Share Class')).toBeTruthy();
    expect(
      screen.getByText("You'll earn 50 pts if someone purchases through this link."),
    ).toBeTruthy();
    expect(screen.getByText('preview card')).toBeTruthy();
    expect(screen.getByText('export card')).toBeTruthy();
    expect(captionInput().props.value).toBe('Training at Vellmoor Strength #Vimra');
    expect(
      screen.getByText(
        'Share sends the image and copies the caption. WhatsApp fills the message for you; paste the caption in Instagram after choosing Post or Story.',
      ),
    ).toBeTruthy();

    // The style is an array of a stylesheet entry and an inline background, so it is flattened
    // before comparing.
    const canvas = StyleSheet.flatten(screen.getByTestId('share-export-capture').props.style);
    expect(canvas).toMatchObject({ width: 1080, height: 1350, backgroundColor: '#FEFAEF' });
    // The first child is the column around the card. At 920 wide and centred in the 1080 canvas,
    // it leaves 80 on each side.
    const column = screen.getByTestId('share-export-capture').children[0] as any;
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ width: 920 });
  });

  it('without a model draws no card, builds no caption and keeps Share off', () => {
    setup({ model: null });
    expect(renderCard).not.toHaveBeenCalled();
    expect(buildCaption).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-export-capture')).toBeNull();
    expect(shareButton()).toBeDisabled();
  });

  it('labels the button with shareTitle', () => {
    setup({ shareTitle: 'Share Offer' });
    expect(screen.getByRole('button', { name: 'Share Offer' })).toBeTruthy();
  });

  // The sheet component stays mounted while hidden, so its caption state survives closing. The
  // text is replaced by the change of visible back to true.
  it('starts again from the built caption on each opening', () => {
    const { rerender } = setup();
    fireEvent.changeText(captionInput(), 'my own words');
    expect(captionInput().props.value).toBe('my own words');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(captionInput().props.value).toBe('Training at Vellmoor Strength #Vimra');
  });

  it('rebuilds the caption for a new model while open', () => {
    const { rerender } = setup();
    fireEvent.changeText(captionInput(), 'edited');
    // The sheet compares models by reference, so this new object alone triggers the rebuild, and
    // the edit is lost although the sheet never closed.
    rerender({ model: { ...MODEL, gymName: 'Harbourline' } });
    expect(captionInput().props.value).toBe('Training at Harbourline #Vimra');
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the backdrop', () => fireEvent.press(screen.getByLabelText('Close share'))],
  ])('closes from %s', (_name, close) => {
    const { onDismiss } = setup();
    close();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('sharing', () => {
  it('captures, copies the caption before the share sheet opens, shares and closes', async () => {
    let clipboardWhenOpened = '';
    // Reads the clipboard at the moment the share sheet opens. Checking it only after the share
    // would not prove that the copy came first.
    shareDouble.openResult = async () => {
      clipboardWhenOpened = clipboardDouble.text;
      return { success: true };
    };
    const { onDismiss } = setup();
    // The outer spaces show that the trimmed text is what reaches both the clipboard and the share
    // message.
    fireEvent.changeText(captionInput(), '  Edited caption  ');
    await pressShare();

    expect(viewCaptureDouble.captures).toEqual([
      { hadView: true, size: { width: 1080, height: 1350 } },
    ]);
    expect(clipboardWhenOpened).toBe('Edited caption');
    expect(shareDouble.opened).toEqual([
      expect.objectContaining({
        title: 'Share Class',
        message: 'Edited caption',
        url: 'file:///cache/share-card.png',
        type: 'image/png',
        failOnCancel: false,
      }),
    ]);
    expect(toastShow).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'info',
        text1: 'Caption copied',
        text2: 'WhatsApp includes it automatically. Paste it in Instagram after adding the image.',
        visibilityTime: 4000,
        position: 'bottom',
      }),
    );
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // A blank caption does not disable the button. The press goes through, and onShare returns with
  // a toast before it captures anything or marks itself busy.
  it.each(['', '   \n '])('refuses a blank caption (%p) without capturing', async (blank) => {
    const { onDismiss } = setup();
    fireEvent.changeText(captionInput(), blank);
    await pressShare();
    expect(toastShow).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Add a caption',
        text2: 'Write a short note before sharing',
        position: 'bottom',
      }),
    );
    expect(viewCaptureDouble.captures).toEqual([]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // captureExport turns a thrown error and a missing picture into the same null. The clipboard
  // stays untouched because copying belongs to the branch that has a picture; here the caption is
  // already the whole message.
  it.each([
    ['fails', new Error('capture failed')],
    ['gives no picture', null],
  ])('shares the caption alone when the capture %s', async (_name, result) => {
    viewCaptureDouble.result = result;
    const { onDismiss } = setup();
    await pressShare();
    expect(shareDouble.textShares).toEqual([
      { title: 'Share Class', message: 'Training at Vellmoor Strength #Vimra' },
    ]);
    expect(shareDouble.opened).toEqual([]);
    expect(clipboardDouble.writes).toEqual([]);
    expect(toastTitles()).not.toContain('Caption copied');
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // A missing clipboard only makes copyShareCaption report that nothing was copied, which skips
  // the toast. Compare the write error further down, which ends the share.
  it('goes on without the copy or its toast when the clipboard is not in the build', async () => {
    clipboardDouble.loadError = missingClipboardError();
    const { onDismiss } = setup();
    await pressShare();
    expect(toastTitles()).toEqual([]);
    expect(shareDouble.opened).toHaveLength(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // Here the module is already missing when it is loaded, so the picture is still sent, through
  // the system sheet. When it turns out missing only on opening, the retry sends text alone.
  it('uses the built-in share with the picture when the share component has no native part', async () => {
    shareDouble.loadError = missingShareModuleError();
    const { onDismiss } = setup();
    await pressShare();
    expect(shareDouble.imageShares).toEqual([
      {
        title: 'Share Class',
        message: 'Training at Vellmoor Strength #Vimra',
        url: 'file:///cache/share-card.png',
      },
    ]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes when the member leaves the phone share sheet without sharing', async () => {
    // failOnCancel is off: the component resolves on a cancellation.
    shareDouble.openResult = async () => ({ success: false, dismissedAction: true });
    const { onDismiss } = setup();
    await pressShare();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(toastTitles()).toEqual(['Caption copied']);
  });

  // The rejection is a plain object, not an Error, and is still recognised as a cancellation. The
  // copy toast appears because copying happens before the share sheet opens.
  it('stays open and silent when a cancellation surfaces as a failure', async () => {
    shareDouble.openResult = () => Promise.reject({ message: '', error: 'User did cancel' });
    const { onDismiss } = setup();
    fireEvent.changeText(captionInput(), 'kept as typed');
    await pressShare();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(toastTitles()).toEqual(['Caption copied']);
    expect(captionInput().props.value).toBe('kept as typed');
    expect(shareButton()).not.toBeDisabled();
  });

  // Loading succeeds and only open() rejects, so this goes through recoverFromShareFailure and not
  // the fallback inside onShare.
  it('retries once with the caption alone when the native part turns out missing, then closes', async () => {
    shareDouble.openResult = () => Promise.reject(missingShareModuleError());
    const { onDismiss } = setup();
    await pressShare();
    expect(shareDouble.textShares).toEqual([
      { title: 'Share Class', message: 'Training at Vellmoor Strength #Vimra' },
    ]);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The last column lists the toasts expected besides "Caption copied", which the first attempt
  // has already shown by then.
  it.each([
    ['a cancellation', new Error('Share dismissed'), []],
    ['another failure', new Error('boom'), ['Could not share']],
  ])('after a failed retry with %s stays open', async (_name, retryFailure, errorToasts) => {
    shareDouble.openResult = () => Promise.reject(missingShareModuleError());
    shareDouble.textShareResult = () => Promise.reject(retryFailure);
    const { onDismiss } = setup();
    await pressShare();
    expect(shareDouble.textShares).toHaveLength(1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(toastTitles().filter((title) => title !== 'Caption copied')).toEqual(errorToasts);
  });

  // Each row breaks a different step: opening, loading or copying. None of these errors counts as
  // a cancellation or a missing module, so all three end in the same toast without a retry.
  it.each([
    [
      'the share component',
      () => (shareDouble.openResult = () => Promise.reject(new Error('boom'))),
    ],
    ['loading the share component', () => (shareDouble.loadError = new Error('bad bundle'))],
    ['the clipboard', () => (clipboardDouble.writeError = new Error('clipboard busy'))],
  ])(
    'any other failure of %s shows "Could not share" and keeps the caption',
    async (_n, arrange) => {
      // Has to run inside the test, because beforeEach resets the doubles first.
      arrange();
      const { onDismiss } = setup();
      fireEvent.changeText(captionInput(), 'my edit');
      await pressShare();
      expect(toastShow).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'error',
          text1: 'Could not share',
          text2: 'Please try again',
          position: 'bottom',
        }),
      );
      expect(onDismiss).not.toHaveBeenCalled();
      expect(captionInput().props.value).toBe('my edit');
    },
  );

  // Covers both guards: busyRef turns away the second tap before any redraw, and the disabled
  // button turns away the third.
  it('ignores a second tap while a share is under way', async () => {
    const open = deferred<unknown>();
    shareDouble.openResult = () => open.promise;
    const { onDismiss } = setup();
    await act(async () => {
      // Both taps land before the button redraws disabled.
      fireEvent.press(shareButton());
      fireEvent.press(shareButton());
    });
    expect(shareButton()).toBeDisabled();
    fireEvent.press(shareButton());
    // Resolving inside act lets the finally block of onShare clear the busy flag before the
    // checks.
    await act(async () => open.resolve({ success: true }));
    expect(viewCaptureDouble.captures).toHaveLength(1);
    expect(shareDouble.opened).toHaveLength(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(shareButton()).not.toBeDisabled();
  });

  it('closing during a share clears busy at once and calls onDismiss again when it returns', async () => {
    const open = deferred<unknown>();
    shareDouble.openResult = () => open.promise;
    const { onDismiss, rerender } = setup();
    await pressShare();
    // Closing clears the busy state and raises the run number from 1 to 2. The share still waiting
    // holds run 1, so its finally block leaves the flag alone when it ends.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(shareButton()).not.toBeDisabled();
    await act(async () => open.resolve({ success: true }));
    // One call is expected in total: the sheet was closed here through its visible prop, so the
    // only call comes from the share that finished late.
    await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
  });
});
