/*
 * Checks that the photo file on the phone is deleted after an upload, whether the server took it,
 * refused it or was never reached. Camera, alerts and file uploads are replaced by doubles, while
 * the store talks to a local test server through a transport that can spoil the upload alone. The
 * variable upload picks the outcome and is read at the time of each request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { cameraDouble, resetCameraDouble } from '../platform/cameraDouble';
import { deletePhotoFile } from '../platform/photoFiles';
import { resetUploadFileDouble } from '../platform/uploadFileDouble';
import type { TestGymServer } from '../../test/gymServer';
import { nodeTransport } from '../../test/loopbackServer';
import { startGymServerAndStore } from '../../test/storeHarness';
import ProgressScreen from './ProgressScreen';

jest.mock('../platform/camera', () => jest.requireActual('../platform/cameraDouble'));
jest.mock('../platform/alert', () => jest.requireActual('../platform/alertDouble'));
jest.mock('../platform/uploadFile', () => jest.requireActual('../platform/uploadFileDouble'));
// Replaced by a bare mock, because the photo's path names no real file; the test needs only the
// address that was passed.
jest.mock('../platform/photoFiles', () => ({ deletePhotoFile: jest.fn(async () => {}) }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const PHOTO = { uri: 'file:///cache/ImageManipulator/p.jpg', mimeType: 'image/jpeg' };
const LOAD = { timeout: 10_000 };

let gym: TestGymServer;
let store: Store;
/** How the upload fares on its way to the stand-in server. */
let upload: 'sent' | 'refused' | 'lost';

beforeEach(async () => {
  resetCameraDouble();
  resetUploadFileDouble();
  (deletePhotoFile as jest.Mock).mockClear();
  upload = 'sent';
  ({ gym, store } = await startGymServerAndStore(
    {},
    {
      transport: async (url, init) => {
        // Only form bodies are diverted, so the screen's other requests still reach the server. A
        // lost upload rejects, as fetch does when the network fails.
        if (init.body instanceof FormData && upload === 'lost') throw new TypeError('offline');
        if (init.body instanceof FormData && upload === 'refused') {
          // A refusal is an answer, not an exception, so it takes a different path through the
          // store from a lost upload.
          return new Response(JSON.stringify({ msg: 'Too large' }), { status: 413 });
        }
        return nodeTransport(url, init);
      },
    },
  ));
});

afterEach(async () => {
  await gym.close();
});

// The upload's own outcome is the screen's other tests'; here only what is left on the phone.
it.each(['sent', 'refused', 'lost'] as const)(
  'deletes the photo file once an upload that was %s has ended',
  async (outcome) => {
    upload = outcome;
    render(
      <StoreProvider store={store}>
        <ProgressScreen navigation={{ setOptions: jest.fn(), navigate: jest.fn() } as never} />
      </StoreProvider>,
    );
    fireEvent.press(await screen.findByText('Add First Photo', {}, LOAD));
    await act(async () => cameraDouble.capturePhoto(PHOTO));
    // The overlay being off marks the end of the upload, and the deletion is checked after that.
    await waitFor(() => expect(store.loadingOverlay.enable).toBe(false), LOAD);
    expect(deletePhotoFile).toHaveBeenCalledWith(PHOTO.uri);
  },
);
