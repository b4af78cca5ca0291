/*
 * Drives CameraAccess through a fake browser whose permission, device list and stream outcome are
 * chosen per test. fakeMedia builds the pieces handed to the constructor, started() lets the first
 * reads finish, and the assertions look at the snapshot or at what backCameraFrom makes of it.
 * Tests that care about the time before or during those reads construct CameraAccess themselves.
 */
import { backCameraFrom, CameraAccess, type MediaAccess } from './webCameraAccess';

/**
 * A zero timer fires after the pending promise callbacks, so the reads begun by start() have
 * settled by then, unless slowQuery holds the query back for its 5 ms.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface FakeMedia {
  media: MediaAccess;
  getUserMedia: jest.Mock;
  stops: jest.Mock;
  setPermission(state: string): void;
}

/** A browser whose permission query answers `permission` and whose device list is `devices`. */
function fakeMedia({
  permission = 'prompt' as string | 'no query' | 'throws',
  devices = ['videoinput'] as string[] | 'no list',
  userMedia = 'allow' as 'allow' | 'refuse' | 'none',
  slowQuery = false,
} = {}): FakeMedia {
  const stops = jest.fn();
  // The query hands out this very object and setPermission mutates it. CameraAccess rereads
  // status.state in its change listener, so returning a copy would leave it seeing the old state.
  const status = {
    state: permission,
    listener: null as null | (() => void),
    addEventListener(_type: 'change', listener: () => void) {
      status.listener = listener;
    },
  };
  const getUserMedia = jest.fn(async () => {
    if (userMedia === 'refuse') throw new DOMException('Permission denied', 'NotAllowedError');
    // Both tracks share one stop mock, so a count of 2 shows that the whole stream was closed, not
    // just its first track.
    return { getTracks: () => [{ stop: stops }, { stop: stops }] };
  });
  const media: MediaAccess = {
    permissions:
      permission === 'no query'
        ? undefined
        : {
            query: async () => {
              if (slowQuery) await new Promise((resolve) => setTimeout(resolve, 5));
              if (permission === 'throws') throw new TypeError('camera is not a permission name');
              return status;
            },
          },
    mediaDevices: {
      getUserMedia: userMedia === 'none' ? undefined : getUserMedia,
      enumerateDevices:
        devices === 'no list' ? undefined : async () => devices.map((kind) => ({ kind })),
    },
  };
  return {
    media,
    getUserMedia,
    stops,
    // Runs the listener synchronously, so a test can read the snapshot on the next line. Before
    // the query has answered no listener is registered, and only the state changes.
    setPermission(state) {
      status.state = state;
      status.listener?.();
    },
  };
}

async function started(fake: FakeMedia): Promise<CameraAccess> {
  const access = new CameraAccess(fake.media);
  access.start();
  await flush();
  return access;
}

describe('backCameraFrom', () => {
  it.each([
    // A browser that lists no camera before the permission still has one once a stream opened.
    [{ granted: true, listsCamera: false, streamOpened: true }, true],
    [{ granted: true, listsCamera: null, streamOpened: true }, true],
    // A stream opened, then the permission was taken back: only the list counts.
    [{ granted: false, listsCamera: false, streamOpened: true }, false],
    [{ granted: true, listsCamera: true, streamOpened: false }, true],
    [{ granted: null, listsCamera: false, streamOpened: false }, false],
    [{ granted: null, listsCamera: null, streamOpened: false }, null],
  ])('%o → %s', (state, expected) => {
    // backCameraFrom does not read denied, so one fixed value serves every row.
    expect(backCameraFrom({ denied: false, ...state })).toBe(expected);
  });
});

describe('CameraAccess', () => {
  it('is unknown until the browser answers, and never asks on its own', () => {
    const fake = fakeMedia({ permission: 'granted' });
    const access = new CameraAccess(fake.media);
    expect(access.snapshot).toEqual({
      granted: null,
      denied: false,
      listsCamera: null,
      streamOpened: false,
    });
    access.start();
    expect(fake.getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true, false],
    ['prompt', false, false],
    ['denied', false, true],
    // Browsers that cannot query the camera permission: the member can still be asked.
    ['throws', false, false],
    ['no query', false, false],
  ])('reads the permission %s as granted=%s, denied=%s', async (permission, granted, denied) => {
    const fake = fakeMedia({ permission });
    const access = await started(fake);
    expect(access.snapshot.granted).toBe(granted);
    expect(access.snapshot.denied).toBe(denied);
    expect(fake.getUserMedia).not.toHaveBeenCalled();
  });

  it.each([
    [['audioinput', 'videoinput'], true],
    [['audioinput', 'audiooutput'], false],
    [[], false],
    ['no list' as const, false],
  ])('with devices %o lists a camera: %s', async (devices, listsCamera) => {
    const access = await started(fakeMedia({ devices }));
    expect(access.snapshot.listsCamera).toBe(listsCamera);
    expect(backCameraFrom(access.snapshot)).toBe(listsCamera);
  });

  it('asks on request, closes the trial stream and counts its camera as the back camera', async () => {
    // An empty list leaves listsCamera false, so backCameraFrom can only return true here through
    // granted together with streamOpened.
    const fake = fakeMedia({ devices: [] });
    const access = await started(fake);
    const seen: boolean[] = [];
    access.subscribe(() => seen.push(Boolean(access.snapshot.granted)));

    await expect(access.request()).resolves.toBe(true);

    expect(fake.getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(fake.stops).toHaveBeenCalledTimes(2);
    expect(access.snapshot).toMatchObject({ granted: true, streamOpened: true });
    expect(backCameraFrom(access.snapshot)).toBe(true);
    expect(seen).toContain(true);
  });

  it.each([
    ['refuse' as const, true],
    // Without a camera API there was nobody to refuse.
    ['none' as const, false],
  ])(
    'a request the browser cannot grant (%s) resolves to false, denied=%s',
    async (userMedia, denied) => {
      // With no getUserMedia, request() returns before its try block and leaves denied false; a
      // rejected call lands in the catch, which sets it.
      const access = await started(fakeMedia({ userMedia, devices: [] }));
      await expect(access.request()).resolves.toBe(false);
      expect(access.snapshot).toMatchObject({ granted: false, denied, streamOpened: false });
      expect(backCameraFrom(access.snapshot)).toBe(false);
    },
  );

  it('keeps a granted request when the first query answers after it', async () => {
    const fake = fakeMedia({ permission: 'prompt', slowQuery: true });
    // started() would let the query finish first. Here the request is answered at once while the
    // query takes 5 ms, and its late 'prompt' would turn granted back to false if the request had
    // not marked itself answered. The 20 ms wait outlasts the query.
    const access = new CameraAccess(fake.media);
    access.start();
    await expect(access.request()).resolves.toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(access.snapshot.granted).toBe(true);
  });

  it('follows a permission changed in the browser settings', async () => {
    const fake = fakeMedia({ permission: 'prompt' });
    const access = await started(fake);
    const listener = jest.fn();
    access.subscribe(listener);

    fake.setPermission('granted');
    expect(access.snapshot.granted).toBe(true);
    fake.setPermission('denied');
    expect(access.snapshot).toMatchObject({ granted: false, denied: true });
    // One call per setPermission: granted and denied change together in a single update, and the
    // first reads had settled before the listener subscribed.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
